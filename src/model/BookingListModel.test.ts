import { bookings } from '../../demo-backend/fixtures/bookings';
import { without } from '../../test/records';

import { BookingListModel, BookingModel } from './BookingListModel';
import { tryRead } from './read';

// A record as the stand-in backend sends it.
const booking = bookings['1001']![0]!;

describe('BookingModel', () => {
  it('copies every value as sent', () => {
    const model = BookingModel.fromJson(booking);
    expect(model).toMatchObject({
      id: booking.id,
      reserveUniqId: booking.reserve_uniq_id,
      carClassPrDetail: booking.car_class_pr_detail,
    });
    expect(model.extendRequest).toBe(booking.extend_request);
  });

  it.each([
    ['missing', without(booking, 'shop_name')],
    ['null', { ...booking, shop_name: null }],
  ])('reads a %s text as absent', (_case, json) => {
    expect(BookingModel.fromJson(json).shopName).toBeUndefined();
  });

  it.each([
    ['missing', without(booking, 'extend_request')],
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
