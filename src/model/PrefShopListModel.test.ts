/** @jest-environment node */
import { createApp } from '../../demo-backend/app';
import { prefectureOrder } from '../../demo-backend/fixtures/shops';
import { deeplyNestedJson, without } from '../../test/records';
import { standInReply } from '../../test/standIn';

import { type PrefShop, readPrefNames, readPrefShops, shownText, textForm } from './PrefShopListModel';
import { tryRead } from './read';

/**
 * A complete shop with all values as texts. The cases spread it and replace single members, so
 * what changes in a result comes from the replaced member.
 */
const shop = {
  id: '12',
  shop_name: '新宿南口店',
  address1: '渋谷区',
  address2: '代々木2-10-4',
  address3: 'ノルヴォ新宿ビル1F',
  app_point: '1',
  google_review_url: 'https://review.norvo.example/shops/12',
  email: 'shinjuku@norvo.example',
  shop_lat: '35.6869',
  shop_lon: '139.6997',
};

const reply = (response: unknown, result = 'success') => ({ result, response });
/**
 * Reads through readPrefShops, so the values follow the lists' rule (any kind as its text form)
 * and not the stricter rule of the map. The `!` holds because a list of one readable shop gives
 * one entry.
 */
const onlyShop = (fields: Record<string, unknown>): PrefShop =>
  readPrefShops(reply({ 東京都: [fields] }), '東京都')[0]!;

