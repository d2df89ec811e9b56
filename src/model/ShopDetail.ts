import {
  asObject,
  asString,
  fieldsJson,
  type JsonObject,
  readFields,
  readList,
  readObject,
  readOptionalInt,
  readOptionalList,
  readOptionalString,
  readReplyHead,
  replyHeadJson,
} from './read';

// Field names and JSON keys of the shop record's texts, in the record's order; the lists and
// "app_point" sit between them at their own places.
const TEXTS_BEFORE_CARDS = [
  ['id', 'id'],
  ['shopName', 'shop_name'],
  ['shopKana', 'shop_kana'],
  ['zipcode', 'zipcode'],
  ['prefId', 'pref_id'],
  ['address1', 'address1'],
  ['address2', 'address2'],
  ['address3', 'address3'],
  ['tel', 'tel'],
  ['fax', 'fax'],
  ['bankName', 'bank_name'],
  ['bankBranch', 'bank_branch'],
  ['bankType', 'bank_type'],
  ['bankAccount', 'bank_account'],
  ['bankHolder', 'bank_holder'],
  ['bankPayFlg', 'bank_pay_flg'],
  ['payjpKey', 'payjp_key'],
  ['payjpPublicKey', 'payjp_public_key'],
  ['openTime', 'open_time'],
  ['closeTime', 'close_time'],
  ['holidayText', 'holiday_text'],
  ['payTypeText', 'pay_type_text'],
  ['rentalSpotText', 'rental_spot_text'],
  ['rentalAreaText', 'rental_area_text'],
  ['shopMainImage', 'shop_main_image'],
  ['shopLat', 'shop_lat'],
  ['shopLon', 'shop_lon'],
] as const;

const TEXTS_AFTER_LISTS = [
  ['minRentalDays', 'min_rental_days'],
  ['webExtensionFlg', 'web_extension_flg'],
  ['webReserveFlg', 'web_reserve_flg'],
] as const;

type TextField = (typeof TEXTS_BEFORE_CARDS)[number][0] | (typeof TEXTS_AFTER_LISTS)[number][0] | 'online_flg';

/** The shop record's fields; an absent text (a missing key or null) is undefined. */
export type ShopFields = { readonly [F in TextField]: string | undefined } & {
  /** Undefined when "credit_card" was missing or null: no card list at all, not an empty one. */
  readonly creditCard: readonly CreditCard[] | undefined;
  readonly holidays: readonly string[];
  readonly carOption: readonly string[];
  /** 1: the shop takes part in the point scheme; anything else or undefined: it does not. */
  readonly app_point: number | undefined;
  /** Car-class names in display order. */
  readonly shopCarClass: readonly string[];
};

const textList = (object: JsonObject, key: string): string[] =>
  readList(object, key, (item) => asString(item, `an element of "${key}"`));

/** One card brand the shop accepts. */
export class CreditCard {
  constructor(
    readonly cardName: string | undefined,
    /** Address of the brand's picture. */
    readonly cardImage: string | undefined,
  ) {}

  static fromJson(json: unknown): CreditCard {
    const object = asObject(json, 'card brand');
    return new CreditCard(readOptionalString(object, 'card_name'), readOptionalString(object, 'card_image'));
  }

  toJson() {
    return { card_name: this.cardName ?? null, card_image: this.cardImage ?? null };
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging gives the class its fields
export interface Response extends ShopFields {}
/** The shop record of "/shop/shop_info". */
export class Response {
  private constructor(fields: ShopFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Response {
    const object = asObject(json, 'shop');
    return new Response({
      ...readFields(object, TEXTS_BEFORE_CARDS, readOptionalString),
      creditCard: readOptionalList(object, 'credit_card', CreditCard.fromJson),
      holidays: textList(object, 'holidays'),
      carOption: textList(object, 'car_option'),
      ...readFields(object, TEXTS_AFTER_LISTS, readOptionalString),
      app_point: readOptionalInt(object, 'app_point'),
      online_flg: readOptionalString(object, 'online_flg'),
      shopCarClass: textList(object, 'shop_car_class'),
    });
  }

  /** The same keys in the same order; an absent value as null. */
  toJson(): Record<string, unknown> {
    return {
      ...fieldsJson(this, TEXTS_BEFORE_CARDS),
      credit_card: this.creditCard?.map((card) => card.toJson()) ?? null,
      holidays: [...this.holidays],
      car_option: [...this.carOption],
      ...fieldsJson(this, TEXTS_AFTER_LISTS),
      app_point: this.app_point ?? null,
      online_flg: this.online_flg ?? null,
      shop_car_class: [...this.shopCarClass],
    };
  }
}

/** One shop's full data, the reply of "/shop/shop_info" with its envelope. */
export class ShopDetail {
  constructor(
    readonly result: string,
    readonly code: string,
    readonly errorNo: string,
    readonly errorDetail: string,
    readonly response: Response,
  ) {}

  /** Given the whole reply; a reply without a shop record (missing or null) is unreadable. */
  static fromJson(json: unknown): ShopDetail {
    const object = asObject(json, 'shop detail');
    const head = readReplyHead(object);
    const response = Response.fromJson(readObject(object, 'response'));
    return new ShopDetail(head.result, head.code, head.errorNo, head.errorDetail, response);
  }

  toJson() {
    return {
      ...replyHeadJson(this),
      response: this.response.toJson(),
    };
  }
}
