import { toWire } from '../format/date';
import { MemberModel } from '../model/MemberModel';
import { tryRead } from '../model/read';
import type { ReserveSearchData } from '../model/ReserveSearchData';
import { type Fee, FeeResponse } from '../model/ReserveSearchStockResponse';

import { postApi, readReply, readSuccess } from './backend';

/** "0": no damage waiver; "1": the damage waiver taken. */
export type CdwCnt = '0' | '1';

type DatedSearch = ReserveSearchData & { reserveStartDate: Date; reserveEndDate: Date };

/** The "Data" of a fee request: the option flags and the class id as numbers, the rest as texts. */
export const feeReserveData = (search: DatedSearch, carClassId: number, cdwCnt: CdwCnt): Record<string, unknown> => ({
  reserve_start_date: toWire(search.reserveStartDate),
  reserve_end_date: toWire(search.reserveEndDate),
  car_class_id: carClassId,
  navi_flg: search.naviFlg,
  etc_flg: search.etcFlg,
  studless_flg: search.studlessFlg,
  cdw_cnt: cdwCnt,
  shop_id: search.shopId,
});

/**
 * "/fee/reserve": the fee record of the reply, whatever its "result" says; undefined when there is
 * no readable fee record. Never rejects.
 */
export const fetchFee = async (search: DatedSearch, carClassId: number, cdwCnt: CdwCnt): Promise<Fee | undefined> =>
  readReply(await postApi('/fee/reserve', feeReserveData(search, carClassId, cdwCnt)), FeeResponse.fromJson)?.response;

/**
 * The member record for a booking at `shopId`, read from "/member/is_member". Unlike the session
 * check this never touches the stored token, whatever the answer. Never rejects.
 */
export const fetchMemberForShop = async (loginToken: string, shopId: string): Promise<MemberModel | undefined> => {
  const envelope = readSuccess(await postApi('/member/is_member', { login_token: loginToken, shop_id: shopId }));
  return envelope === undefined ? undefined : tryRead(() => MemberModel.fromJson(envelope.response));
};
