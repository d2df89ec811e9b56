/** @jest-environment node */
import { createApp } from '../../demo-backend/app';
import { without } from '../../test/records';
import { standInReply } from '../../test/standIn';

import { tryRead } from './read';
import { CreditCard, ShopDetail } from './ShopDetail';

/**
 * The JSON keys of the shop record in the order toJson must write them. The order is part of the
 * check, so a key added to the model has to be added here at the same position.
 */
const RECORD_KEYS = [
  'id',
  'shop_name',
  'shop_kana',
  'zipcode',
  'pref_id',
  'address1',
  'address2',
  'address3',
  'tel',
  'fax',
  'bank_name',
  'bank_branch',
  'bank_type',
  'bank_account',
  'bank_holder',
  'bank_pay_flg',
  'payjp_key',
  'payjp_public_key',
  'open_time',
  'close_time',
  'holiday_text',
  'pay_type_text',
  'rental_spot_text',
  'rental_area_text',
  'shop_main_image',
  'shop_lat',
  'shop_lon',
  'credit_card',
  'holidays',
  'car_option',
  'min_rental_days',
  'web_extension_flg',
  'web_reserve_flg',
  'app_point',
  'online_flg',
  'shop_car_class',
];

const app = createApp();
/**
 * The cast only tells the compiler what shape to expect; nothing is checked at run time, and
 * reading the reply is left to the tests.
 */
const shopInfo = (data: Record<string, unknown>) =>
  standInReply(app, '/shop/shop_info', data) as Promise<
    Record<string, unknown> & { response: Record<string, unknown> }
  >;

/**
 * Shared by the tests below and filled once. They must derive changed copies from it and never
 * write to it, or one case would affect the next.
 */
let reply: Awaited<ReturnType<typeof shopInfo>>;
beforeAll(async () => {
  // "get_payjp_key" asks for the public key to be included; a later test sends the request without
  // it and finds the field undefined.
  reply = await shopInfo({ shop_id: '12', get_payjp_key: '1' });
});

/**
 * Copies both the reply and its shop record before overriding, so the shared reply stays as it
 * was.
 */
const withShop = (fields: Record<string, unknown>) => ({ ...reply, response: { ...reply.response, ...fields } });
const withoutInShop = (key: string) => ({ ...reply, response: without(reply.response, key) });
/**
 * Undefined means that the reply was refused. Tests that expect success call fromJson directly, so
 * that a refusal shows its error.
 */
const read = (json: unknown) => tryRead(() => ShopDetail.fromJson(json));

