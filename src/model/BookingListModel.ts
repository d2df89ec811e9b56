import { asObject, readOptionalInt, readOptionalList, readOptionalString } from './read';

/** One current booking; every value is carried as the server sent it. */
export class BookingModel {
  constructor(
    readonly id: string | undefined,
    readonly reserveUniqId: string | undefined,
    readonly shopName: string | undefined,
    readonly shopPref: string | undefined,
    readonly reserveStartDate: string | undefined,
    readonly reserveEndDate: string | undefined,
    readonly reserveStatus: string | undefined,
    readonly carClassName: string | undefined,
    readonly carClassCar: string | undefined,
    readonly carClassInfo: string | undefined,
    readonly carClassThumbImg: string | undefined,
    readonly carClassPrImg: string | undefined,
    readonly carClassPr: string | undefined,
    readonly carClassPrDetail: string | undefined,
    /** 1 while an extension request of this booking is pending. */
    readonly extendRequest: number | undefined,
  ) {}

  static fromJson(json: unknown): BookingModel {
    const o = asObject(json, 'booking');
    return new BookingModel(
      readOptionalString(o, 'id'),
      readOptionalString(o, 'reserve_uniq_id'),
      readOptionalString(o, 'shop_name'),
      readOptionalString(o, 'shop_pref'),
      readOptionalString(o, 'reserve_start_date'),
      readOptionalString(o, 'reserve_end_date'),
      readOptionalString(o, 'reserve_status'),
      readOptionalString(o, 'car_class_name'),
      readOptionalString(o, 'car_class_car'),
      readOptionalString(o, 'car_class_info'),
      readOptionalString(o, 'car_class_thumb_img'),
      readOptionalString(o, 'car_class_pr_img'),
      readOptionalString(o, 'car_class_pr'),
      readOptionalString(o, 'car_class_pr_detail'),
      readOptionalInt(o, 'extend_request'),
    );
  }
}

/** The member's current bookings, the reply of "/reserve/list". */
export class BookingListModel {
  /** Undefined when the reply had no "response"; readers treat that as an empty list. */
  constructor(readonly bookingModelList: BookingModel[] | undefined) {}

  /** Given the whole reply, not its "response". */
  static fromJson(json: unknown): BookingListModel {
    return new BookingListModel(readOptionalList(asObject(json, 'booking list'), 'response', BookingModel.fromJson));
  }
}
