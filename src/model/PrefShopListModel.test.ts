/** @jest-environment node */
import { createApp } from '../../demo-backend/app';
import { without } from '../../test/records';
import { standInReply } from '../../test/standIn';

import { type PrefShop, PrefShopListModel, readPrefNames, shownText, textForm } from './PrefShopListModel';
import { tryRead } from './read';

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

const listOf = (response: unknown, result = 'success') => PrefShopListModel.fromJson({ result, response });
const onlyShop = (fields: Record<string, unknown>): PrefShop => listOf({ 東京都: [fields] }).shopsOf('東京都')[0]!;

describe('PrefShopListModel', () => {
  it("reads the stand-in's reply: prefectures in key order, shops in array order", async () => {
    const list = PrefShopListModel.fromJson(await standInReply(createApp(), '/common/pref_shop_list', { all: '1' }));
    expect(list.isSuccess).toBe(true);
    expect(list.prefNames).toEqual(['東京都', '大阪府', '北海道', '福岡県', '神奈川県', '沖縄県', '愛知県', '京都府']);
    expect(list.shopsOf('東京都').map((entry) => entry.id)).toEqual(['18', '12', '21']);
    expect(list.shopsOf('北海道').map((entry) => entry.shownAddress)).toEqual([
      '札幌市北区北八条西4-1-2',
      '上川郡東神楽町東2線16号98',
    ]);
  });

  it('keeps key order and array order that are not sorted', () => {
    const list = listOf({
      沖縄県: [
        { ...shop, id: '9' },
        { ...shop, id: '1' },
      ],
      北海道: [],
      愛知県: [shop],
    });
    expect(list.prefNames).toEqual(['沖縄県', '北海道', '愛知県']);
    expect(list.shopsOf('沖縄県').map((entry) => entry.id)).toEqual(['9', '1']);
    expect(list.shopsOf('北海道')).toEqual([]);
  });

  it.each([
    ['an empty name', ''],
    ['a name the list does not hold', '埼玉県'],
    ['a name that differs only by a space', '東京都 '],
  ])('has no shops for %s', (_case, name) => {
    expect(listOf({ 東京都: [shop] }).shopsOf(name)).toEqual([]);
  });

  it.each([
    ['a text', '1', '1', true],
    ['the number 1', 1, '1', true],
    ['a decimal number', 1.5, '1.5', false],
    ['the text "0"', '0', '0', false],
    ['the number 0', 0, '0', false],
    ['null', null, 'null', false],
    ['a boolean', true, 'true', false],
  ])('"app_point" as %s has the text form %s', (_case, value, text, pointShop) => {
    const entry = onlyShop({ ...shop, app_point: value });
    expect(textForm(entry.appPoint)).toBe(text);
    expect(entry.isPointShop).toBe(pointShop);
  });

  it('a missing "app_point" is no point shop, with the text form "null"', () => {
    const entry = onlyShop(without(shop, 'app_point'));
    expect([entry.appPoint, textForm(entry.appPoint), entry.isPointShop]).toEqual([null, 'null', false]);
  });

  it('keeps null where the text form says "null" and the screen shows nothing', () => {
    const entry = onlyShop({ ...shop, shop_name: null, address2: null, google_review_url: null, email: null, id: 7 });
    expect(textForm(entry.googleReviewUrl)).toBe('null');
    expect(textForm(entry.email)).toBe('null');
    expect(textForm(entry.id)).toBe('7');
    expect(entry.shownName).toBe('');
    expect(entry.shownAddress).toBe('渋谷区ノルヴォ新宿ビル1F');
    expect(shownText(entry.shopLat)).toBe('35.6869');
  });

  it('reads a position as text or null', () => {
    const entry = onlyShop({ ...shop, shop_lat: null, shop_lon: 139.7 });
    expect([entry.shopLat, entry.shopLon]).toEqual([null, '139.7']);
  });

  it('takes "response" as the empty text for no prefectures', () => {
    expect(listOf('').prefectures).toEqual([]);
  });

  it.each([
    ['"result" missing', { response: { 東京都: [shop] } }],
    ['"result" a number', { result: 1, response: {} }],
    ['"response" an array', { result: 'success', response: [shop] }],
    ['"response" null', { result: 'success', response: null }],
    ['"response" missing', { result: 'success' }],
    ['a prefecture that is not an array', { result: 'success', response: { 東京都: shop } }],
    ['a shop that is not an object', { result: 'success', response: { 東京都: ['12'] } }],
    ['a shop name that is an object', { result: 'success', response: { 東京都: [{ ...shop, shop_name: {} }] } }],
    [
      'an address part that is a list',
      { result: 'success', response: { 東京都: [{ ...shop, address1: ['渋谷区'] }] } },
    ],
    ['not an object', [{ result: 'success', response: {} }]],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => PrefShopListModel.fromJson(json))).toBeUndefined();
  });
});

describe('readPrefNames', () => {
  it('reads only the keys, whatever "result" and the shops say', () => {
    expect(readPrefNames({ result: 'error', response: { 福岡県: 'x', 東京都: [1] } })).toEqual(['福岡県', '東京都']);
    expect(readPrefNames({ response: {} })).toEqual([]);
  });

  it.each([
    ['"response" the empty text', { result: 'success', response: '' }],
    ['"response" an array', { result: 'success', response: ['東京都'] }],
    ['"response" missing', { result: 'success' }],
    ['not an object', '東京都'],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => readPrefNames(json))).toBeUndefined();
  });
});
