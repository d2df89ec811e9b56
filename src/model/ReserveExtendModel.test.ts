/*
 * Tests the reading of an extension check's answer, which needs four nested objects. The contracts
 * and the shop must be complete, with texts throughout, while each fee is a number that may be
 * missing. A fault in one member makes the whole answer undefined.
 */
import { without } from '../../test/records';

import { tryRead } from './read';
import { ReserveExtendModel } from './ReserveExtendModel';

/**
 * The fees cover both ways of being unset: "discount" is null and "option_fee" is absent. Both are
 * expected as undefined.
 */
const reply = {
  next_contract: {
    reserve_start_date: '2026-12-28 18:00:00',
    reserve_end_date: '2026-12-29 18:00:00',
    navi_flg: '1',
    etc_flg: '1',
    studless_flg: '9',
    cdw_cnt: '1',
    car_class_id: '1',
    car_class_name: 'Sクラス',
  },
  fee: { base_fee: 6000, tax: 760, days: 1, discount: null },
  now_contract: { reserve_start_date: '2026-12-26 10:00:00', reserve_end_date: '2026-12-28 18:00:00' },
  shop: { id: '12', shop_name: '新宿南口店', shop_pref: '東京都', payjp_public_key: 'pk_test_x', bank_pay_flg: '1' },
};

/**
 * Turns a refusal into undefined, which is why the tests use `?.` on the model.
 */
const read = (json: unknown) => tryRead(() => ReserveExtendModel.fromJson(json));

describe('ReserveExtendModel', () => {
  it('reads the four members', () => {
    const model = read(reply);
    expect(model?.nextContract).toMatchObject({ reserveStartDate: '2026-12-28 18:00:00', carClassName: 'Sクラス' });
    expect(model?.nowContract.reserveEndDate).toBe('2026-12-28 18:00:00');
    expect(model?.shop).toMatchObject({ id: '12', payjpPublicKey: 'pk_test_x' });
    expect(model?.fee).toMatchObject({ baseFee: 6000, tax: 760, days: 1, discount: undefined, optionFee: undefined });
  });

  // The fallback `{ x: 1 }` keeps the test honest: if the reply were unreadable, there would be a
  // defined value to look at and `every` would give false instead of passing on nothing.
  it('reads an empty fee object with every fee absent', () => {
    expect(Object.values(read({ ...reply, fee: {} })?.fee ?? { x: 1 }).every((v) => v === undefined)).toBe(true);
  });

  // Each case but the last starts from the good reply and breaks one member.
  it.each([
    ['"shop" null', { ...reply, shop: null }],
    ['"fee" absent', without(reply, 'fee')],
    ['"now_contract" an array', { ...reply, now_contract: [] }],
    [
      '"next_contract" without "car_class_name"',
      { ...reply, next_contract: without(reply.next_contract, 'car_class_name') },
    ],
    ['a contract date null', { ...reply, now_contract: { ...reply.now_contract, reserve_end_date: null } }],
    ['a shop field a number', { ...reply, shop: { ...reply.shop, bank_pay_flg: 1 } }],
    ['a fee as a text', { ...reply, fee: { base_fee: '6000' } }],
    ['the empty text', ''],
  ])('is unreadable with %s', (_case, json) => {
    expect(read(json)).toBeUndefined();
  });
});
