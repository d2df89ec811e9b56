/*
 * Checks that a shop list reply can be read and written back without loss. The fixture reply holds
 * two shops that differ only in their id, and the failing cases each change one value of it.
 */
import { shops } from '../../demo-backend/fixtures/shops';
import { without } from '../../test/records';

import { MyshopModel } from './MyshopModel';
import { tryRead } from './read';

// A record as the stand-in backend sends it.
const shop = shops[0]!;

const reply = {
  result: 'success',
  code: '200',
  error_no: '',
  error_detail: '',
  response: [shop, { ...shop, id: '40' }],
};

describe('MyshopModel', () => {
  it('reads the shops in order and writes the same keys back', () => {
    const model = MyshopModel.fromJson(reply);
    expect(model.response?.map((entry) => entry.id)).toEqual([shop.id, '40']);
    expect(model.response?.[0]?.shopName).toBe(shop.shop_name);
    expect(model.toJson()).toEqual(reply);
    // toEqual ignores the order of keys, so the key lists are compared separately, for the reply
    // and for a shop.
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

  // One unreadable shop fails the whole reply. The empty text is refused as a list here, whereas
  // the card list reads it as an empty one.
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
