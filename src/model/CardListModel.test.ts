/*
 * Checks the reading of the card list reply and the texts made from a card's number and expiry.
 * The reply helper wraps a "response" value in a valid envelope, so each case spoils one thing
 * only. The local read helper is for refused input and gives undefined there; accepted input calls
 * fromJson directly.
 */
import { CardListModel, expiryText, maskedCardNumber, shortExpiryText } from './CardListModel';
import { tryRead } from './read';

const card = {
  payjp_key_id: 'car_1',
  status: 1,
  exp_year: 2027,
  exp_month: 3,
  brand: 'Visa',
  last4: '4242',
  name: 'TARO NORO',
  shop_names: '新宿南口店',
  shops: [{ shop_id: '12', shop_name: '新宿南口店' }],
};

/**
 * extra is spread last, so a case can replace an envelope value, such as the code '200' by the
 * number 200.
 */
const reply = (response: unknown, extra: Record<string, unknown> = {}) => ({
  result: 'success',
  code: '200',
  api_message: '',
  error_no: '',
  error_detail: '',
  response,
  ...extra,
});

const read = (json: unknown) => tryRead(() => CardListModel.fromJson(json));

describe('CardListModel', () => {
  it('reads every card in the reply order, whole numbers as numbers', () => {
    const model = CardListModel.fromJson(reply([card, { ...card, payjp_key_id: 'car_2', exp_month: 12 }]));
    expect(model).toMatchObject({ result: 'success', code: '200', apiMessage: '', errorNo: '', errorDetail: '' });
    expect(model.response?.map((c) => [c.payjpKeyId, c.expMonth, c.expYear, c.status])).toEqual([
      ['car_1', 3, 2027, 1],
      ['car_2', 12, 2027, 1],
    ]);
    expect(model.response?.[0]?.shops?.map((s) => [s.shopId, s.shopName])).toEqual([['12', '新宿南口店']]);
  });

  it.each([
    ['an empty array', [], []],
    ['the empty text', '', []],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('reads "response" as %s', (_case, response, expected) => {
    // Passing undefined to reply would still leave a "response" key in the object, so the absent
    // case builds a reply without the key. It also shows that "code" and the other envelope texts
    // may be left out.
    const json = response === undefined ? { result: 'success' } : reply(response);
    expect(CardListModel.fromJson(json).response).toEqual(expected);
  });

  // The empty text counts as an empty list, while null and a missing key both mean no list.
  it.each([
    ['absent', (({ shops: _shops, ...rest }) => rest)(card), undefined],
    ['null', { ...card, shops: null }, undefined],
    ['the empty text', { ...card, shops: '' }, []],
    ['an empty array', { ...card, shops: [] }, []],
  ])('reads "shops" %s', (_case, entry, expected) => {
    expect(CardListModel.fromJson(reply([entry])).response?.[0]?.shops).toEqual(expected);
  });

  it('reads a card without a holder name as the empty text', () => {
    expect(CardListModel.fromJson(reply([{ ...card, name: null }])).response?.[0]?.name).toBe('');
  });

  // Any of these fails the whole reply, not just the card. Of the two shop values, "shops" may be
  // missing but "shop_names" may not.
  it.each([
    ['a month as a text', { ...card, exp_month: '3' }],
    ['a year as a fraction', { ...card, exp_year: 2027.5 }],
    ['a status as null', { ...card, status: null }],
    ['last4 as a number', { ...card, last4: 4242 }],
    ['shop_names missing', (({ shop_names: _names, ...rest }) => rest)(card)],
    ['a shop id as a number', { ...card, shops: [{ shop_id: 12, shop_name: '新宿南口店' }] }],
    ['shops as an object', { ...card, shops: { shop_id: '12', shop_name: '新宿南口店' } }],
    ['a card that is a text', 'car_1'],
  ])('refuses a card with %s', (_case, entry) => {
    expect(read(reply([entry]))).toBeUndefined();
  });

  // A null "error_no" is refused although a missing one is accepted, because the reader tests
  // whether the key is present, not its value.
  it.each([
    ['no "result"', { response: [card] }],
    ['"response" an object', reply({ cards: [card] })],
    ['"code" a number', reply([card], { code: 200 })],
    ['"error_no" null', reply([card], { error_no: null })],
    ['a list instead of a reply', [card]],
  ])('refuses a reply with %s', (_case, json) => {
    expect(read(json)).toBeUndefined();
  });

  // The trailing space is part of the expected text, and the month is not padded. The short form
  // keeps the last two digits of the year, so 2027 becomes 27.
  it.each([
    [3, 2027, '3(月)/ 2027(年) ', '3(月)/ 27(年) '],
    [12, 2030, '12(月)/ 2030(年) ', '12(月)/ 30(年) '],
  ])('shows month %i of %i as %p, shortened %p', (month, year, full, short) => {
    expect(expiryText(month, year)).toBe(full);
    expect(shortExpiryText(month, year)).toBe(short);
  });

  it('masks all but the last four digits', () => {
    // Leading zeros survive because last4 stays a text; as a number, 0005 would shrink to 5.
    expect(maskedCardNumber('0005')).toBe('XXXX-XXXX-XXXX-0005');
  });
});
