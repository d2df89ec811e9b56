import { asObject, readInt, readMessageHead, readObject, readString } from './read';

/** A coupon on offer in detail. */
export class GiftdetailGift {
  constructor(
    readonly id: string,
    readonly giftName: string,
    readonly giftImage: string,
    readonly usePoint: string,
    readonly giftLimit: string,
    readonly giftDetail: string,
    /** The server's decision: exactly 1 lets the member exchange points for it now. */
    readonly giftGetFlg: number,
  ) {}

  static fromJson(json: unknown): GiftdetailGift {
    const o = asObject(json, 'gift');
    return new GiftdetailGift(
      readString(o, 'id'),
      readString(o, 'gift_name'),
      readString(o, 'gift_image'),
      readString(o, 'use_point'),
      readString(o, 'gift_limit'),
      readString(o, 'gift_detail'),
      readInt(o, 'gift_get_flg'),
    );
  }

  get canExchange(): boolean {
    return this.giftGetFlg === 1;
  }
}

export class GiftdetailClient {
  /** The balance when the reply was made. */
  constructor(readonly norvoPoint: string) {}

  static fromJson(json: unknown): GiftdetailClient {
    return new GiftdetailClient(readString(asObject(json, 'client'), 'norvo_point'));
  }
}

export class GiftDetailResponse {
  constructor(
    readonly gift: GiftdetailGift,
    readonly client: GiftdetailClient,
  ) {}

  static fromJson(json: unknown): GiftDetailResponse {
    const o = asObject(json, 'gift detail response');
    return new GiftDetailResponse(
      GiftdetailGift.fromJson(readObject(o, 'gift')),
      GiftdetailClient.fromJson(readObject(o, 'client')),
    );
  }
}

/** A coupon on offer with the member's standing, the reply of "/gift/detail". */
export class GiftDetailResponseModel {
  constructor(
    readonly result: string,
    readonly code: string,
    readonly message: string | undefined,
    readonly response: GiftDetailResponse,
  ) {}

  /** Given the whole reply. */
  static fromJson(json: unknown): GiftDetailResponseModel {
    const o = asObject(json, 'gift detail');
    const { result, code, message } = readMessageHead(o);
    return new GiftDetailResponseModel(result, code, message, GiftDetailResponse.fromJson(readObject(o, 'response')));
  }
}
