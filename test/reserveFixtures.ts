// Small vacancy and fee replies for the reservation tests; each takes the fields that matter to a test.
import { ReserveSearchData } from '../src/model/ReserveSearchData';
import { ReserveSearchStockResponse } from '../src/model/ReserveSearchStockResponse';

type Fields = Record<string, unknown>;

/**
 * The defaults agree with each other, tax being included in each amount: 15400 base + 1100 navi =
 * 16500 `fee`, and 1400 + 100 = 1500 `tax`. Nothing is recalculated, so a test that changes one
 * part has to pass matching totals too.
 */
export const feeJson = (fields: Fields = {}): Fields => ({
  base_fee: 15400,
  base_tax: 1400,
  etc: 0,
  etc_tax: 0,
  navi: 1100,
  navi_tax: 100,
  studless: 0,
  studless_tax: 0,
  cdw: 0,
  cdw_tax: 0,
  fee: 16500,
  tax: 1500,
  plan_month_cnt: 0,
  plan_week_cnt: 0,
  plan_day_cnt: 2,
  days: 2,
  high_season_fee: 0,
  high_season_tax: null,
  hours: 48,
  discount: null,
  option_fee: 1100,
  winter_fee: 0,
  ...fields,
});

/**
 * The id is text here but a number in `classEntry`; both stand for class 1801. `fields` comes
 * last, so it can replace any default.
 */
export const carClassJson = (fields: Fields = {}): Fields => ({
  shop_id: '18',
  class_name: 'S',
  class_info: '5人乗り / AT',
  class_car: 'トヨタ ヤリス または同等クラス',
  class_img: 'https://img.example/s.png',
  class_thumb_img: 'https://img.example/s-thumb.png',
  class_pr: '街乗りに便利',
  class_pr_detail: '小回りが利きます',
  class_pr_img: 'https://img.example/s-pr.png',
  car_class_id: '1801',
  ...fields,
});

/** One class of the vacancy reply; `times` are its alternative departure times. */
export const classEntry = (justReserve: number, times: string[] = [], fields: Fields = {}): Fields => ({
  car_class_id: 1801,
  car_class: carClassJson(),
  fee: feeJson(),
  just_reserve: justReserve,
  near_reserves: times.map((time) => ({ time, fee: feeJson() })),
  ...fields,
});

/**
 * `code` follows from `result`: 'success' gives '200', and any other word gives '400'. The error
 * fields stay empty even then.
 */
export const envelope = (response: unknown, result = 'success'): Fields => ({
  result,
  code: result === 'success' ? '200' : '400',
  error_no: '',
  error_detail: '',
  response,
});

/**
 * The same envelope as JSON text, for where a raw reply body is needed rather than an object.
 */
export const replyText = (response: unknown, result = 'success') => JSON.stringify(envelope(response, result));

/**
 * Runs the entries through the app's own parser, so they must have the shape of a real reply, as
 * `classEntry` builds it.
 */
export const stockOf = (entries: Fields[]) => ReserveSearchStockResponse.fromJson(envelope(entries));

/** A complete search: 羽田空港店, a two-day period, the given options. */
export const searchDataOf = (fields: Partial<ReserveSearchData> = {}): ReserveSearchData =>
  Object.assign(new ReserveSearchData(), {
    shopId: '18',
    shopName: '羽田空港店',
    reserveStartDate: new Date(2026, 3, 1, 10, 0),
    reserveEndDate: new Date(2026, 3, 3, 10, 0),
    naviFlg: 9,
    etcFlg: 9,
    studlessFlg: 9,
    nonSmokingFlg: '1',
    ...fields,
  });
