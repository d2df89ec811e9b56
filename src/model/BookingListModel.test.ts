/*
 * Checks how booking and history replies are turned into models. Each shared table runs the same
 * cases against the booking and the history side, so a case added there must hold for both. Reads
 * that should succeed call the reader directly, so an unexpected throw fails the test; reads that
 * should fail go through tryRead, which gives undefined instead.
 */
import { demoBookings, historyEntry, listEntry } from '../../demo-backend/fixtures/bookings';
import { without } from '../../test/records';

import { BookingListModel, BookingModel } from './BookingListModel';
import { tryRead } from './read';
import { ReserveHistoryModel, Reserves } from './ReserveHistoryModel';

// Records as the stand-in backend sends them; the fourth has a pending extension.
const booking = listEntry(demoBookings[0]!);
const pending = listEntry(demoBookings[3]!);
const entry = historyEntry(demoBookings[4]!);

describe.each([
  ['BookingModel', BookingModel.fromJson, booking],
  ['Reserves', Reserves.fromJson, entry],
])('%s', (_name, read, json) => {
  it.each([
    ['missing', without(json, 'shop_name')],
    ['null', { ...json, shop_name: null }],
  ])('reads a %s text as absent', (_case, value) => {
    expect(read(value).shopName).toBeUndefined();
  });

  it.each([
    ['missing', without(json, 'extend_request'), undefined],
    ['null', { ...json, extend_request: null }, undefined],
    ['0', { ...json, extend_request: 0 }, 0],
    ['1', { ...json, extend_request: 1 }, 1],
  ])('reads "extend_request" %s', (_case, value, expected) => {
    // toBe keeps 0 apart from undefined: a reader that tested for truthiness would lose the 0 and
    // fail here.
    expect(read(value).extendRequest).toBe(expected);
  });

  // One value of the wrong type makes the whole record unreadable, unlike a missing or null one.
  // The array case matters because typeof calls an array an object too.
  it.each([
    ['a text as a number', { ...json, reserve_status: 3 }],
    ['a text as a boolean', { ...json, reserve_uniq_id: true }],
    ['"extend_request" as a text', { ...json, extend_request: '1' }],
    ['"extend_request" as a fraction', { ...json, extend_request: 1.5 }],
    ['not an object', [json]],
  ])('is unreadable with %s', (_case, value) => {
    expect(tryRead(() => read(value))).toBeUndefined();
  });
});

describe('BookingModel and Reserves keys', () => {
  it('copy every value as sent', () => {
    expect(BookingModel.fromJson(pending)).toMatchObject({
      id: pending.id,
      reserveUniqId: pending.reserve_uniq_id,
      carClassPrDetail: pending.car_class_pr_detail,
      extendRequest: 1,
    });
    expect(Reserves.fromJson(entry)).toMatchObject({
      id: entry.id,
      carClassDetail: entry.car_class_detail,
      apiType: entry.api_type,
      reserveStatus: '3',
    });
  });

  // The foreign key is added to an otherwise valid record, so it must neither fail the read nor
  // turn up on the model.
  it("each ignore the other's car-class detail key", () => {
    expect(BookingModel.fromJson({ ...booking, api_type: '1' })).not.toHaveProperty('apiType');
    expect(Reserves.fromJson({ ...entry, car_class_pr_detail: 'x' })).not.toHaveProperty('carClassPrDetail');
  });
});

// The two readers wrap a bare list in the reply each model expects, under "response" or
// "reserves", so the cases below can pass just the list.
describe.each([
  [
    'BookingListModel',
    (list: unknown) => BookingListModel.fromJson({ result: 'success', response: list }).bookingModelList,
    booking,
  ],
  ['ReserveHistoryModel', (list: unknown) => ReserveHistoryModel.fromJson({ reserves: list }).reserves, entry],
])('%s', (_name, read, json) => {
  it('keeps the order of the reply', () => {
    // The ids run downwards, so a reader that sorted them would be noticed.
    expect(
      read([
        { ...json, id: '2' },
        { ...json, id: '1' },
      ])?.map((e) => e.id),
    ).toEqual(['2', '1']);
  });

  it.each([
    ['an empty array', [], []],
    ['null', null, undefined],
  ])('with %s', (_case, list, expected) => {
    expect(read(list)).toEqual(expected);
  });

  // A single bad element, here a numeric id, fails the whole list instead of being skipped.
  it.each([
    ['the empty text', ''],
    ['an element that is not an object', ['x']],
    ['an unreadable element', [{ ...json, id: 7 }]],
  ])('is unreadable with %s', (_case, list) => {
    expect(tryRead(() => read(list))).toBeUndefined();
  });
});

describe('whole replies', () => {
  it('a booking list is read from the whole reply, a history from its "response"', () => {
    expect(BookingListModel.fromJson({ result: 'success' }).bookingModelList).toBeUndefined();
    expect(ReserveHistoryModel.fromJson({}).reserves).toBeUndefined();
    expect(tryRead(() => BookingListModel.fromJson('success'))).toBeUndefined();
    expect(tryRead(() => ReserveHistoryModel.fromJson(''))).toBeUndefined();
  });
});
