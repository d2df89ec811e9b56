import { GiftListModel, GiftModel } from './GiftListModel';
import { tryRead } from './read';

const gift = {
  id: '11',
  gift_name: 'レンタル料金500円割引クーポン',
  gift_image: 'http://x/gift.png',
  gift_limit: '交換日から90日間',
  gift_detail: '全店舗で使えます',
  use_point: '500',
};

const without = (key: string) => Object.fromEntries(Object.entries(gift).filter(([k]) => k !== key));

describe('GiftModel', () => {
  it('reads the six texts', () => {
    expect(GiftModel.fromJson(gift)).toEqual(
      new GiftModel('11', 'レンタル料金500円割引クーポン', 'http://x/gift.png', '交換日から90日間', '全店舗で使えます', '500'),
    );
  });

  it.each([
    ['"use_point" missing', without('use_point')],
    ['"use_point" null', { ...gift, use_point: null }],
    ['"use_point" a number', { ...gift, use_point: 500 }],
    ['"id" missing', without('id')],
    ['not an object', [gift]],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => GiftModel.fromJson(json))).toBeUndefined();
  });
});

describe('GiftListModel', () => {
  it('reads the coupons of "response" in order', () => {
    const model = GiftListModel.fromJson({ result: 'success', response: [gift, { ...gift, id: '12' }] });
    expect(model.giftModelList.map((entry) => entry.id)).toEqual(['11', '12']);
  });

  it.each([
    ['absent', { result: 'success' }],
    ['null', { result: 'success', response: null }],
    ['an empty array', { result: 'success', response: [] }],
  ])('gives an empty list when "response" is %s', (_case, json) => {
    expect(GiftListModel.fromJson(json).giftModelList).toEqual([]);
  });

  it.each([
    ['"response" an object', { response: gift }],
    ['an element that is not an object', { response: [1] }],
    ['an unreadable element', { response: [{ ...gift, use_point: 500 }] }],
    ['not an object', null],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => GiftListModel.fromJson(json))).toBeUndefined();
  });
});
