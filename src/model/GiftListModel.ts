import { asObject, readOptionalList, readString } from './read';

/** One coupon on offer. */
export class GiftModel {
  constructor(
    readonly id: string,
    readonly giftName: string,
    readonly giftImage: string,
    readonly giftLimit: string,
    readonly giftDetail: string,
    readonly usePoint: string,
  ) {}

  static fromJson(json: unknown): GiftModel {
    const o = asObject(json, 'gift');
    return new GiftModel(
      readString(o, 'id'),
      readString(o, 'gift_name'),
      readString(o, 'gift_image'),
      readString(o, 'gift_limit'),
      readString(o, 'gift_detail'),
      readString(o, 'use_point'),
    );
  }
}

/** The coupons that can be exchanged for points, the reply of "/gift/list". */
export class GiftListModel {
  constructor(readonly giftModelList: GiftModel[]) {}

  /** Given the whole reply; an absent or null "response" is an empty list. */
  static fromJson(json: unknown): GiftListModel {
    return new GiftListModel(readOptionalList(asObject(json, 'gift list'), 'response', GiftModel.fromJson) ?? []);
  }
}
