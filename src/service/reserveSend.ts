import { toWire } from '../format/date';
import { asObject, type JsonObject, tryRead } from '../model/read';
import type { ReserveSearchData } from '../model/ReserveSearchData';

import { postApi, readEnvelope, readSuccess } from './backend';
import { readLoginToken } from './session';

/** How the member pays, as the backend counts it: "1" at the counter, "2" bank transfer, "3" card. */
export type PayTypeCode = '1' | '2' | '3';

type DatedSearch = ReserveSearchData & { reserveStartDate: Date; reserveEndDate: Date };

export type ReserveOrder = {
  search: DatedSearch;
  carClassId: number;
  cdwCnt: string;
};

/**
 * The "Data" of "/reserve/send": the class id and the option flags as numbers, the rest as texts;
 * "payjp_cu_id" only for card payments.
 */
export const reserveSendData = (
  order: ReserveOrder,
  payType: PayTypeCode,
  loginToken: string | undefined,
  payjpCuId?: string,
): Record<string, unknown> => ({
  shop_id: order.search.shopId,
  reserve_start_date: toWire(order.search.reserveStartDate),
  reserve_end_date: toWire(order.search.reserveEndDate),
  car_class_id: order.carClassId,
  cdw_cnt: order.cdwCnt,
  studless_flg: order.search.studlessFlg,
  etc_flg: order.search.etcFlg,
  navi_flg: order.search.naviFlg,
  pay_type: payType,
  non_smoking_flg: order.search.nonSmokingFlg,
  login_token: loginToken ?? null,
  ...(payType === '3' ? { payjp_cu_id: payjpCuId ?? '' } : {}),
});

/** A reservation the backend made, or its refusal with the text for the member ("" when none came). */
export type ReserveOutcome = { kind: 'success' } | { kind: 'refused'; message: string };

/**
 * "/reserve/send" with the session token stored now. A reply that is not a success (no reply, a
 * status other than 200, a refusal) is a refusal; its message is the backend's, or empty. Never rejects.
 */
export const sendReserve = async (
  order: ReserveOrder,
  payType: PayTypeCode,
  payjpCuId?: string,
): Promise<ReserveOutcome> => {
  const loginToken = await readLoginToken();
  const envelope = readEnvelope(await postApi('/reserve/send', reserveSendData(order, payType, loginToken, payjpCuId)));
  if (envelope?.isSuccess) return { kind: 'success' };
  return { kind: 'refused', message: envelope?.message ?? '' };
};

/**
 * "/payjp/create": a PAY.JP customer for the card token at the shop. Its id, or "" when the backend
 * made none (the reservation is then sent all the same, and the backend decides). Never rejects.
 */
export const createPayjpCustomer = async (payjpToken: string, shopId: string): Promise<string> => {
  const envelope = readSuccess(await postApi('/payjp/create', { payjp_token: payjpToken, shop_id: shopId }));
  const customer = tryRead(() => asObject(envelope?.response, 'customer').payjp_cu_id);
  return typeof customer === 'string' ? customer : '';
};

/** The registered card as the confirmation shows it; each value a text. */
export type CardInfo = { expYear: string; expMonth: string; last4: string; cardName: string };

const textOf = (object: JsonObject, key: string): string => {
  const value = object[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

/** "/payjp/is_active": the member's card kept for the shop; undefined when there is none to show. Never rejects. */
export const fetchCardInfo = async (payjpCuId: string, shopId: string): Promise<CardInfo | undefined> => {
  const envelope = readSuccess(await postApi('/payjp/is_active', { payjp_cu_id: payjpCuId, shop_id: shopId }));
  if (envelope === undefined) return undefined;
  const card = tryRead(() => asObject(envelope.response, 'card'));
  if (card === undefined) return undefined;
  return {
    expYear: textOf(card, 'exp_year'),
    expMonth: textOf(card, 'exp_month'),
    last4: textOf(card, 'last4'),
    cardName: textOf(card, 'name'),
  };
};
