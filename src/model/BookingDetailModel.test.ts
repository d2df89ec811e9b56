/*
 * Pins down which replies BookingDetailModel accepts and what it makes of them. Most cases copy a
 * demo booking, change or remove one key, and read the result through tryRead, which turns an
 * unreadable record into undefined. The amounts fall into three groups with different rules:
 * required whole numbers that may come as digits, optional ones that must be JSON numbers, and
 * totals kept as text.
 */
import { demoBookings } from '../../demo-backend/fixtures/bookings';
import { without } from '../../test/records';

import { BookingDetailModel, Extends } from './BookingDetailModel';
import { tryRead } from './read';

// The stand-in's records: the first sends its amounts as numbers, the second as digit texts.
const numbers = demoBookings[0]!.info;
const digits = demoBookings[1]!.info;
const withExtensions = demoBookings[3]!.info;

const read = (json: unknown) => tryRead(() => BookingDetailModel.fromJson(json));

describe('BookingDetailModel', () => {
  it('reads a whole record', () => {
    const model = BookingDetailModel.fromJson(numbers);
    expect(model).toMatchObject({
      id: '52031',
      shopId: '12',
      payType: '3',
      basePrice: 15400,
      winterPrice: 800,
      totalPrice: '19830',
      reserveStatus: '1',
      reserveExtends: [],
    });
    expect(model.discountPrice).toBeUndefined();
  });

  it.each([
    ['a number', 5400, 5400],
    ['its digits', '5400', 5400],
    ['zero', 0, 0],
  ])('reads a parsed integer given as %s', (_case, value, expected) => {
    // Zero is a valid amount and must not be mistaken for a missing one.
    expect(read({ ...digits, base_price: value })?.basePrice).toBe(expected);
  });

  it.each(['cdw_price', 'navi_price', 'etc_price', 'studless_price', 'base_price', 'car_price', 'high_season_price'])(
    '"%s" absent, null, empty, grouped or fractional is unreadable',
    (key) => {
      for (const value of [undefined, null, '', '5,400', '54.5', 54.5, true]) {
        // An undefined value stands for the key being removed altogether, while null is sent as a
        // value; both have to fail for these keys.
        const json = value === undefined ? without(digits, key) : { ...digits, [key]: value };
        expect(read(json)).toBeUndefined();
      }
    },
  );

  it.each([
    ['winter_price', 'winterPrice'],
    ['option_price', 'optionPrice'],
    ['discount_price', 'discountPrice'],
  ] as const)('"%s" may be absent or null, and must otherwise be a whole number', (key, field) => {
    expect(read(without(digits, key))?.[field]).toBeUndefined();
    expect(read({ ...digits, [key]: null })?.[field]).toBeUndefined();
    expect(read({ ...digits, [key]: 800 })?.[field]).toBe(800);
    // Unlike the required amounts above, these take no digit text: '800' makes the whole booking
    // unreadable, where 800 is read.
    expect(read({ ...digits, [key]: '800' })).toBeUndefined();
    expect(read({ ...digits, [key]: 8.5 })).toBeUndefined();
  });

  it('keeps the total and the tax as the texts they are', () => {
    expect(read({ ...digits, total_price: '12000', total_tax: '1090' })).toMatchObject({
      totalPrice: '12000',
      totalTax: '1090',
    });
  });

  // One wrong field or one bad extension is enough to refuse the whole booking; nothing is read in
  // part.
  it.each([
    ['a text as a number', { ...numbers, shop_id: 12 }],
    ['"extends" an object', { ...numbers, extends: {} }],
    ['an extension that is not an object', { ...numbers, extends: ['1'] }],
    ['an extension price as a number', { ...numbers, extends: [{ status: '1', price: 3000 }] }],
    ['not an object', [numbers]],
  ])('is unreadable with %s', (_case, json) => {
    expect(read(json)).toBeUndefined();
  });

  it.each([
    ['absent', without(numbers, 'extends'), undefined],
    ['null', { ...numbers, extends: null }, undefined],
    ['an empty array', { ...numbers, extends: [] }, []],
  ])('"extends" %s', (_case, json, expected) => {
    // An empty list stays an empty list, so callers can tell it from a reply without extensions,
    // which gives undefined.
    expect(read(json)?.reserveExtends).toEqual(expected);
  });

  it("keeps the extensions in the reply's order", () => {
    expect(read(withExtensions)?.reserveExtends?.map((e) => [e.status, e.price])).toEqual([
      ['1', '3000'],
      ['0', '2000'],
      ['1', '12500'],
    ]);
  });
});

describe('Extends', () => {
  // The status is always a string: the number 1 becomes '1', and both null and an absent key
  // become the word 'null'. Code that compares it with '1' therefore needs no check for undefined.
  it.each([
    ['a text', '1', '1'],
    ['a number', 1, '1'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
  ])('holds the text form of a status given as %s', (_case, status, expected) => {
    const json = status === undefined ? { price: '3000' } : { price: '3000', status };
    expect(Extends.fromJson(json).status).toBe(expected);
  });
});
