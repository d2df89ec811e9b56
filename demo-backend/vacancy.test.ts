/** @jest-environment node */
import { standInReply } from '../test/standIn';

import { createApp } from './app';

type Json = Record<string, unknown>;

const app = createApp({ testMode: true });
const call = (path: string, data: Json) => standInReply(app, path, data) as Promise<Json>;

// 羽田空港店 (18): open 07:00–22:00 every day; S, A, B, W, H. 横浜駅西口店 (40): A, B, W.
const search = (fields: Json = {}) =>
  call('/reserve/seach_stock', {
    pref_id: '東京都',
    shop_id: '18',
    navi_flg: '9',
    etc_flg: '9',
    studless_flg: '9',
    reserve_start_date: '2026-06-10 10:00:00',
    reserve_end_date: '2026-06-12 10:00:00',
    non_smoking_flg: '0',
    ...fields,
  });

/**
 * Valid by default; each test overrides only the fields it is about. Here the option flags and the
 * class id are numbers and cdw_cnt is a text, while the search above sends its flags as texts.
 */
const fee = (fields: Json = {}) =>
  call('/fee/reserve', {
    reserve_start_date: '2026-06-10 10:00:00',
    reserve_end_date: '2026-06-12 10:00:00',
    car_class_id: 1801,
    navi_flg: 9,
    etc_flg: 9,
    studless_flg: 9,
    cdw_cnt: '0',
    shop_id: '18',
    ...fields,
  });

/**
 * near_reserves is missing for a class that is free at the time asked; a busy class has it,
 * possibly empty.
 */
type Entry = {
  car_class_id: number;
  just_reserve: number;
  near_reserves?: { time: string }[];
  fee: Json;
  car_class: Json;
};

const classes = async (fields: Json = {}) => ((await search(fields)).response as Entry[]) ?? [];
/**
 * Boils each entry down to class id, free flag and offered times. The third value is undefined for
 * a free class, which tells it apart from a busy one with an empty list.
 */
const summary = (entries: Entry[]) =>
  entries.map((entry) => [entry.car_class_id, entry.just_reserve, entry.near_reserves?.map((near) => near.time)]);
const feeOf = async (fields: Json = {}) => (await fee(fields)).response as Json;

describe('vacancy search', () => {
  it('answers every class of the shop, free at 10:00 for those whose cars are back by then', async () => {
    const reply = await search();
    expect(reply).toMatchObject({ result: 'success', code: '200', error_no: '', error_detail: '' });
    // Class 1804 is first free at 11:00 and 1805 at 10:30. Each busy class is offered three
    // departures, half an hour apart.
    expect(summary(reply.response as Entry[])).toEqual([
      [1801, 1, undefined],
      [1802, 1, undefined],
      [1803, 1, undefined],
      [1804, 0, ['11:00', '11:30', '12:00']],
      [1805, 0, ['10:30', '11:00', '11:30']],
    ]);
    const [first] = reply.response as Entry[];
    expect(first!.car_class).toMatchObject({ shop_id: '18', class_name: 'S', car_class_id: '1801' });
    expect(first!.car_class.class_thumb_img).toMatch(/^http:\/\/.+\/sys\/images\/car\/s-class-thumb\.png$/);
  });

  it('offers busy classes the departure times nearest to the one asked, before the return', async () => {
    expect(summary(await classes({ shop_id: '40', reserve_start_date: '2026-06-10 09:00:00' }))).toEqual([
      [4002, 0, ['09:30', '10:00', '10:30']],
      [4003, 0, ['10:00', '10:30', '11:00']],
      [4004, 0, ['11:00', '11:30', '12:00']],
    ]);
    // The same search with the return moved to 11:30 that day. Class 4004 was offered 11:00, 11:30
    // and 12:00 above; only 11:00 lies before the return, so the list shrinks to one. at(-1) picks
    // that class as the last entry.
    expect(
      summary(
        await classes({
          shop_id: '40',
          reserve_start_date: '2026-06-10 09:00:00',
          reserve_end_date: '2026-06-10 11:30:00',
        }),
      ).at(-1),
    ).toEqual([4004, 0, ['11:00']]);
  });

  it.each<[string, Json]>([
    ['a smoking car where a class has none', { non_smoking_flg: '2' }],
    ['winter tyres at a shop that fits none', { studless_flg: '1' }],
    ['a return after closing', { reserve_end_date: '2026-06-12 22:30:00' }],
  ])('has no car, and no other time, for %s', async (_case, fields) => {
    // The start comes after the spread so that it holds in each case. By 12:00 the cars that were
    // out at 10:00 are back, so a class that is still busy is busy because of the field under
    // test.
    const entries = await classes({ ...fields, reserve_start_date: '2026-06-10 12:00:00' });
    const busy = entries.filter((entry) => entry.just_reserve !== 1);
    // every() is true for an empty array, so this line makes sure there are busy classes to check.
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every((entry) => entry.near_reserves?.length === 0)).toBe(true);
  });

  it('has no car on a shop holiday', async () => {
    const entries = await classes({
      shop_id: '12',
      reserve_start_date: '2026-12-30 10:00:00',
      reserve_end_date: '2027-01-01 10:00:00',
    });
    expect(entries.every((entry) => entry.just_reserve === 0)).toBe(true);
  });

  // Each row spoils one part of an otherwise valid search. Formats are strict: slashes in a date
  // are refused, and so is the number 1 for a flag that has to be a text.
  it.each<[string, Json, string]>([
    ['no shop', { shop_id: '' }, '400'],
    ['an unknown shop', { shop_id: '999' }, '404'],
    ['no dates', { reserve_start_date: null, reserve_end_date: null }, '400'],
    ['a date in another form', { reserve_start_date: '2026/06/10 10:00' }, '400'],
    ['a return before the pick-up', { reserve_end_date: '2026-06-09 10:00:00' }, '400'],
    ['an option flag as a number', { navi_flg: 1 }, '400'],
    ['an unknown smoking value', { non_smoking_flg: '3' }, '400'],
  ])('refuses %s', async (_case, fields, code) => {
    expect(await search(fields)).toMatchObject({ result: 'error', code, response: '' });
  });
});

