import type { Context } from 'hono';

import type { DemoData } from './data';
import type { ShopRecord } from './fixtures/shops';
import { absoluteUrl } from './reply';
import type { AppEnv } from './types';

const pictureUrl = (c: Context<AppEnv>, path: string | null): string | null =>
  path === null ? null : absoluteUrl(c, path);

/** The prefectures in the shop list's key order: the data's own order first, then the others as they come. */
const prefectureNames = (data: DemoData, shops: readonly ShopRecord[]): string[] => {
  const present = new Set(shops.map((shop) => shop.pref_id));
  const named = data.prefectureOrder.filter((name) => present.has(name));
  const rest = [...present].filter((name) => !data.prefectureOrder.includes(name));
  return [...named, ...rest];
};

// A shop of the list, "app_point" left out when the record has none.
const listEntry = (shop: ShopRecord) => ({
  id: shop.id,
  shop_name: shop.shop_name,
  zipcode: shop.zipcode,
  pref_id: shop.pref_id,
  address1: shop.address1,
  address2: shop.address2,
  address3: shop.address3,
  tel: shop.tel,
  ...('app_point' in shop ? { app_point: shop.app_point } : {}),
  google_review_url: shop.google_review_url,
  email: shop.email,
  shop_lat: shop.shop_lat,
  shop_lon: shop.shop_lon,
  web_reserve_flg: shop.web_reserve_flg,
});

/** "response" of the shop list: each prefecture's name to its shops, in the data's order. */
export const shopListResponse = (data: DemoData, shops: readonly ShopRecord[]): Record<string, unknown[]> => {
  const response: Record<string, unknown[]> = {};
  for (const name of prefectureNames(data, shops)) {
    response[name] = shops.filter((shop) => shop.pref_id === name).map(listEntry);
  }
  return response;
};

// The detail carries "app_point" as a whole number (or null), where the list may carry a text.
const pointNumber = (value: ShopRecord['app_point']): number | null => {
  if (value === null || value === undefined) return null;
  const number = Number(value);
  return Number.isInteger(number) ? number : null;
};

/**
 * The shop record of "/shop/shop_info", 36 keys in order. The PAY.JP public key only when asked
 * for; "payjp_key" is always null, as no secret key ever leaves this backend.
 */
export const shopDetailRecord = (c: Context<AppEnv>, shop: ShopRecord, withPayjpKey: boolean) => ({
  id: shop.id,
  shop_name: shop.shop_name,
  shop_kana: shop.shop_kana,
  zipcode: shop.zipcode,
  pref_id: shop.pref_id,
  address1: shop.address1,
  address2: shop.address2,
  address3: shop.address3,
  tel: shop.tel,
  fax: shop.fax,
  bank_name: shop.bank_name,
  bank_branch: shop.bank_branch,
  bank_type: shop.bank_type,
  bank_account: shop.bank_account,
  bank_holder: shop.bank_holder,
  bank_pay_flg: shop.bank_pay_flg,
  payjp_key: null,
  payjp_public_key: withPayjpKey ? shop.payjp_public_key : null,
  open_time: shop.open_time,
  close_time: shop.close_time,
  holiday_text: shop.holiday_text,
  pay_type_text: shop.pay_type_text,
  rental_spot_text: shop.rental_spot_text,
  rental_area_text: shop.rental_area_text,
  shop_main_image: pictureUrl(c, shop.shop_main_image),
  shop_lat: shop.shop_lat,
  shop_lon: shop.shop_lon,
  ...(shop.credit_card === undefined
    ? {}
    : {
        credit_card: shop.credit_card.map((card) => ({
          card_name: card.card_name,
          card_image: pictureUrl(c, card.card_image),
        })),
      }),
  holidays: shop.holidays,
  car_option: shop.car_option,
  min_rental_days: shop.min_rental_days,
  web_extension_flg: shop.web_extension_flg,
  web_reserve_flg: shop.web_reserve_flg,
  ...('app_point' in shop ? { app_point: pointNumber(shop.app_point) } : {}),
  online_flg: shop.online_flg,
  shop_car_class: shop.shop_car_class,
});
