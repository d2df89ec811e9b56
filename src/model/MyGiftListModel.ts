import { asObject, readOptionalList, readString } from './read';

/** One coupon the member owns. */
export class MyGiftModel {
  constructor(
    readonly id: string,
    readonly giftId: string,
    readonly giftName: string,
    readonly giftImage: string,
    readonly giftDetail: string,
    readonly giftLimit: string,
  ) {}

  static fromJson(json: unknown): MyGiftModel {
    const o = asObject(json, 'own gift');
    return new MyGiftModel(
      readString(o, 'id'),
      readString(o, 'gift_id'),
      readString(o, 'gift_name'),
      readString(o, 'gift_image'),
      readString(o, 'gift_detail'),
      readString(o, 'gift_limit'),
    );
  }
}

/** The member's own coupons, the reply of "/gift/my_gift_list". */
export class MyGiftListModel {
  constructor(readonly myGidtModelList: MyGiftModel[]) {}

  /** Given the whole reply; an absent or null "response" is an empty list. */
  static fromJson(json: unknown): MyGiftListModel {
    return new MyGiftListModel(
      readOptionalList(asObject(json, 'own gift list'), 'response', MyGiftModel.fromJson) ?? [],
    );
  }
}
