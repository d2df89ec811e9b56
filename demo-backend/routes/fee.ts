/*
 * Prices a rental and holds the date, shop, class and reply helpers that go with it. A request's
 * two date texts become stamps through readPeriod, the shop and its class are looked up, and
 * computeFee turns them into a breakdown of base, options, cover and seasonal parts. Stamps hold
 * their wall-clock time as if it were UTC, so whatever works on their ms must use the UTC
 * functions. Refused input is returned as a reserveError reply, not thrown.
 */
import type { Context, Hono } from 'hono';

import { apiEndpoint, type ApiData } from '../envelope';
import {
  CDW_PER_DAY,
  HIGH_SEASON_SHARE,
  HIGH_SEASONS,
  OPTION_RATES,
  WINTER_FEE_PER_DAY,
  WINTER_MONTHS,
  type CarClassRecord,
} from '../fixtures/carClasses';
import type { ShopRecord } from '../fixtures/shops';
import { absoluteUrl } from '../reply';
import type { AppEnv, BackendDeps } from '../types';

// A date-time as the app sends it: local time with no zone. It is read as it is written, so the
// outcome never depends on the zone this process runs in.
export type Stamp = { year: number; month: number; day: number; hour: number; minute: number; ms: number };

/**
 * Fixes only the number of digits and the separators; whether the numbers make a real date is
 * settled in readStamp.
 */
const WIRE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export const readStamp = (value: unknown): Stamp | undefined => {
  if (typeof value !== 'string') return undefined;
  const match = WIRE.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(ms);
  // Date.UTC rolls impossible dates over: 30 February becomes 1 or 2 March, and the month no
  // longer matches. Minute 60 would slip into the next hour on the same day unnoticed, so the
  // clock parts are tested directly.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  // The seconds have no field of their own and survive only in ms.
  return { year, month, day, hour, minute, ms };
};

/** "HH:mm" of a stamp, and minutes since midnight of such a text. */
export const clockOf = (stamp: Stamp): string =>
  `${String(stamp.hour).padStart(2, '0')}:${String(stamp.minute).padStart(2, '0')}`;
/**
 * "09:30" gives 9 * 60 + 30 = 570. A part that is absent counts as 0.
 */
export const minutesOf = (clock: string): number => {
  const [hours = '0', minutes = '0'] = clock.split(':');
  return Number(hours) * 60 + Number(minutes);
};

/**
 * Keeps the day and replaces the clock, dropping the seconds: 570 gives 09:30. Minutes must lie
 * between 0 and 1439; at 1440 the hour would read 24 while ms is already on the next day.
 */
export const withClock = (stamp: Stamp, minutes: number): Stamp => {
  const ms = Date.UTC(stamp.year, stamp.month - 1, stamp.day, Math.floor(minutes / 60), minutes % 60);
  return { ...stamp, hour: Math.floor(minutes / 60), minute: minutes % 60, ms };
};

/**
 * toISOString writes UTC, which matches how stamps are built; local getters could give the
 * neighbouring day.
 */
export const dayText = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

export type FeeInput = {
  carClass: CarClassRecord;
  shop: ShopRecord;
  start: Stamp;
  end: Stamp;
  navi: boolean;
  etc: boolean;
  studless: boolean;
  cdw: boolean;
};

/** Rental days: every started 24 hours counts as a day, at least one. */
export const rentalDays = (start: Stamp, end: Stamp): { hours: number; days: number } => {
  // Hours are rounded up first, then days: 24 hours and one minute make 25 hours and so 2 days.
  const hours = Math.ceil((end.ms - start.ms) / HOUR_MS);
  return { hours, days: Math.max(1, Math.ceil(hours / 24)) };
};

/**
 * The tax contained in an amount that already includes 10 percent, rounded down: 1100 holds 100,
 * and 1000 holds 90.
 */
const taxPart = (amount: number) => Math.floor((amount * 10) / 110);

/**
 * "MM-DD" texts sort in calendar order, so plain comparison works, with both ends included. When
 * first is later than last the season runs over New Year: from "12-28" to "01-05" takes in "12-30"
 * and "01-03".
 */
