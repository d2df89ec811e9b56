/** @jest-environment node */
import { createApp } from '../app';
import { createDefaultData } from '../data';
import { loggedBody } from '../requestLog';

import { findUnusedCardToken, useCardToken } from './payjpToken';

type App = ReturnType<typeof createApp>;

const KEY = 'pk_test_demo0012';
/**
 * The number passes the check digit: its eight 4s double to 8 and its eight 2s count as they are,
 * giving 80.
 */
const VALID = { number: '4242424242424242', exp_month: '12', exp_year: '2099', cvc: '123', name: 'TARO NORVO' };

/**
 * The key goes in as the user name with an empty password, hence the colon after it; publicKeyOf
 * cuts that colon off again.
 */
const basic = (key: string) => `Basic ${Buffer.from(`${key}:`).toString('base64')}`;

/**
 * Names are sent as card[number], card[cvc] and so on; URLSearchParams escapes the brackets to %5B
 * and %5D, the spelling the request log test expects.
 */
const form = (card: Record<string, string>) =>
  new URLSearchParams(Object.entries(card).map(([name, value]) => [`card[${name}]`, value])).toString();

/**
 * A null key sends no authorization header at all. It has to be null, because undefined would
 * bring in the default KEY.
 */
const requestToken = async (app: App, card: Record<string, string>, key: string | null = KEY) => {
  const reply = await app.request('/payjp/v1/tokens', {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(key === null ? {} : { authorization: basic(key) }),
    },
    body: form(card),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
};

const loggedBodies = async (app: App) =>
  ((await (await app.request('/__test/requests')).json()) as { path: string; body: string }[]).map((r) => r.body);

describe('PAY.JP token stand-in', () => {
  const app = createApp({ testMode: true });
  // The tests in this block share one app, so its state is reset before each; the log test
  // compares the full list of bodies and would fail on requests left from earlier tests.
  beforeEach(async () => {
    await app.request('/__test/reset', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  });

  it('makes a token of a valid card, keeping only what PAY.JP shows of it', async () => {
    const { status, json } = await requestToken(app, VALID);
    expect(status).toBe(200);
    expect(json).toMatchObject({
      object: 'token',
      livemode: false,
      used: false,
      card: { brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2099, name: 'TARO NORVO' },
    });
    // Twelve random bytes written in hex give the 24 digits.
    expect(json.id).toMatch(/^tok_demo_[0-9a-f]{24}$/);
    expect(JSON.stringify(json)).not.toContain('4242424242424242');
  });

  // Each row changes just the fields that matter in VALID, so the expected code can come from one
  // check only. The first number ends in 1 instead of 2, which makes its check sum 79; January
  // 2020 has a valid month and year and fails on expiry alone.
  it.each([
    ['a number failing the check digit', { number: '4242424242424241' }, 402, 'invalid_number'],
    ['letters in the number', { number: '4242abcd42424242' }, 402, 'invalid_number'],
    ['month 13', { exp_month: '13' }, 402, 'invalid_expiry_month'],
    ['a three-digit year', { exp_year: '209' }, 402, 'invalid_expiry_year'],
    ['an expired card', { exp_month: '1', exp_year: '2020' }, 402, 'expired_card'],
    ['a short security code', { cvc: '12' }, 402, 'invalid_cvc'],
    ['the declined test card', { number: '4000000000000002' }, 402, 'card_declined'],
  ])('refuses %s', async (_case, change, status, code) => {
    const reply = await requestToken(app, { ...VALID, ...change });
    expect(reply).toEqual({ status, json: { error: expect.objectContaining({ code, status, type: 'card_error' }) } });
  });

  it.each([
    ['no key', null],
    ['a key of another account', 'pk_test_0383a1b8f91e8a6e3ea0e2a9'],
    ['a secret key', 'sk_test_demo0012'],
  ])('answers %s with 401', async (_case, key) => {
    const reply = await requestToken(app, VALID, key);
    expect(reply).toEqual({ status: 401, json: { error: expect.objectContaining({ code: 'invalid_api_key' }) } });
  });

  it('keeps card numbers and security codes out of the request log', async () => {
    await requestToken(app, VALID);
    // This request is refused as declined, yet its body is logged too. Its other number and
    // four-digit code must be masked just like the first ones, so both expected lines are the
    // same.
    await requestToken(app, { ...VALID, number: '4000000000000002', cvc: '9876' });
    const bodies = await loggedBodies(app);
    expect(bodies).toEqual([
      'card%5Bnumber%5D=***&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2099&card%5Bcvc%5D=***&card%5Bname%5D=TARO+NORVO',
      'card%5Bnumber%5D=***&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2099&card%5Bcvc%5D=***&card%5Bname%5D=TARO+NORVO',
    ]);
  });

  it('lets the browser send the key: preflights allow the authorization header', async () => {
    const reply = await app.request('/payjp/v1/tokens', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/authorization/);
  });
});

describe('issued card tokens', () => {
  it('serve once', () => {
    const data = createDefaultData();
    data.cardTokens.set('tok_demo_1', {
      id: 'tok_demo_1',
      brand: 'Visa',
      last4: '4242',
      exp_month: 12,
      exp_year: 2099,
      name: '',
      created: 0,
      used: false,
    });
    // Finding a token does not use it up, so the use on the next line still succeeds; the one
    // after it gets undefined.
    expect(findUnusedCardToken(data, 'tok_demo_1')?.last4).toBe('4242');
    expect(useCardToken(data, 'tok_demo_1')?.last4).toBe('4242');
    expect(useCardToken(data, 'tok_demo_1')).toBeUndefined();
    // An inherited object property name must not pass for a token, and an id that is not a string
    // is turned down before the lookup.
    expect(useCardToken(data, 'constructor')).toBeUndefined();
    expect(useCardToken(data, 7)).toBeUndefined();
  });
});

describe('form bodies in the request log', () => {
  it.each([
    [
      'card fields',
      'card[number]=4242424242424242&card[cvc]=123&card[name]=A',
      'card[number]=***&card[cvc]=***&card[name]=A',
    ],
    ['secret names', 'login_pw=norvo1234&payjp_token=tok_1&shop_id=12', 'login_pw=***&payjp_token=***&shop_id=12'],
    ['empty values and bare names', 'card[number]=&flag&password=', 'card[number]=&flag&password='],
    ['a name that cannot be decoded', '%E0%A4%A=1&x=2', '%E0%A4%A=***&x=2'],
  ])('masks %s', (_case, body, expected) => {
    // The charset after the media type must not stop the body from being treated as a form. In the
    // last row the name is a broken escape sequence, so it cannot be compared with the secret
    // names and its value is masked as well.
    expect(loggedBody(body, 'application/x-www-form-urlencoded; charset=UTF-8')).toBe(expected);
  });
});
