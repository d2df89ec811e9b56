import { asArray, asObject, type JsonObject, readInt, readString } from './read';

/** A text that may be left out (undefined); present, it must be a text. */
const readTextIfPresent = (object: JsonObject, key: string): string | undefined =>
  key in object ? readString(object, key) : undefined;

/**
 * A list that may be left out or null (no list at all). The empty text stands for an empty list,
 * as the backend sends one.
 */
const readListIfPresent = <T>(object: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined => {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (value === '') return [];
  return asArray(value, `"${key}"`).map(item);
};

/** One shop a card is registered for. */
export class CardShops {
  constructor(
    readonly shopId: string,
    readonly shopName: string,
  ) {}

  static fromJson(json: unknown): CardShops {
    const object = asObject(json, 'shop');
    return new CardShops(readString(object, 'shop_id'), readString(object, 'shop_name'));
  }
}

/** One card the backend keeps with PAY.JP for the member. */
export class CardListResponse {
  constructor(
    readonly payjpKeyId: string,
    readonly status: number,
    readonly expYear: number,
    readonly expMonth: number,
    readonly brand: string,
    readonly last4: string,
    /** The holder's name; PAY.JP keeps cards without one, which read as the empty text. */
    readonly name: string,
    readonly shopNames: string,
    readonly shops: readonly CardShops[] | undefined,
  ) {}

  static fromJson(json: unknown): CardListResponse {
    const object = asObject(json, 'card');
    const name = object.name === null ? '' : readString(object, 'name');
    return new CardListResponse(
      readString(object, 'payjp_key_id'),
      readInt(object, 'status'),
      readInt(object, 'exp_year'),
      readInt(object, 'exp_month'),
      readString(object, 'brand'),
      readString(object, 'last4'),
      name,
      readString(object, 'shop_names'),
      readListIfPresent(object, 'shops', CardShops.fromJson),
    );
  }
}

/** The reply of "/payjp/get_card_list". */
export class CardListModel {
  constructor(
    readonly result: string,
    readonly code: string | undefined,
    readonly apiMessage: string | undefined,
    readonly errorNo: string | undefined,
    readonly errorDetail: string | undefined,
    /** In the reply's order; undefined when the reply has no list at all. */
    readonly response: readonly CardListResponse[] | undefined,
  ) {}

  static fromJson(json: unknown): CardListModel {
    const object = asObject(json, 'reply');
    return new CardListModel(
      readString(object, 'result'),
      readTextIfPresent(object, 'code'),
      readTextIfPresent(object, 'api_message'),
      readTextIfPresent(object, 'error_no'),
      readTextIfPresent(object, 'error_detail'),
      readListIfPresent(object, 'response', CardListResponse.fromJson),
    );
  }
}

/** The card number as shown: only the last four digits are known. */
export const maskedCardNumber = (last4: string): string => `XXXX-XXXX-XXXX-${last4}`;

/** The expiry as the card list shows it, the year in full: "3(月)/ 2027(年) ". */
export const expiryText = (month: number, year: number): string => `${month}(月)/ ${year}(年) `;

/** The expiry as the card change page shows it, the year in two digits: "3(月)/ 27(年) ". */
export const shortExpiryText = (month: number, year: number): string => `${month}(月)/ ${String(year).slice(-2)}(年) `;
