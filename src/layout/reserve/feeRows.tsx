import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { formatDate } from '../../format/date';
import { formatMoney } from '../../format/money';
import type { ReserveSearchData } from '../../model/ReserveSearchData';
import type { Fee } from '../../model/ReserveSearchStockResponse';
import { colors } from '../../theme';

/** An amount in the money format; "-" where the backend sent none. */
export const amountText = (amount: number | null | undefined): string => formatMoney(amount) ?? '-';

/** A surcharge row (high season, winter) is shown only for an amount of at least 1 yen. */
export const surchargeShown = (amount: number | null | undefined): amount is number =>
  typeof amount === 'number' && amount >= 1;

/** The surcharge rows a fee shows, in order. */
export const surchargeRows = (fee: Fee): { label: string; amount: number; testID: string }[] => [
  ...(surchargeShown(fee.highSeasonFee)
    ? [{ label: 'ハイシーズン料金', amount: fee.highSeasonFee, testID: 'fee.highSeason' }]
    : []),
  ...(surchargeShown(fee.winterFee)
    ? [{ label: '冬季シーズン料金', amount: fee.winterFee, testID: 'fee.winter' }]
    : []),
];

/** The chosen options, one per line; "選択なし" when there are none. */
export const optionLines = (search: ReserveSearchData): string[] => {
  const lines = [
    search.naviFlg === 1 ? 'カーナビ' : undefined,
    search.etcFlg === 1 ? 'ETC' : undefined,
    search.studlessFlg === 1 ? 'スタッドレスタイヤ' : undefined,
  ].filter((line): line is string => line !== undefined);
  return lines.length === 0 ? ['選択なし'] : lines;
};

/** A pick-up or return as the estimate and the confirmation show it. */
export const periodText = (date: Date | undefined): string =>
  date === undefined ? '-' : formatDate(date, 'yyyy-MM-dd HH:mm');

/** A light grey bar heading a group of rows. */
export const SectionBar = ({ text }: { text: string }) => (
  <View style={styles.bar}>
    <AppText style={styles.barText}>{text}</AppText>
  </View>
);

/** A white box under a green heading: the estimate, the confirmation's contents and its notice. */
export const HeadedBox = ({ title, testID, children }: { title: string; testID: string; children: ReactNode }) => (
  <View style={styles.box} testID={testID}>
    <AppText style={styles.heading}>{title}</AppText>
    {children}
  </View>
);

type RowProps = { label: string; value: string; testID?: string; children?: ReactNode };

/** A label on the left, its value on the right, with what belongs under it, and a line below. */
export const FeeRow = ({ label, value, testID, children }: RowProps) => (
  <View style={styles.row} testID={testID}>
    <View style={styles.rowLine}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} testID={testID === undefined ? undefined : `${testID}.value`}>
        {value}
      </AppText>
    </View>
    {children}
  </View>
);

/** A line under a fee row: a detail of it (a date, an option). */
export const FeeDetail = ({ text, testID }: { text: string; testID?: string }) => (
  <AppText style={styles.detail} testID={testID}>
    {text}
  </AppText>
);

/** The usage fee part of an estimate: the base fee with the period, the options, and any surcharges. */
export const UsageFeeRows = ({ search, fee }: { search: ReserveSearchData; fee: Fee }) => (
  <>
    <SectionBar text="ご利用料金" />
    <FeeRow label="基本料金" value={amountText(fee.baseFee)} testID="fee.base">
      <FeeDetail text={`貸出日時 ${periodText(search.reserveStartDate)}`} testID="fee.start" />
      <FeeDetail text={`返却日時 ${periodText(search.reserveEndDate)}`} testID="fee.end" />
    </FeeRow>
    <FeeRow label="オプション料金" value={amountText(fee.optionFee)} testID="fee.option">
      {optionLines(search).map((line) => (
        <FeeDetail key={line} text={line} testID={`fee.optionLine.${line}`} />
      ))}
    </FeeRow>
    {surchargeRows(fee).map((row) => (
      <FeeRow key={row.testID} label={row.label} value={amountText(row.amount)} testID={row.testID} />
    ))}
  </>
);

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  heading: {
    color: colors.white,
    fontWeight: 'bold',
    backgroundColor: colors.primary,
    textAlign: 'center',
    paddingVertical: 8,
    fontSize: 16,
  },
  bar: { backgroundColor: '#EEEEEE', paddingHorizontal: 10, paddingVertical: 6 },
  barText: { fontWeight: 'bold', fontSize: 14 },
  row: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 14 },
  value: { fontSize: 16, fontWeight: 'bold', textAlign: 'right', color: colors.text },
  detail: { fontSize: 13, color: colors.darkGrey, marginTop: 2 },
});
