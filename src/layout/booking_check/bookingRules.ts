import { formatMoney, readAmount } from '../../format/money';
import type { BookingDetailModel, Extends } from '../../model/BookingDetailModel';

/** The payment method of a booking's "pay_type" code. */
export const payTypeStr = (code: string | undefined): string => {
  switch (code) {
    case '1':
      return '店頭支払';
    case '2':
      return '銀行振込';
    case '3':
      return 'クレジットカード';
    default:
      return '';
  }
};

export type StatusBadge = { text: string; tone: 'onRent' | 'overdue' };

/** The badge a history card shows for a booking on rent or past its return date. */
export const historyStatusBadge = (reserveStatus: string | undefined): StatusBadge | undefined => {
  if (reserveStatus === '3') return { text: '貸出中', tone: 'onRent' };
  if (reserveStatus === '5') return { text: '返却日超過', tone: 'overdue' };
  return undefined;
};

/** Only the whole number 1 means an extension request is pending. */
export const isExtendRequested = (extendRequest: number | undefined): boolean => extendRequest === 1;

/** A booking that has not been picked up yet (status 2 or less) can be cancelled. */
export const canCancel = (reserveStatus: string | undefined): boolean => {
  const status = readAmount(reserveStatus);
  return status !== undefined && status <= 2;
};

/** Whether any extension is pending, and the amounts of the approved ones in the booking's order. */
export const extensionSummary = (extensions: readonly Extends[] | undefined) => ({
  extendPending: (extensions ?? []).some((entry) => entry.status === '0'),
  extendPriceList: (extensions ?? [])
    .filter((entry) => entry.status === '1')
    .map((entry) => formatMoney(entry.price) ?? ''),
});

/** The option lines under the option fee, in their fixed order. */
export const optionNames = (detail: Pick<BookingDetailModel, 'naviFlg' | 'etcFlg' | 'studlessFlg'>): string[] => {
  const names: string[] = [];
  if (detail.naviFlg === '9' && detail.etcFlg === '9' && detail.studlessFlg === '9') names.push('選択なし');
  if (detail.naviFlg === '1') names.push('カーナビ');
  if (detail.etcFlg === '1') names.push('ETC');
  if (detail.studlessFlg === '1') names.push('スタッドレスタイヤ');
  return names;
};

export type EstimateRow =
  | { kind: 'fee'; label: string; amount: string }
  | { kind: 'pending' }
  | { kind: 'date'; label: string; value: string }
  | { kind: 'options'; names: string[] };

const fee = (label: string, amount: unknown): EstimateRow => ({
  kind: 'fee',
  label,
  amount: formatMoney(amount) ?? '',
});

/** The rows of the estimate card below its "ご利用料金" band, top to bottom. */
export const estimateRows = (detail: BookingDetailModel): EstimateRow[] => {
  const { extendPending, extendPriceList } = extensionSummary(detail.reserveExtends);
  const rows: EstimateRow[] = [fee('基本料金', detail.basePrice)];
  if (extendPending) rows.push({ kind: 'pending' });
  rows.push({ kind: 'date', label: '貸出日時', value: detail.reserveStartDate ?? '' });
  rows.push({ kind: 'date', label: '返却日時', value: detail.reserveEndDate ?? '' });
  extendPriceList.forEach((amount, index) => rows.push({ kind: 'fee', label: `延長 ${index + 1}回目`, amount }));
  rows.push(fee('オプション料金', detail.optionPrice));
  rows.push({ kind: 'options', names: optionNames(detail) });
  if (detail.highSeasonPrice >= 1) rows.push(fee('ハイシーズン料金', detail.highSeasonPrice));
  if (detail.winterPrice !== undefined && detail.winterPrice >= 1)
    rows.push(fee('冬季シーズン料金', detail.winterPrice));
  rows.push(fee('CDW', detail.cdwPrice));
  rows.push(fee('消費税', detail.totalTax));
  rows.push(fee('合計料金', detail.totalPrice));
  return rows;
};
