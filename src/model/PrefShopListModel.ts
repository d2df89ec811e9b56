import { asArray, asObject, type JsonObject, ReadError, readString, tryRead } from './read';

/**
 * A value of the shop list as the lists keep it: a JSON text as it is, a number or a boolean as its
 * decimal or literal text, and null for a JSON null or a missing key.
 */
export type ListValue = string | null;

/**
 * The text form the pickers hand on: a JSON null (or a missing key) is the four letters "null".
 * The review page tells a shop without a review page by it.
 */
export const textForm = (value: ListValue): string => value ?? 'null';

/** What a screen shows of a value: nothing for a JSON null or a missing key. */
export const shownText = (value: ListValue): string => value ?? '';

const listValue = (shop: JsonObject, key: string): ListValue => {
  const value = shop[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  throw new ReadError(`"${key}": expected a text, a number or null`);
};

/** One shop of the shop list, with the members the lists and the map read. */
export class PrefShop {
  private constructor(
    readonly id: ListValue,
    readonly shopName: ListValue,
    readonly address1: ListValue,
    readonly address2: ListValue,
    readonly address3: ListValue,
    /** "1" (or the number 1) when the shop takes part in the point scheme. */
    readonly appPoint: ListValue,
    readonly googleReviewUrl: ListValue,
    readonly email: ListValue,
    /** Decimal degrees as text; null for a shop without a position. */
    readonly shopLat: ListValue,
    readonly shopLon: ListValue,
  ) {}

  static fromJson(json: unknown): PrefShop {
    const shop = asObject(json, 'shop');
    const value = (key: string) => listValue(shop, key);
    return new PrefShop(
      value('id'),
      value('shop_name'),
      value('address1'),
      value('address2'),
      value('address3'),
      value('app_point'),
      value('google_review_url'),
      value('email'),
      value('shop_lat'),
      value('shop_lon'),
    );
  }

  /** The name as shown: nothing when it is null. */
  get shownName(): string {
    return shownText(this.shopName);
  }

  /** The address as shown: the three parts joined with no separator, a null part as nothing. */
  get shownAddress(): string {
    return shownText(this.address1) + shownText(this.address2) + shownText(this.address3);
  }

  /** Takes part in the point scheme: the text form of "app_point" is "1". */
  get isPointShop(): boolean {
    return textForm(this.appPoint) === '1';
  }
}

export type Prefecture = { readonly name: string; readonly shops: readonly PrefShop[] };

/**
 * The shop list, the reply of "/common/pref_shop_list": "response" maps each prefecture's name to
 * its shops. Prefectures keep the reply's key order and shops the array's order; nothing is sorted.
 */
export class PrefShopListModel {
  constructor(
    readonly result: string,
    /** Empty when "response" was the empty text. */
    readonly prefectures: readonly Prefecture[],
  ) {}

  /**
   * Given the whole reply. "response" must be the empty text (nothing) or an object whose every
   * member is an array of shop objects; any other shape makes the reply unreadable.
   */
  static fromJson(json: unknown): PrefShopListModel {
    const object = asObject(json, 'shop list');
    const result = readString(object, 'result');
    const response = object.response;
    if (response === '') return new PrefShopListModel(result, []);
    const prefectures = Object.entries(asObject(response, '"response"')).map(([name, shops]) => ({
      name,
      shops: asArray(shops, `shops of "${name}"`).map(PrefShop.fromJson),
    }));
    return new PrefShopListModel(result, prefectures);
  }

  get isSuccess(): boolean {
    return this.result === 'success';
  }

  /** The prefecture names in the reply's order. */
  get prefNames(): string[] {
    return this.prefectures.map((prefecture) => prefecture.name);
  }

  /** The shops of the prefecture named exactly `prefName`; none when the reply has no such member. */
  shopsOf(prefName: string): readonly PrefShop[] {
    return this.prefectures.find((prefecture) => prefecture.name === prefName)?.shops ?? [];
  }
}

/**
 * The prefecture names of a shop-list reply in key order, reading nothing else: neither "result"
 * nor the shops. Unreadable unless "response" is an object.
 */
export const readPrefNames = (json: unknown): string[] =>
  Object.keys(asObject(asObject(json, 'shop list').response, '"response"'));

/**
 * Every shop of a shop-list reply that can be read, in the reply's order (prefectures, then each
 * one's shops), whatever "result" says. A shop that cannot be read, or a member that is not a
 * list of shops, is passed over and the others stay. Unreadable unless "response" is an object.
 */
export const readEveryShop = (json: unknown): PrefShop[] =>
  Object.values(asObject(asObject(json, 'shop list').response, '"response"')).flatMap((shops) =>
    Array.isArray(shops)
      ? shops.flatMap((shop) => {
          const read = tryRead(() => PrefShop.fromJson(shop));
          return read === undefined ? [] : [read];
        })
      : [],
  );