const inSeason = (monthDay: string, [first, last]: readonly [string, string]) =>
  first <= last ? monthDay >= first && monthDay <= last : monthDay >= first || monthDay <= last;

export const takesWinterTyres = (shop: ShopRecord) => shop.car_option.includes('スタッドレスタイヤ');

/** The fee breakdown, keys in the order the app reads them. */
export const computeFee = (input: FeeInput): Record<string, unknown> => {
  const { carClass, start, end } = input;
  const { hours, days } = rentalDays(start, end);
  // Counts calendar dates from the pick-up day, one for each rental day. From the 1st at 10:00 to
  // the 3rd at 10:00 is 2 days, so the 1st and 2nd are looked at and the return date is not.
  const startDay = Date.UTC(start.year, start.month - 1, start.day);
  const rentalDates = Array.from({ length: days }, (_day, index) => dayText(startDay + index * DAY_MS));

  // Splits the days into the largest units first. With a month rate, 45 days are 1 month, 2 weeks
  // and 1 day; without one they are 6 weeks and 3 days.
  const months = carClass.monthRate === null ? 0 : Math.floor(days / 30);
  const weeks = Math.floor((days - months * 30) / 7);
  const dayCount = days - months * 30 - weeks * 7;
  const baseFee = months * (carClass.monthRate ?? 0) + weeks * carClass.weekRate + dayCount * carClass.dayRate;

  // The cap holds for the whole rental, not for a day, so a long rental stops adding to the
  // option's price.
  const option = (wanted: boolean, rate: { perDay: number; cap: number }) =>
    wanted ? Math.min(rate.perDay * days, rate.cap) : 0;
  const navi = option(input.navi, OPTION_RATES.navi);
  const etc = option(input.etc, OPTION_RATES.etc);
  const studless = option(input.studless, OPTION_RATES.studless);
  const optionFee = navi + etc + studless;
  // The cover has no cap and is kept out of option_fee, though it is part of the total.
  const cdw = input.cdw ? CDW_PER_DAY * days : 0;

  // A date counts once even when two seasons overlap, because some stops at the first match.
  const seasonDays = rentalDates.filter((date) =>
    HIGH_SEASONS.some((season) => inSeason(date.slice(5), season)),
  ).length;
  // The surcharge is rounded for one day and then multiplied. It is taken from the day rate even
  // when the base fee used week or month rates.
  const highSeasonFee = Math.round(carClass.dayRate * HIGH_SEASON_SHARE) * seasonDays;
  // Depends on the shop and the dates alone; whether the customer asked for studless tyres plays
  // no part.
  const winterDays = takesWinterTyres(input.shop)
    ? rentalDates.filter((date) => WINTER_MONTHS.includes(Number(date.slice(5, 7)))).length
    : 0;
  const winterFee = WINTER_FEE_PER_DAY * winterDays;

  // The tax on this total is worked out afresh and can differ from the sum of the parts' taxes:
  // two parts of 1000 hold 90 each, but 2000 holds 181.
  const fee = baseFee + optionFee + cdw + highSeasonFee + winterFee;
  return {
    base_fee: baseFee,
    base_tax: taxPart(baseFee),
    etc,
    etc_tax: taxPart(etc),
    navi,
    navi_tax: taxPart(navi),
    studless,
    studless_tax: taxPart(studless),
    cdw,
    cdw_tax: taxPart(cdw),
    fee,
    tax: taxPart(fee),
    plan_month_cnt: months,
    plan_week_cnt: weeks,
    plan_day_cnt: dayCount,
    days,
    // The real backend writes this one as a text of digits, and its tax part as it comes.
    high_season_fee: String(highSeasonFee),
    high_season_tax: highSeasonFee === 0 ? null : taxPart(highSeasonFee),
    hours,
    discount: null,
    option_fee: optionFee,
    winter_fee: winterFee,
  };
};

/** The classes a shop offers, each with its id there. */
export const shopClasses = (deps: BackendDeps, shop: ShopRecord): { carClassId: number; carClass: CarClassRecord }[] =>
  shop.shop_car_class.flatMap((name) => {
    const carClass = deps.store.data.carClasses.find((entry) => entry.name === name);
    // Shop 12 and class number 3 give 1203. Class numbers must stay below 100, or ids of different
    // shops could collide. A name without a class record is left out of the list.
    return carClass === undefined ? [] : [{ carClassId: Number(shop.id) * 100 + carClass.number, carClass }];
  });

