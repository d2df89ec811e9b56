/*
 * Checks the reading of the coupons on offer, first a single record and then the whole reply. All
 * values of a coupon are required texts, so a gap in one coupon makes the entire list unreadable,
 * whereas a reply without a list is simply empty.
 */
import { gifts } from '../../demo-backend/fixtures/coupons';
import { without } from '../../test/records';

import { GiftListModel, GiftModel } from './GiftListModel';
import { tryRead } from './read';

// A record as the stand-in backend sends it.
const gift = gifts[0]!;

describe('GiftModel', () => {
  it('reads the six texts', () => {
    // The constructor takes six strings by position, so the compiler would not notice two of them
    // swapped; comparing whole objects does.
    expect(GiftModel.fromJson(gift)).toEqual(
      new GiftModel(gift.id, gift.gift_name, gift.gift_image, gift.gift_limit, gift.gift_detail, gift.use_point),
    );
  });

  it.each([
    ['"use_point" missing', without(gift, 'use_point')],
    ['"use_point" null', { ...gift, use_point: null }],
    ['"use_point" a number', { ...gift, use_point: 500 }],
    ['"id" missing', without(gift, 'id')],
    ['not an object', [gift]],
  ])('is unreadable with %s', (_case, json) => {
    expect(tryRead(() => GiftModel.fromJson(json))).toBeUndefined();
  });
});

describe('GiftListModel', () => {
  it('reads the coupons of "response" in order', () => {
    const model = GiftListModel.fromJson({ result: 'success', response: [gift, { ...gift, id: '12' }] });
    expect(model.giftModelList.map((entry) => entry.id)).toEqual([gift.id, '12']);
  });

  // Callers get an array in all three cases and need no check for undefined, unlike with the
  // booking list.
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
