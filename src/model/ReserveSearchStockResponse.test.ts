/*
 * Builds vacancy and fee replies from the shared fixtures, spoils or varies one field at a time,
 * and checks what the model classes make of them. Replies that should be refused go through
 * tryRead, so a refusal shows up as undefined instead of a thrown error. Accepted replies are also
 * written back with toJson, which pins the output format together with the reading rules. The fee
 * cases mostly travel inside a one-entry vacancy reply, so they exercise the whole chain from the
 * reply through its class entry to the fee.
 */
import { carClassJson, classEntry, envelope, feeJson } from '../../test/reserveFixtures';

import { tryRead } from './read';
import { FeeResponse, ReserveSearchStockResponse } from './ReserveSearchStockResponse';

const fee = feeJson;
const carClass = carClassJson;
/**
 * By default a busy class, with justReserve 0 and one alternative at 10:30. The caller's fields
 * are spread last, so they win over the id 1201.
 */
const entry = (fields: Record<string, unknown> = {}) => classEntry(0, ['10:30'], { car_class_id: 1201, ...fields });
/**
 * The extra fields replace keys of the envelope itself, such as "result" or "error_no", not keys
 * inside "response".
 */
const stock = (response: unknown, fields: Record<string, unknown> = {}) => ({ ...envelope(response), ...fields });

const readStock = (json: unknown) => tryRead(() => ReserveSearchStockResponse.fromJson(json));
/**
 * The optional chaining turns an unreadable reply into an undefined fee, so a test can tell
 * "unreadable" from an amount that was read as null.
 */
const readFee = (json: Record<string, unknown>) => readStock(stock([entry({ fee: json })]))?.response?.[0]?.fee;

describe('the vacancy reply', () => {
  it('reads every class with its texts, fee and alternative times, and writes them back as read', () => {
    const json = stock([entry(), entry({ car_class_id: 1204, just_reserve: 1, near_reserves: undefined })]);
    // An absent key is what parsed JSON would have; a key holding undefined is a different input.
    delete (json.response as Record<string, unknown>[])[1]!.near_reserves;
    const reply = readStock(json)!;
    const [busy, free] = reply.response!;
    expect(busy!.carClassId).toBe(1201);
    expect(busy!.justReserve).toBe(0);
    expect(busy!.nearReserves?.map((near) => near.time)).toEqual(['10:30']);
    expect(busy!.carClass.className).toBe('S');
    expect(busy!.carClass.classThumbImg).toBe('https://img.example/s-thumb.png');
    expect(busy!.fee.fee).toBe(16500);
    expect(free!.justReserve).toBe(1);
    expect(free!.nearReserves).toBeUndefined();
    // toEqual ignores the order of keys, so the fee's order is compared separately through
    // Object.keys.
    expect(reply.toJson()).toEqual(json);
    expect(Object.keys(busy!.fee.toJson())).toEqual(Object.keys(fee()));
  });

  it.each<[string, unknown, number | undefined]>([
    ['an empty list', [], 0],
    ['no "response"', undefined, undefined],
    ['a null "response"', null, undefined],
  ])('reads %s', (_case, response, count) => {
    // The head is written out by hand here so that the object has no "response" key at all.
    const json =
      response === undefined ? { result: 'success', code: '', error_no: '', error_detail: '' } : stock(response);
    expect(readStock(json)?.response?.length).toBe(count);
    // The count is undefined for an unreadable reply too; this second check proves that the reply
    // was read and only its list is absent.
    expect(readStock(json)).toBeDefined();
  });

  // The id must be a number on the entry but a text inside "car_class", so each place is tested
  // with the other's kind. One bad element refuses the whole reply.
  it.each<[string, unknown]>([
    ['"response" the empty text', stock('')],
    ['"response" an object', stock({})],
    ['an element that is no object', stock([entry(), 'x'])],
    ['"car_class_id" a text on the entry', stock([entry({ car_class_id: '1201' })])],
    ['"car_class_id" a fraction', stock([entry({ car_class_id: 12.5 })])],
    ['"just_reserve" missing', stock([entry({ just_reserve: undefined })])],
    ['"fee" null', stock([entry({ fee: null })])],
    ['"car_class" missing', stock([entry({ car_class: undefined })])],
    ['"car_class_id" a number inside "car_class"', stock([entry({ car_class: carClass({ car_class_id: 1201 }) })])],
    ['a null class text', stock([entry({ car_class: carClass({ class_pr: null }) })])],
    ['"near_reserves" an object', stock([entry({ near_reserves: {} })])],
    ['an alternative time that is a number', stock([entry({ near_reserves: [{ time: 1030, fee: fee() }] })])],
    ['an alternative without a fee', stock([entry({ near_reserves: [{ time: '10:30' }] })])],
    ['"result" missing', { code: '', error_no: '', error_detail: '', response: [] }],
    ['"error_no" a number', stock([], { error_no: 0 })],
  ])('cannot be read with %s', (_case, json) => {
    expect(readStock(json)).toBeUndefined();
  });
});

