import type { Hono } from 'hono';

import { apiEndpoint } from '../envelope';
import type { CarClassRecord } from '../fixtures/carClasses';
import type { ShopRecord } from '../fixtures/shops';
import type { AppEnv, BackendDeps } from '../types';

import {
  carClassReply,
  clockOf,
  computeFee,
  dayText,
  findShop,
  minutesOf,
  readPeriod,
  rentalDays,
  reserveError,
  shopClasses,
  type Stamp,
  success,
  takesWinterTyres,
  withClock,
} from './fee';

/** How many other departure times a busy class offers, and their spacing. */
const ALTERNATIVES = 3;
const SLOT_MINUTES = 30;

// The vacancy search sends the option flags as the texts "1" and "9".
const textFlag = (value: unknown): boolean | undefined => (value === '1' ? true : value === '9' ? false : undefined);

export type Wish = { start: Stamp; end: Stamp; navi: boolean; etc: boolean; studless: boolean; smoking: string };

/**
 * Whether a class can go out for exactly this period, and otherwise at which departure times on
 * the same day it could (the return staying the same):
 * - a shop holiday on either day, a return outside opening hours, a period longer than the class
 *   takes, a smoking car the class has none of, or winter tyres the shop does not fit: no car, and
 *   no other time helps;
 * - a departure before the shop opens, before the class's cars are back (`readyAt`) or after
 *   closing: busy, with the nearest departure times that would do.
 */
export const availability = (
  shop: ShopRecord,
  carClass: CarClassRecord,
  wish: Wish,
): { free: boolean; times: Stamp[] } => {
  const open = minutesOf(shop.open_time);
  const close = minutesOf(shop.close_time);
  const returnAt = wish.end.hour * 60 + wish.end.minute;
  const holiday = [wish.start, wish.end].some((stamp) => shop.holidays.includes(dayText(stamp.ms)));
  const tooLong = carClass.maxDays !== null && rentalDays(wish.start, wish.end).days > carClass.maxDays;
  if (
    holiday ||
    returnAt < open ||
    returnAt > close ||
    tooLong ||
    (wish.smoking === '2' && !carClass.smokingCars) ||
    (wish.studless && !takesWinterTyres(shop))
  ) {
    return { free: false, times: [] };
  }
  const first = Math.max(open, minutesOf(carClass.readyAt));
  const asked = wish.start.hour * 60 + wish.start.minute;
  if (asked >= first && asked <= close) return { free: true, times: [] };
  const slots: Stamp[] = [];
  for (let minutes = first; minutes <= close; minutes += SLOT_MINUTES) {
    const stamp = withClock(wish.start, minutes);
    if (stamp.ms < wish.end.ms) slots.push(stamp);
  }
  const distance = (stamp: Stamp) => Math.abs(stamp.hour * 60 + stamp.minute - asked);
  const nearest = [...slots].sort((a, b) => distance(a) - distance(b) || a.ms - b.ms).slice(0, ALTERNATIVES);
  return { free: false, times: nearest.sort((a, b) => a.ms - b.ms) };
};

export const registerVacancyRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  // The path is spelt so on the real API host.
  api.post(
    '/reserve/seach_stock',
    apiEndpoint(deps, ({ c, data }) => {
      const [navi, etc, studless] = [textFlag(data.navi_flg), textFlag(data.etc_flg), textFlag(data.studless_flg)];
      if (navi === undefined || etc === undefined || studless === undefined) {
        return reserveError('400', '"navi_flg", "etc_flg", "studless_flg" は "1" か "9" です');
      }
      const smoking = data.non_smoking_flg;
      if (smoking !== '0' && smoking !== '1' && smoking !== '2') {
        return reserveError('400', '"non_smoking_flg" は "0", "1", "2" のいずれかです');
      }
      if (typeof data.pref_id !== 'string') return reserveError('400', '"pref_id" はテキストです');
      if (data.shop_id === '') return reserveError('400', '店舗を選択してください');
      const shop = findShop(deps, data.shop_id);
      if (shop === undefined) return reserveError('404', '店舗が見つかりません');
      if (data.reserve_start_date === null || data.reserve_end_date === null) {
        return reserveError('400', 'ご利用日時を選択してください');
      }
      const period = readPeriod(data);
      if ('error' in period) return period.error;
      const wish: Wish = { ...period, navi, etc, studless, smoking };
      const feeAt = (carClass: CarClassRecord, start: Stamp) =>
        computeFee({ carClass, shop, start, end: wish.end, navi, etc, studless, cdw: false });

      return success(
        shopClasses(deps, shop).map(({ carClassId, carClass }) => {
          const { free, times } = availability(shop, carClass, wish);
          const entry: Record<string, unknown> = {
            car_class_id: carClassId,
            car_class: carClassReply(c, shop, carClassId, carClass),
            fee: feeAt(carClass, wish.start),
            just_reserve: free ? 1 : 0,
          };
          if (!free) entry.near_reserves = times.map((time) => ({ time: clockOf(time), fee: feeAt(carClass, time) }));
          return entry;
        }),
      );
    }),
  );
};
