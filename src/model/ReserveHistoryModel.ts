import { asObject, readOptionalInt, readOptionalList, readOptionalString } from './read';

/** One entry of the use history; every value is carried as the server sent it. */
export class Reserves {
  constructor(
    readonly id: string | undefined,
    readonly shopName: string | undefined,
    readonly shopPref: string | undefined,
    readonly reserveUniqId: string | undefined,
    readonly reserveStartDate: string | undefined,
    readonly reserveEndDate: string | undefined,
    readonly carClassName: string | undefined,
    readonly carClassCar: string | undefined,
    readonly carClassInfo: string | undefined,
    readonly carClassThumbImg: string | undefined,
    readonly carClassPrImg: string | undefined,
    readonly carClassPr: string | undefined,
    readonly carClassDetail: string | undefined,
    readonly reserveStatus: string | undefined,
    readonly apiType: string | undefined,
    /** 1 while an extension request of this booking is pending. */
    readonly extendRequest: number | undefined,
  ) {}

  static fromJson(json: unknown): Reserves {
    const o = asObject(json, 'history entry');
    return new Reserves(
      readOptionalString(o, 'id'),
      readOptionalString(o, 'shop_name'),
      readOptionalString(o, 'shop_pref'),
      readOptionalString(o, 'reserve_uniq_id'),
      readOptionalString(o, 'reserve_start_date'),
      readOptionalString(o, 'reserve_end_date'),
      readOptionalString(o, 'car_class_name'),
      readOptionalString(o, 'car_class_car'),
      readOptionalString(o, 'car_class_info'),
      readOptionalString(o, 'car_class_thumb_img'),
      readOptionalString(o, 'car_class_pr_img'),
      readOptionalString(o, 'car_class_pr'),
      readOptionalString(o, 'car_class_detail'),
      readOptionalString(o, 'reserve_status'),
      readOptionalString(o, 'api_type'),
      readOptionalInt(o, 'extend_request'),
    );
  }
}

/** The member's use history, the "response" of "/reserve/history_app". */
export class ReserveHistoryModel {
  /** Undefined when the object had no "reserves"; readers treat that as an empty list. */
  constructor(readonly reserves: Reserves[] | undefined) {}

  /** Given the reply's "response" object, not the whole reply. */
  static fromJson(json: unknown): ReserveHistoryModel {
    return new ReserveHistoryModel(readOptionalList(asObject(json, 'history'), 'reserves', Reserves.fromJson));
  }
}