describe('a fee', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number', 1200, 1200],
    ['a text of digits', '1200', 1200],
    ['zero as a text', '0', 0],
    ['null', null, undefined],
    ['an absent key', undefined, undefined],
    ['the empty text', '', undefined],
    ['a text of letters', 'abc', undefined],
    ['a fraction', 12.5, undefined],
    ['a text with a fraction', '12.5', undefined],
  ])('"high_season_fee" as %s reads as %p (undefined: unreadable)', (_case, value, expected) => {
    const fields = value === undefined ? { high_season_fee: undefined } : { high_season_fee: value };
    const json = fee(fields);
    // Removes the key itself, so that the row tests absence and not a present undefined.
    if (value === undefined) delete (json as Record<string, unknown>).high_season_fee;
    const read = readStock(stock([entry({ fee: json })]))?.response?.[0]?.fee;
    expect(read?.highSeasonFee).toBe(expected);
    // The text "1200" comes back out as the number 1200; the original kind is not kept.
    if (read !== undefined) expect(read.toJson().high_season_fee).toBe(expected);
  });

  it.each<[unknown]>([[330], ['330'], [null], [{ any: 'thing' }]])('keeps "high_season_tax" %p as it came', (value) => {
    expect(readFee(fee({ high_season_tax: value }))?.toJson().high_season_tax).toEqual(value);
  });

  it.each<[string, unknown, number | null | undefined]>([
    ['a whole number', 800, 800],
    ['null', null, null],
    ['an absent key', undefined, null],
    ['a text', '800', undefined],
    ['a fraction', 800.5, undefined],
  ])('a plain amount as %s reads as %p (undefined: unreadable)', (_case, value, expected) => {
    // Two fields get the same value because they are observed differently: winterFee has a getter,
    // while discount can be seen only in toJson.
    const json = fee({ winter_fee: value, discount: value });
    if (value === undefined) {
      delete (json as Record<string, unknown>).winter_fee;
      delete (json as Record<string, unknown>).discount;
    }
    const read = readFee(json);
    expect(read?.winterFee).toBe(expected);
    if (read !== undefined) expect(read.toJson().discount).toBe(expected);
  });
});

describe('the fee reply', () => {
  it('reads its fee whatever "result" says', () => {
    // Called without tryRead, so a refusal would fail the test with its own error. An "error"
    // result does not stop the fee from being read.
    const reply = FeeResponse.fromJson(stock(fee({ cdw: 3300 }), { result: 'error' }));
    expect(reply.result).toBe('error');
    expect(reply.response.cdw).toBe(3300);
    expect(reply.toJson()).toEqual(stock(fee({ cdw: 3300 }), { result: 'error' }));
  });

  it.each<[string, unknown]>([
    ['"response" the empty text', stock('')],
    ['"response" missing', { result: 'success', code: '', error_no: '', error_detail: '' }],
    ['a fee field of another kind', stock(fee({ tax: 'x' }))],
    ['"code" null', stock(fee(), { code: null })],
  ])('cannot be read with %s', (_case, json) => {
    expect(tryRead(() => FeeResponse.fromJson(json))).toBeUndefined();
  });
});
