/*
 * Reads the reply for one coupon the member owns. The outer model takes the result, code and
 * message from the top level of the reply and hands its "response" object to the inner model,
 * which reads the coupon's texts.
 */
import { asObject, readMessageHead, readObject, readString } from './read';

/** An own coupon in detail. */
export class MyGiftDetailResponse {
  constructor(
    readonly id: string,
    readonly giftId: string,
    readonly giftName: string,
    readonly giftImage: string,
    readonly giftLimit: string,
    readonly giftDetail: string,
    /** The issued coupon's web page; "" when there is none. */
    readonly giftUrl: string,
    readonly createDate: string,
  ) {}

  static fromJson(json: unknown): MyGiftDetailResponse {
    const o = asObject(json, 'own gift detail response');
    // Arguments go by position and are all strings, so keep these reads in the constructor's
    // order: the compiler will not report two that are swapped.
    return new MyGiftDetailResponse(
      readString(o, 'id'),
      readString(o, 'gift_id'),
      readString(o, 'gift_name'),
      readString(o, 'gift_image'),
      readString(o, 'gift_limit'),
      readString(o, 'gift_detail'),
      readString(o, 'gift_url'),
      readString(o, 'create_date'),
    );
  }
}

/** The reply of "/gift/my_gift_detail". */
export class MyGiftDetail {
  constructor(
    readonly result: string,
    readonly code: string,
    readonly message: string | undefined,
    readonly response: MyGiftDetailResponse,
  ) {}

  /** Given the whole reply. */
  static fromJson(json: unknown): MyGiftDetail {
    const o = asObject(json, 'own gift detail');
    // The message can be undefined, while result and code are always texts.
    const { result, code, message } = readMessageHead(o);
    return new MyGiftDetail(result, code, message, MyGiftDetailResponse.fromJson(readObject(o, 'response')));
  }
}
