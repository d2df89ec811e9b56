import { asArray, asObject, readString, tryRead } from './read';

const KEYS = [
  ['favoriteId', 'favorite_id'],
  ['userLoginId', 'user_login_id'],
  ['areaId', 'area_id'],
  ['shopId', 'shop_id'],
  ['shopName', 'shop_name'],
  ['naviFlg', 'navi_flg'],
  ['etcFlg', 'etc_flg'],
  ['studlessFlg', 'studless_flg'],
  ['smokeFlg', 'smoke_flg'],
  ['presetName', 'preset_name'],
] as const;

type Field = (typeof KEYS)[number][0];
type FavoriteFields = { readonly [F in Field]: string };

/**
 * The smoking choices of a preset: "1" either, "2" non-smoking, "3" smoking. A preset keeps any
 * other text as stored; the search screen counts it as no choice.
 */
export const SMOKE_CHOICES = ['1', '2', '3'] as const;

/** An option as the sys host keeps it: only the text "1" is on. */
export const isOptionOn = (text: string | undefined): boolean => text === '1';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging gives the class its fields
export interface ReserveFavoriteModel extends FavoriteFields {}
/** One saved search preset of the sys host; every value a text. */
export class ReserveFavoriteModel {
  private constructor(fields: FavoriteFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReserveFavoriteModel {
    const object = asObject(json, 'favourite');
    const fields = {} as Record<Field, string>;
    for (const [field, key] of KEYS) fields[field] = readString(object, key);
    return new ReserveFavoriteModel(fields);
  }

  /**
   * The preset list: a JSON array of presets. A preset that cannot be read is left out and the
   * others are kept; anything but an array is unreadable.
   */
  static listFromJson(json: unknown): ReserveFavoriteModel[] {
    return asArray(json, 'favourites').flatMap((entry) => {
      const favorite = tryRead(() => ReserveFavoriteModel.fromJson(entry));
      return favorite === undefined ? [] : [favorite];
    });
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    for (const [field, key] of KEYS) json[key] = this[field];
    return json;
  }
}
