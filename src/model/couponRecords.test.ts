/*
 * Checks how three coupon readers treat good and malformed replies. Small builders wrap a gift
 * record in a reply, and each case alters one thing in it before handing it to a reader.
 * Rejections run through `tryRead`, which turns a thrown error into undefined, so `toBeUndefined`
 * there means that the reader refused the reply.
 */
import { myGifts } from '../../demo-backend/fixtures/coupons';
import { without } from '../../test/records';

import { GiftDetailResponseModel } from './GiftDetailResponseModel';
import { MyGiftDetail } from './MyGiftDetail';
import { MyGiftListModel } from './MyGiftListModel';
import { tryRead } from './read';

// Records as the stand-in backend keeps them.
const { gift_url: giftUrl, create_date: createDate, ...listed } = myGifts['1001']![0]!;
/**
 * Without "gift_url" and "create_date", so the list tests also show that a list entry is readable
 * when those two are absent.
 */
const own = { ...listed };
const ownDetail = { ...listed, gift_url: giftUrl, create_date: createDate };
const offered = {
  id: '11',
  gift_name: 'レンタル料金500円割引クーポン',
  gift_image: 'http://localhost/sys/images/gift/discount-500.png',
  use_point: '500',
  gift_limit: '交換日から90日間',
  gift_detail: '全店舗のご予約でご利用いただけます。',
  gift_get_flg: 1,
};

/**
 * `extra` is spread last and so replaces a default: `{ message: 'ok' }` wins over the null
 * message.
 */
const envelope = (response: unknown, extra: Record<string, unknown> = {}) => ({
  result: 'success',
  code: '200',
  message: null,
  response,
  ...extra,
});

/**
 * Leaving out `client` gives the default balance, so the rows that need a reply with no "gift" or
 * no "client" call `envelope` directly.
 */
const detail = (gift: unknown, client: unknown = { norvo_point: '1200' }) => envelope({ gift, client });

describe('MyGiftListModel', () => {
  it('reads the own coupons in order, with every text', () => {
    const model = MyGiftListModel.fromJson(envelope([own, { ...own, id: '7009' }]));
    expect(model.myGidtModelList.map((entry) => entry.id)).toEqual([own.id, '7009']);
    expect(model.myGidtModelList[0]).toMatchObject({
      giftId: own.gift_id,
      giftName: own.gift_name,
      giftImage: own.gift_image,
      giftDetail: own.gift_detail,
      giftLimit: own.gift_limit,
    });
  });

  // The first row has no "code" either, so the list is read without one, whereas the coupon detail
  // below is unreadable when "code" is missing.
  it.each([
    ['absent', { result: 'success' }],
    ['null', envelope(null)],
    ['an empty array', envelope([])],
  ])('gives an empty list when "response" is %s', (_case, json) => {
    expect(MyGiftListModel.fromJson(json).myGidtModelList).toEqual([]);
  });

  // One bad element makes the whole list unreadable; it is not skipped.
  it.each([
    ['"gift_id" missing', envelope([without(own, 'gift_id')])],
    ['an id as a number', envelope([{ ...own, id: 7002 }])],
    ['an element that is not an object', envelope(['7002'])],
    ['"response" an object', envelope(own)],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => MyGiftListModel.fromJson(json))).toBeUndefined();
  });
});

describe('GiftDetailResponseModel', () => {
  it('reads the coupon, the decision and the balance', () => {
    const model = GiftDetailResponseModel.fromJson(detail(offered));
    expect(model.response.gift).toMatchObject({
      id: '11',
      usePoint: '500',
      giftGetFlg: 1,
      giftLimit: '交換日から90日間',
    });
    expect(model.response.client.norvoPoint).toBe('1200');
    // The envelope's message is null here, and the model gives it as undefined.
    expect(model.message).toBeUndefined();
  });

  // Exactly 1 allows the exchange. 2 and -1 are still readable whole numbers, but they count as a
  // refusal.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])('"gift_get_flg" %d lets the member exchange: %s', (flag, allowed) => {
    expect(GiftDetailResponseModel.fromJson(detail({ ...offered, gift_get_flg: flag })).response.gift.canExchange).toBe(
      allowed,
    );
  });

  // The kinds are strict in both directions: the flag must be a whole number, so '1' and 1.5 fail,
  // while points and balance must be text, so 500 and 1200 fail.
  it.each([
    ['"gift_get_flg" a text', detail({ ...offered, gift_get_flg: '1' })],
    ['"gift_get_flg" a fraction', detail({ ...offered, gift_get_flg: 1.5 })],
    ['"gift_get_flg" missing', detail(without(offered, 'gift_get_flg'))],
    ['"use_point" a number', detail({ ...offered, use_point: 500 })],
    ['a balance as a number', detail(offered, { norvo_point: 1200 })],
    ['no "gift"', envelope({ client: { norvo_point: '0' } })],
    ['no "client"', envelope({ gift: offered })],
    ['"response" the empty text', envelope('')],
    ['"code" missing', without(detail(offered), 'code')],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => GiftDetailResponseModel.fromJson(json))).toBeUndefined();
  });
});

describe('MyGiftDetail', () => {
  // An empty link is a value and comes back as '', unlike the null or missing key further down.
  it.each([
    ['a link', ownDetail.gift_url],
    ['no link', ''],
  ])('reads an own coupon with %s', (_case, url) => {
    const model = MyGiftDetail.fromJson(envelope({ ...ownDetail, gift_url: url }, { message: 'ok' }));
    expect(model.response).toMatchObject({ id: own.id, giftUrl: url, createDate: ownDetail.create_date });
    expect(model.message).toBe('ok');
  });

  it.each([
    ['"gift_url" null', envelope({ ...ownDetail, gift_url: null })],
    ['"gift_url" missing', envelope(without(ownDetail, 'gift_url'))],
    ['"create_date" a number', envelope({ ...ownDetail, create_date: 20261030 })],
    ['"response" a list', envelope([ownDetail])],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => MyGiftDetail.fromJson(json))).toBeUndefined();
  });
});