/** A class's texts as the vacancy reply carries them. */
export const carClassReply = (c: Context<AppEnv>, shop: ShopRecord, carClassId: number, carClass: CarClassRecord) => ({
  shop_id: shop.id,
  class_name: carClass.className,
  class_info: carClass.classInfo,
  class_car: carClass.classCar,
  class_img: absoluteUrl(c, `/sys/images/car/${carClass.slug}.png`),
  class_thumb_img: absoluteUrl(c, `/sys/images/car/${carClass.slug}-thumb.png`),
  class_pr: carClass.classPr,
  class_pr_detail: carClass.classPrDetail,
  class_pr_img: absoluteUrl(c, `/sys/images/car/${carClass.slug}-pr.png`),
  car_class_id: String(carClassId),
});

export const reserveError = (code: string, detail: string) => ({
  result: 'error',
  code,
  error_no: code,
  error_detail: detail,
  response: '',
});

export const success = (response: unknown) => ({
  result: 'success',
  code: '200',
  error_no: '',
  error_detail: '',
  response,
});

/**
 * Shop ids are texts, so a numeric id finds nothing even when its digits agree.
 */
export const findShop = (deps: BackendDeps, shopId: unknown): ShopRecord | undefined =>
  typeof shopId === 'string' ? deps.store.data.shops.find((shop) => shop.id === shopId) : undefined;

type Period = { start: Stamp; end: Stamp } | { error: ReturnType<typeof reserveError> };

/** Both dates, readable, the return after the pick-up. */
export const readPeriod = (data: ApiData): Period => {
  const start = readStamp(data.reserve_start_date);
  const end = readStamp(data.reserve_end_date);
  if (start === undefined || end === undefined) {
    return {
      error: reserveError('400', '"reserve_start_date" と "reserve_end_date" は "yyyy-MM-dd HH:mm:ss" の日時です'),
    };
  }
  // Equal times are refused as well, so a period that passes here has at least one started hour.
  if (end.ms <= start.ms) return { error: reserveError('400', '返却日時は出発日時より後にしてください') };
  return { start, end };
};

// The fee request carries the option flags and the class id as numbers, unlike the vacancy search.
const numberFlag = (value: unknown): boolean | undefined => (value === 1 ? true : value === 9 ? false : undefined);

export const registerFeeRoutes = (api: Hono<AppEnv>, deps: BackendDeps): void => {
  api.post(
    '/fee/reserve',
    apiEndpoint(deps, ({ data }) => {
      const period = readPeriod(data);
      if ('error' in period) return period.error;
      const { car_class_id: carClassId, cdw_cnt: cdwCnt } = data;
      // The ids built in shopClasses are numbers and are compared strictly, so a text such as
      // "1203" is turned away here.
      if (typeof carClassId !== 'number' || !Number.isInteger(carClassId)) {
        return reserveError('400', '"car_class_id" は数値です');
      }
      const flags = [numberFlag(data.navi_flg), numberFlag(data.etc_flg), numberFlag(data.studless_flg)];
      const [navi, etc, studless] = flags;
      // Compared with undefined because false is a valid answer, the one that 9 stands for.
      if (navi === undefined || etc === undefined || studless === undefined) {
        return reserveError('400', '"navi_flg", "etc_flg", "studless_flg" は 1 か 9 の数値です');
      }
      if (cdwCnt !== '0' && cdwCnt !== '1') return reserveError('400', '"cdw_cnt" は "0" か "1" です');
      const shop = findShop(deps, data.shop_id);
      if (shop === undefined) return reserveError('404', '店舗が見つかりません');
      // Searches only this shop's classes, so an id that belongs to another shop ends in 404.
      const offered = shopClasses(deps, shop).find((entry) => entry.carClassId === carClassId);
      if (offered === undefined) return reserveError('404', 'クラスが見つかりません');
      return success(
        computeFee({ carClass: offered.carClass, shop, ...period, navi, etc, studless, cdw: cdwCnt === '1' }),
      );
    }),
  );
};