describe('the shops of one prefecture', () => {
  // Runs against the demo backend's own app, so a change to its shop fixtures can break the ids
  // and addresses expected here.
  it("reads the stand-in's reply: shops in array order", async () => {
    const json = await standInReply(createApp(), '/common/pref_shop_list', { all: '1' });
    expect(readPrefNames(json)).toEqual(prefectureOrder);
    expect(readPrefShops(json, '東京都').map((entry) => entry.id)).toEqual(['18', '12', '21']);
    // The address parts are joined with no separator, so each expected address is one unbroken
    // text.
    expect(readPrefShops(json, '北海道').map((entry) => entry.shownAddress)).toEqual([
      '札幌市北区北八条西4-1-2',
      '上川郡東神楽町東2線16号98',
    ]);
  });

  // The ids run "9" then "1": sorting them, as texts or as numbers, would give the reverse and
  // fail. The empty prefecture shows that a list without shops is readable.
  it('keeps array order that is not sorted', () => {
    const json = reply({
      沖縄県: [
        { ...shop, id: '9' },
        { ...shop, id: '1' },
      ],
      北海道: [],
    });
    expect(readPrefShops(json, '沖縄県').map((entry) => entry.id)).toEqual(['9', '1']);
    expect(readPrefShops(json, '北海道')).toEqual([]);
  });

  // The name must match exactly, with no trimming. "constructor" guards the own-property check: a
  // plain lookup would find the inherited function, which is not undefined and not a list, so the
  // answer would no longer be an empty array.
  it.each([
    ['an empty name', ''],
    ['a name the list does not hold', '埼玉県'],
    ['a name that differs only by a space', '東京都 '],
    ['a name the object has only by inheritance', 'constructor'],
  ])('has no shops for %s', (_case, name) => {
    expect(readPrefShops(reply({ 東京都: [shop] }), name)).toEqual([]);
  });

  // Each other prefecture holds something that could not be read as shops, and "result" says
  // "error". The call must still succeed, which it does only as long as it touches nothing but the
  // chosen member.
  it('reads the chosen prefecture whatever the others hold, and whatever "result" says', () => {
    const json = reply(
      {
        大阪府: { shop_name: 'not a list' },
        東京都: [shop],
        北海道: [{ ...shop, shop_name: { a: 1 } }, 'not a shop'],
        福岡県: null,
      },
      'error',
    );
    expect(readPrefShops(json, '東京都').map((entry) => entry.shownName)).toEqual(['新宿南口店']);
  });

  // The point-shop test compares the text form with "1". The number 1 therefore counts like the
  // text, while `true` becomes "true" and the list ["1"] becomes '["1"]', and neither matches.
  it.each([
    ['a text', '1', '1', true],
    ['the number 1', 1, '1', true],
    ['a decimal number', 1.5, '1.5', false],
    ['the text "0"', '0', '0', false],
    ['the number 0', 0, '0', false],
    ['null', null, 'null', false],
    ['a boolean', true, 'true', false],
    ['an object', { value: 1 }, '{"value":1}', false],
    ['a list', ['1'], '["1"]', false],
  ])('"app_point" as %s has the text form %s', (_case, value, text, pointShop) => {
    const entry = onlyShop({ ...shop, app_point: value });
    expect(textForm(entry.appPoint)).toBe(text);
    expect(entry.isPointShop).toBe(pointShop);
  });

  // An object or a list is not refused here but written out as JSON. With `address1` as {}, the
  // shown address starts with "{}" and the other two parts follow directly.
  it('takes an object or a list anywhere in a shop as its text form', () => {
    const entry = onlyShop({ ...shop, id: { no: 12 }, shop_name: ['新宿', '南口'], address1: {}, email: [] });
    expect([entry.id, entry.shownName, entry.shownAddress, entry.email]).toEqual([
      '{"no":12}',
      '["新宿","南口"]',
      '{}代々木2-10-4ノルヴォ新宿ビル1F',
      '[]',
    ]);
  });

  // A missing key is kept as null, the same as a JSON null; only textForm turns it into the word.
  it('a missing "app_point" is no point shop, with the text form "null"', () => {
    const entry = onlyShop(without(shop, 'app_point'));
    expect([entry.appPoint, textForm(entry.appPoint), entry.isPointShop]).toEqual([null, 'null', false]);
  });

  // One null has two outward forms: textForm gives "null" and shownText gives the empty text. The
  // address thus loses its middle part without a gap, and the word "null" must not appear in it.
  it('keeps null where the text form says "null" and the screen shows nothing', () => {
    const entry = onlyShop({ ...shop, shop_name: null, address2: null, google_review_url: null, email: null, id: 7 });
    expect(textForm(entry.googleReviewUrl)).toBe('null');
    expect(textForm(entry.email)).toBe('null');
    expect(textForm(entry.id)).toBe('7');
    expect(entry.shownName).toBe('');
    expect(entry.shownAddress).toBe('渋谷区ノルヴォ新宿ビル1F');
    expect(shownText(entry.shopLat)).toBe('35.6869');
  });

  // Here the fault lies in the envelope, in the chosen prefecture or in one of its shops, and a
  // single bad shop fails the whole read. In the nested case the value is parsed while the table
  // is built; the failure expected is in writing it out again as text.
  it.each([
    ['"response" the empty text', reply('')],
    ['"response" an array', reply([shop])],
    ['"response" null', reply(null)],
    ['"response" missing', { result: 'success' }],
    ['the prefecture not an array', reply({ 東京都: shop })],
    ['a shop of it that is not an object', reply({ 東京都: ['12'] })],
    [
      'a shop of it nested too deep to write out',
      reply({ 東京都: [{ ...shop, shop_name: JSON.parse(deeplyNestedJson('a', 5000)) }] }),
    ],
    ['not an object', [reply({ 東京都: [shop] })]],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => readPrefShops(json, '東京都'))).toBeUndefined();
  });
});

describe('readPrefNames', () => {
  // 福岡県 comes first because the keys keep the order in which the object holds them. The shop
  // values are a text and a list of numbers, which would fail if they were looked at.
  it('reads only the keys, whatever "result" and the shops say', () => {
    expect(readPrefNames({ result: 'error', response: { 福岡県: 'x', 東京都: [1] } })).toEqual(['福岡県', '東京都']);
    expect(readPrefNames({ response: {} })).toEqual([]);
  });

  // The object check matters here: Object.keys alone would turn the array into ["0"] and the empty
  // text into no names at all, and neither would look like an error.
  it.each([
    ['"response" the empty text', { result: 'success', response: '' }],
    ['"response" an array', { result: 'success', response: ['東京都'] }],
    ['"response" missing', { result: 'success' }],
    ['not an object', '東京都'],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => readPrefNames(json))).toBeUndefined();
  });
});