describe('fees', () => {
  it('add up the basic fee, the options, the damage waiver and the surcharges, tax included', async () => {
    const plain = await feeOf();
    // Two days at 7700 make 15400. The tax is contained in that sum, 15400 × 10 / 110 = 1400, so
    // fee equals base_fee and nothing is added on top.
    expect(plain).toMatchObject({ base_fee: 15400, option_fee: 0, cdw: 0, fee: 15400, tax: 1400, days: 2, hours: 48 });
    // This one amount is sent as a text, while the fees checked above are numbers.
    expect(plain.high_season_fee).toBe('0');
    expect(Object.keys(plain)).toHaveLength(22);
    // The options add up to 1100 + 660 = 1760, and the whole fee to 15400 + 1760 + 3300 = 20460.
    expect(await feeOf({ navi_flg: 1, etc_flg: 1, cdw_cnt: '1' })).toMatchObject({
      navi: 1100,
      etc: 660,
      option_fee: 1760,
      cdw: 3300,
      fee: 15400 + 1760 + 3300,
    });
  });

  it('count every started day, and price a week by its weekly rate', async () => {
    // Half an hour past 48 hours starts a third day: 3 × 7700 = 23100.
    expect(await feeOf({ reserve_end_date: '2026-06-12 10:30:00' })).toMatchObject({ days: 3, base_fee: 23100 });
    // Seven days use the weekly rate of 44000 in place of 7 × 7700 = 53900, with no single days
    // left over.
    expect(await feeOf({ reserve_end_date: '2026-06-17 10:00:00' })).toMatchObject({
      days: 7,
      plan_week_cnt: 1,
      plan_day_cnt: 0,
      base_fee: 44000,
    });
  });

  it('add the high season and, at shops with winter tyres, the winter fee', async () => {
    const newYear = await feeOf({ reserve_start_date: '2026-12-30 10:00:00', reserve_end_date: '2027-01-02 10:00:00' });
    // From 30 December to 2 January at the same hour is 72 hours, so three days at 1540 give the
    // text "4620". This shop charges no winter fee, even at this time of year.
    expect(newYear).toMatchObject({ days: 3, high_season_fee: String(1540 * 3), winter_fee: 0 });
    const sapporo = await feeOf({
      shop_id: '3',
      car_class_id: 302,
      reserve_start_date: '2027-02-01 10:00:00',
      reserve_end_date: '2027-02-03 10:00:00',
    });
    // The opposite case: February lies outside the high season, but shop 3 charges 2200 for winter
    // over the two days.
    expect(sapporo).toMatchObject({ days: 2, high_season_fee: '0', winter_fee: 2200 });
  });

  // The expected types are the reverse of the search: option flags as texts are refused here.
  // Class 1806 is well formed but not offered by shop 18, which makes it a 404 and not a 400.
  it.each<[string, Json, string]>([
    ['the class id as a text', { car_class_id: '1801' }, '400'],
    ['option flags as texts', { navi_flg: '1' }, '400'],
    ['the damage waiver as a number', { cdw_cnt: 1 }, '400'],
    ['a class the shop does not offer', { car_class_id: 1806 }, '404'],
    ['no dates', { reserve_start_date: null }, '400'],
  ])('refuse %s', async (_case, fields, code) => {
    expect(await fee(fields)).toMatchObject({ result: 'error', code, response: '' });
  });
});
