import { MyshopModel } from './MyshopModel';
import { tryRead } from './read';

const shop = {
  id: '12',
  shop_name: '新宿南口店',
  zipcode: '151-0053',
  pref_id: '東京都',
  address1: '渋谷区',
  address2: '代々木2-10-4',
  address3: '',
  shop_lat: '35.6869',
  shop_lon: '139.6997',
  tel: '03-5300-0012',
  fax: '03-5300-0013',
  email: 'shinjuku@norvo.example',
  open_time: '08:00',
  close_time: '21:00',
};

const reply = { result: 'success', code: '200', error_no: '', error_detail: '', response: [shop, { ...shop, id: '40' }] };

const without = (object: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));

describe('MyshopModel', () => {
  it('reads the shops in order and writes the same keys back', () => {
    const model = MyshopModel.fromJson(reply);
    expect(model.response?.map((entry) => entry.id)).toEqual(['12', '40']);
    expect(model.response?.[0]?.shopName).toBe('新宿南口店');
    expect(model.toJson()).toEqual(reply);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(reply));
    expect(Object.keys(model.response?.[0]?.toJson() ?? {})).toEqual(Object.keys(shop));
  });

  it.each([
    ['absent', without(reply, 'response'), undefined],
    ['null', { ...reply, response: null }, undefined],
    ['an empty array', { ...reply, response: [] }, []],
  ])('with "response" %s', (_case, json, list) => {
    expect(MyshopModel.fromJson(json).response).toEqual(list);
  });

  it.each([
    ['"error_no" missing', without(reply, 'error_no')],
    ['"error_detail" null', { ...reply, error_detail: null }],
    ['"code" a number', { ...reply, code: 200 }],
    ['a shop without "close_time"', { ...reply, response: [without(shop, 'close_time')] }],
    ['a shop id as a number', { ...reply, response: [{ ...shop, id: 12 }] }],
    ['a shop that is not an object', { ...reply, response: ['12'] }],
    ['"response" the empty text', { ...reply, response: '' }],
    ['not an object', [reply]],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => MyshopModel.fromJson(json))).toBeUndefined();
  });
});