describe('ShopDetail', () => {
  it("reads the stand-in's whole record and writes the same keys back in the same order", () => {
    const detail = ShopDetail.fromJson(reply);
    const shop = detail.response;
    expect([detail.result, detail.code, detail.errorNo, detail.errorDetail]).toEqual(['success', '200', '', '']);
    expect([shop.id, shop.shopName, shop.prefId, shop.tel]).toEqual(['12', '新宿南口店', '東京都', '03-5300-0012']);
    expect(shop.payjpPublicKey).toBe('pk_test_demo0012norvo');
    // The point flag is a number while the other flags are texts, so 1 and '1' are not
    // interchangeable here.
    expect([shop.app_point, shop.online_flg, shop.bankPayFlg, shop.webReserveFlg]).toEqual([1, '1', '1', '1']);
    expect(shop.shopCarClass).toEqual(['Sクラス', 'Aクラス', 'Wクラス', 'Hクラス']);
    expect(shop.creditCard?.map((card) => card.cardName)).toEqual(['VISA', 'Mastercard', 'JCB']);
    // Guards against raw objects being passed through: the record's toJson calls toJson on each
    // card.
    expect(shop.creditCard?.[0]).toBeInstanceOf(CreditCard);
    // Needed beside the comparison below, because toEqual does not look at key order.
    expect(Object.keys(detail.response.toJson())).toEqual(RECORD_KEYS);
    expect(detail.toJson()).toEqual(reply);
  });

  it('leaves the PAY.JP public key empty when the request did not ask for it', async () => {
    expect(ShopDetail.fromJson(await shopInfo({ shop_id: '12' })).response.payjpPublicKey).toBeUndefined();
  });

  // The rows hold functions because Jest builds the table before beforeAll has run; calling the
  // helpers directly here would spread a reply that is still undefined.
  it.each([
    ['missing', () => withoutInShop('fax')],
    ['null', () => withShop({ fax: null })],
  ])('a text %s is empty, and written back as null', (_case, json) => {
    const detail = ShopDetail.fromJson(json());
    expect(detail.response.fax).toBeUndefined();
    // Missing and null become the same undefined on reading, so the output can't tell them apart:
    // a missing "fax" returns as an explicit null.
    expect(detail.response.toJson().fax).toBeNull();
  });

  it('keeps empty texts and odd flags as received', () => {
    const shop = ShopDetail.fromJson(withShop({ bank_type: '2', tel: '', shop_lat: 'north' })).response;
    // No text is interpreted: the empty "tel" does not turn into undefined, and a latitude of
    // 'north' is kept because nothing parses it as a number.
    expect([shop.bankType, shop.tel, shop.shopLat]).toEqual(['2', '', 'north']);
  });

  it.each([
    ['an empty list', () => withShop({ credit_card: [] }), []],
    ['missing', () => withoutInShop('credit_card'), undefined],
    ['null', () => withShop({ credit_card: null }), undefined],
  ])('"credit_card" %s', (_case, json, cards) => {
    // Keeps "no card list" (undefined) apart from "a list without cards" ([]); code that reads the
    // field has to handle both.
    expect(ShopDetail.fromJson(json()).response.creditCard).toEqual(cards);
  });

  it('reads card entries whose texts are null or missing', () => {
    // An entry only has to be an object. Even {} counts as a card with two undefined texts and is
    // not dropped from the list.
    const cards = ShopDetail.fromJson(withShop({ credit_card: [{ card_name: null }, {}] })).response.creditCard;
    expect(cards?.map((card) => [card.cardName, card.cardImage])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  // Plain values are enough in these rows, since withShop is called inside the test, after the
  // reply has arrived. The 2 shows that the number is not limited to 0 and 1.
  it.each([
    ['1', 1, 1],
    ['0', 0, 0],
    ['2', 2, 2],
    ['null', null, undefined],
  ])('"app_point" %s reads', (_case, value, field) => {
    expect(ShopDetail.fromJson(withShop({ app_point: value })).response.app_point).toBe(field);
  });

  it('"app_point" missing reads as empty', () => {
    expect(ShopDetail.fromJson(withoutInShop('app_point')).response.app_point).toBeUndefined();
  });

  it.each([['holidays'], ['car_option'], ['shop_car_class']])('"%s" may be an empty list', (key) => {
    // Looking the result up by the same key works because toJson writes JSON keys ("car_option"),
    // not field names (carOption).
    expect(ShopDetail.fromJson(withShop({ [key]: [] })).response.toJson()[key]).toEqual([]);
  });

  // Each row breaks one rule. Unlike "credit_card", the three text lists are required, so a
  // missing or null one refuses the reply, as does a single element that is not a text.
  // "app_point" may be absent, but when present it must be a whole number: '1', 1.5 and true are
  // refused.
  it.each([
    ['"result" missing', () => without(reply, 'result')],
    ['"code" null', () => ({ ...reply, code: null })],
    ['"error_no" a number', () => ({ ...reply, error_no: 0 })],
    ['"error_detail" missing', () => without(reply, 'error_detail')],
    ['"response" missing', () => without(reply, 'response')],
    ['"response" null', () => ({ ...reply, response: null })],
    ['"response" the empty text', () => ({ ...reply, response: '' })],
    ['a text field that is a number', () => withShop({ id: 12 })],
    ['a text field that is a list', () => withShop({ shop_name: ['新宿南口店'] })],
    ['"app_point" the text "1"', () => withShop({ app_point: '1' })],
    ['"app_point" a decimal', () => withShop({ app_point: 1.5 })],
    ['"app_point" a boolean', () => withShop({ app_point: true })],
    ['"holidays" missing', () => withoutInShop('holidays')],
    ['"car_option" null', () => withShop({ car_option: null })],
    ['"shop_car_class" missing', () => withoutInShop('shop_car_class')],
    ['"shop_car_class" a text', () => withShop({ shop_car_class: 'Sクラス' })],
    ['a car-class name that is not a text', () => withShop({ shop_car_class: ['Sクラス', 3] })],
    ['a car-class name that is null', () => withShop({ shop_car_class: [null] })],
    ['a holiday that is not a text', () => withShop({ holidays: [20261231] })],
    ['a car option that is an object', () => withShop({ car_option: [{ name: 'ETC' }] })],
    ['"credit_card" an object', () => withShop({ credit_card: { card_name: 'VISA' } })],
    ['a card entry that is a text', () => withShop({ credit_card: ['VISA'] })],
    ['a card name that is a number', () => withShop({ credit_card: [{ card_name: 1, card_image: null }] })],
    ['not an object', () => [reply]],
  ])('is unreadable with %s', (_case, json) => {
    expect(read(json())).toBeUndefined();
  });
});
