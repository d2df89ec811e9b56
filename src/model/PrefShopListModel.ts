import { asArray, asObject, type JsonObject, ReadError, readTextForm, tryRead } from './read';

/**
 * A value of the shop list as the lists keep it: a JSON text as it is, any other value as its
 * text form (a number as its decimal text), and null for a JSON null or a missing key.
 */
export type ListValue = string | null;

/**
 * The text form the pickers hand on: a JSON null (or a missing key) is the four letters "null".
 * The review page tells a shop without a review page by it.
 */
export const textForm = (value: ListValue): string => value ?? 'null';

/** What a screen shows of a value: nothing for a JSON null or a missing key. */
export const shownText = (value: ListValue): string => value ?? '';

/** As the map reads a value: a text, a number or a boolean; any other kind is unreadable. */
const mapValue = (shop: JsonObject, key: string): ListValue => {
  const value = shop[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  throw new ReadError(`"${key}": expected a text, a number or null`);
};

/** As the shop lists read a value: its text form, whatever its kind (an object or a list as its JSON text). */
const listValue = (shop: JsonObject, key: string): ListValue =>
  shop[key] === undefined || shop[key] === null ? null : readTextForm(shop, key);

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

  private static read(json: unknown, value: (shop: JsonObject, key: string) => ListValue): PrefShop {
    const shop = asObject(json, 'shop');
    const read = (key: string) => value(shop, key);
    return new PrefShop(
      read('id'),
      read('shop_name'),
      read('address1'),
      read('address2'),
      read('address3'),
      read('app_point'),
      read('google_review_url'),
      read('email'),
      read('shop_lat'),
      read('shop_lon'),
    );
  }

  /** A shop as the map reads it: a value that is an object or a list makes it unreadable. */
  static fromJson(json: unknown): PrefShop {
    return PrefShop.read(json, mapValue);
  }

  /** A shop as the pickers and the shop list of one prefecture read it: every value in its text form. */
  static fromTextForms(json: unknown): PrefShop {
    return PrefShop.read(json, listValue);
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

/** The "response" object of a shop-list reply, which maps each prefecture's name to its shops. */
const prefectures = (json: unknown): JsonObject => asObject(asObject(json, 'shop list').response, '"response"');

/**
 * The shops of the prefecture named exactly `prefName`, in the array's order, each value in its
 * text form. Nothing else of the reply is read: not "result", and no other prefecture, whatever
 * it holds. None when "response" has no member of that name; unreadable unless "response" is an
 * object and that member a list of shop objects.
 */
export const readPrefShops = (json: unknown, prefName: string): PrefShop[] => {
  const response = prefectures(json);
  if (!Object.hasOwn(response, prefName)) return [];
  return asArray(response[prefName], `shops of "${prefName}"`).map(PrefShop.fromTextForms);
};

/**
 * The prefecture names of a shop-list reply in key order, reading nothing else: neither "result"
 * nor the shops. Unreadable unless "response" is an object.
 */
export const readPrefNames = (json: unknown): string[] => Object.keys(prefectures(json));

/**
 * Every shop of a shop-list reply that can be read, in the reply's order (prefectures, then each
 * one's shops), whatever "result" says. A shop that cannot be read, or a member that is not a
 * list of shops, is passed over and the others stay. Unreadable unless "response" is an object.
 */
export const readEveryShop = (json: unknown): PrefShop[] =>
  Object.values(prefectures(json)).flatMap((shops) =>
    Array.isArray(shops)
      ? shops.flatMap((shop) => {
          const read = tryRead(() => PrefShop.fromJson(shop));
          return read === undefined ? [] : [read];
        })
      : [],
  );
