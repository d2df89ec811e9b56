import { BookingListModel, BookingModel } from './BookingListModel';
import { tryRead } from './read';

const booking = {
  id: '52031',
  reserve_uniq_id: 'NV2612-0052031',
  shop_name: '新宿南口店',
  shop_pref: '東京都',
  reserve_start_date: '2026-12-26 10:00:00',
  reserve_end_date: '2026-12-28 18:00:00',
  reserve_status: '1',
  car_class_name: 'Sクラス',
  car_class_car: 'トヨタ ヤリス',
  car_class_info: '5人乗り',
  car_class_thumb_img: 'http://x/s.png',
  car_class_pr_img: 'http://x/s-pr.png',
  car_class_pr: 'PR',
  car_class_pr_detail: 'PR詳細',
  extend_request: 1,
};

const without = (key: string) => Object.fromEntries(Object.entries(booking).filter(([k]) => k !== key));

describe('BookingModel', () => {
  it('copies every value as sent', () => {
    const model = BookingModel.fromJson(booking);
    expect(model).toMatchObject({ id: '52031', reserveUniqId: 'NV2612-0052031', carClassPrDetail: 'PR詳細' });
    expect(model.extendRequest).toBe(1);
  });

  it.each([
    ['missing', without('shop_name')],
    ['null', { ...booking, shop_name: null }],
  ])('reads a %s text as absent', (_case, json) => {
    expect(BookingModel.fromJson(json).shopName).toBeUndefined();
  });

  it.each([
    ['missing', without('extend_request')],
    ['null', { ...booking, extend_request: null }],
  ])('reads a %s "extend_request" as absent', (_case, json) => {
    expect(BookingModel.fromJson(json).extendRequest).toBeUndefined();
  });

  it.each([
    ['a text as a number', { ...booking, reserve_status: 3 }],
    ['"extend_request" as a text', { ...booking, extend_request: '1' }],
    ['"extend_request" as a fraction', { ...booking, extend_request: 1.5 }],
    ['not an object', [booking]],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => BookingModel.fromJson(json))).toBeUndefined();
  });
});

describe('BookingListModel', () => {
  it('reads the whole reply, keeping the order of "response"', () => {
    const second = { ...booking, id: '52177' };
    const model = BookingListModel.fromJson({ result: 'success', response: [booking, second] });
    expect(model.bookingModelList?.map((entry) => entry.id)).toEqual(['52031', '52177']);
  });

  it.each([
    ['an empty array', { result: 'success', response: [] }, []],
    ['no "response"', { result: 'success' }, undefined],
    ['a null "response"', { result: 'success', response: null }, undefined],
  ])('with %s', (_case, json, list) => {
    expect(BookingListModel.fromJson(json).bookingModelList).toEqual(list);
  });

  it.each([
    ['"response" the empty text', { result: 'success', response: '' }],
    ['an element that is not an object', { result: 'success', response: ['x'] }],
    ['an unreadable element', { result: 'success', response: [{ ...booking, id: 7 }] }],
    ['not an object', 'success'],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => BookingListModel.fromJson(json))).toBeUndefined();
  });
});
