import { toWire } from '../format/date';
import { type OptionFlag, type ReserveSearchData } from '../model/ReserveSearchData';
import { ReserveSearchStockResponse } from '../model/ReserveSearchStockResponse';

import { postApi, readReply, readSuccess } from './backend';

const flagText = (flag: OptionFlag) => String(flag);

/** The "Data" of a vacancy search, in the order the backend lists it. */
export const searchStockData = (prefId: string, search: ReserveSearchData): Record<string, unknown> => ({
  pref_id: prefId,
  shop_id: search.shopId,
  navi_flg: flagText(search.naviFlg),
  etc_flg: flagText(search.etcFlg),
  studless_flg: flagText(search.studlessFlg),
  reserve_start_date: search.reserveStartDate === undefined ? null : toWire(search.reserveStartDate),
  reserve_end_date: search.reserveEndDate === undefined ? null : toWire(search.reserveEndDate),
  non_smoking_flg: search.nonSmokingFlg,
});

/**
 * "/reserve/seach_stock" (the path is spelt so). The reply of a "success" answer with a list of car
 * classes; undefined for every other outcome (no reply, another result, an unreadable reply, no
 * list), which the search screen treats alike. Never rejects.
 */
export const searchStock = async (
  prefId: string,
  search: ReserveSearchData,
): Promise<ReserveSearchStockResponse | undefined> => {
  const reply = await postApi('/reserve/seach_stock', searchStockData(prefId, search));
  if (!readSuccess(reply)) return undefined;
  const stock = readReply(reply, ReserveSearchStockResponse.fromJson);
  return stock?.response === undefined ? undefined : stock;
};
