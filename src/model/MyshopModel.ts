import {
  asObject,
  fieldsJson,
  type JsonObject,
  ReadError,
  readFields,
  readOptionalList,
  readReplyHead,
  readString,
  type ReplyHead,
  replyHeadJson,
} from './read';

const SHOP_KEYS = [
  ['id', 'id'],
  ['shopName', 'shop_name'],
  ['zipcode', 'zipcode'],
  ['prefId', 'pref_id'],
  ['address1', 'address1'],
  ['address2', 'address2'],
  ['address3', 'address3'],
  ['shopLat', 'shop_lat'],
  ['shopLon', 'shop_lon'],
  ['tel', 'tel'],
  ['fax', 'fax'],
  ['email', 'email'],
  ['openTime', 'open_time'],
  ['closeTime', 'close_time'],
] as const;

type ShopField = (typeof SHOP_KEYS)[number][0];
type ShopFields = { readonly [F in ShopField]: string };

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging gives the class its fields
export interface Response extends ShopFields {}
/** One favourite shop of the member. */
export class Response {
  private constructor(fields: ShopFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Response {
    return new Response(readFields(asObject(json, 'favourite shop'), SHOP_KEYS, readString));
  }

  toJson(): JsonObject {
    return fieldsJson(this, SHOP_KEYS);
  }
}

/** The member's favourite shops, the reply of "/my_shop/list". */
export class MyshopModel {
  constructor(
    readonly result: string,
    readonly code: string,
    readonly errorNo: string,
    readonly errorDetail: string,
    /** Undefined when the reply's "response" was absent or null. */
    readonly response: Response[] | undefined,
  ) {}

  private static of(head: ReplyHead, response: Response[] | undefined): MyshopModel {
    return new MyshopModel(head.result, head.code, head.errorNo, head.errorDetail, response);
  }

  /** Given the whole reply. */
  static fromJson(json: unknown): MyshopModel {
    const o = asObject(json, 'favourite shops');
    return MyshopModel.of(readReplyHead(o), readOptionalList(o, 'response', Response.fromJson));
  }

  /**
   * Given a whole reply whose "response" is the empty text, the backend's way of saying that the
   * member has no favourite shops: a record with an empty list.
   */
  static withoutEntries(json: unknown): MyshopModel {
    const o = asObject(json, 'favourite shops');
    if (o.response !== '') throw new ReadError('"response": expected the empty text');
    return MyshopModel.of(readReplyHead(o), []);
  }

  toJson() {
    return {
      ...replyHeadJson(this),
      response: this.response?.map((entry) => entry.toJson()) ?? null,
    };
  }
}
