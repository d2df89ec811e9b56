/** @jest-environment node */
import { standInCardToken, standInReply, standInToken } from '../../test/standIn';
import { createApp } from '../app';
import { DEMO_LOGIN_ID } from '../fixtures/members';

import { CARD_TOKEN_REFUSED, NO_CARD } from './payjp';
import { BOOKING_NOT_FOUND } from './reserve';
import { CARD_REFUSED, NO_BANK_TRANSFER, NO_CARD_PAYMENT, NOT_FREE } from './reserveSend';

type App = ReturnType<typeof createApp>;
type Json = Record<string, unknown>;

const api = (app: App, path: string, data: Json) => standInReply(app, path, data) as Promise<Json>;

/** 羽田空港店's S class for two days in May, nothing but the damage waiver. */
const order = (fields: Json = {}): Json => ({
  shop_id: '18',
  reserve_start_date: '2027-05-20 10:00:00',
  reserve_end_date: '2027-05-22 10:00:00',
  car_class_id: 1801,
  cdw_cnt: '1',
  studless_flg: 9,
  etc_flg: 9,
  navi_flg: 1,
  pay_type: '1',
  non_smoking_flg: '1',
  ...fields,
});

/**
 * Keeps the order of the reply, so a test can also check where a new booking appears.
 */
const currentIds = async (app: App, token: string) => {
  const list = (await api(app, '/reserve/list', { login_token: token })).response as Json[];
  return list.map((entry) => entry.id);
};

describe('reservation sending', () => {
  let app: App;
  beforeEach(() => {
    // A new app for each test keeps the bookings and customers made in one test out of the next.
    app = createApp({ testMode: true });
  });

  // The columns are the pay_type sent, the reserve_status expected back, and whether the booking
  // must carry the shop's bank account.
  it.each([
    ['at the counter', '1', '1', false],
    ['by bank transfer, provisional with the shop account', '2', '0', true],
  ])('makes a booking paid %s that the booking list and detail show', async (_case, payType, status, bank) => {
    const token = await standInToken(app);
    // Read before sending, so the test can show that the new booking is added at the end and
    // nothing else in the list changes.
    const before = await currentIds(app, token);
    const reply = await api(app, '/reserve/send', { ...order({ pay_type: payType }), login_token: token });
    expect(reply).toMatchObject({ result: 'success', code: '200', message: '' });
    const id = (reply.response as Json).reserve_id as string;
    expect(await currentIds(app, token)).toEqual([...before, id]);
    const info = (await api(app, '/reserve/info', { login_token: token, reserve_id: id })).response as Json;
    // The expected price is asked from the fee route, so no amount is fixed here. order() has
    // pay_type 1 in both rows, so a bank transfer has to cost the same as paying at the counter.
    const fee = (await api(app, '/fee/reserve', order())).response as Json;
    // Numbers sent in the order come back as texts: car_class_id 1801 as '1801', navi_flg 1 as
    // '1'.
    expect(info).toMatchObject({
      shop_id: '18',
      car_class_id: '1801',
      class_name: 'S',
      pay_type: payType,
      reserve_status: status,
      reserve_start_date: '2027-05-20 10:00:00',
      reserve_end_date: '2027-05-22 10:00:00',
      navi_flg: '1',
      etc_flg: '9',
      cdw_cnt: '1',
      total_price: String(fee.fee),
      total_tax: String(fee.tax),
    });
    const shop = (await api(app, '/shop/shop_info', { shop_id: '18' })).response as Json;
    // Without a bank transfer both fields must be null, not empty texts.
    expect([info.bank_name, info.bank_account]).toEqual(bank ? [shop.bank_name, shop.bank_account] : [null, null]);
  });

  it('refuses what the shop does not take, a car that is not free, and a session that has gone', async () => {
    const token = await standInToken(app);
    const send = (fields: Json) => api(app, '/reserve/send', { ...order(fields), login_token: token });
    expect(await send({ shop_id: '40', car_class_id: 4002, pay_type: '2' })).toEqual(NO_BANK_TRANSFER);
    // The customer is one that shop 18 accepts in the next test, so the refusal here is about the
    // shop and not the card.
    expect(await send({ shop_id: '25', car_class_id: 2501, pay_type: '3', payjp_cu_id: 'cus_demo0001' })).toEqual(
      NO_CARD_PAYMENT,
    );
    // Only the start differs from the plain order, 06:00 instead of 10:00.
    expect(await send({ reserve_start_date: '2027-05-20 06:00:00' })).toEqual(NOT_FREE);
    // The class id has to be a number in the request, although the booking detail later shows it
    // as a text.
    expect((await send({ car_class_id: '1801' })).result).toBe('error');
    const expired = await api(app, '/reserve/send', { ...order(), login_token: 'nope' });
    expect(expired).toMatchObject({ result: 'error', code: '403' });
  });

  it('a card payment takes the member own customer or one just made from a token, never an empty or another one', async () => {
    const token = await standInToken(app);
    // Called without an argument it leaves payjp_cu_id out of the request, which is a different
    // case from sending it empty; both must be refused.
    const send = (payjpCuId?: string) =>
      api(app, '/reserve/send', {
        ...order({ pay_type: '3', ...(payjpCuId === undefined ? {} : { payjp_cu_id: payjpCuId }) }),
        login_token: token,
      });
    expect(await send('')).toEqual(CARD_REFUSED);
    expect(await send()).toEqual(CARD_REFUSED);
    expect(await send('cus_unknown')).toEqual(CARD_REFUSED);
    expect((await send('cus_demo0001')).result).toBe('success');

    const cardTokenId = await standInCardToken(app, 'pk_test_demo0018norvo');
    const created = await api(app, '/payjp/create', { payjp_token: cardTokenId, shop_id: '18' });
    const customer = (created.response as Json).payjp_cu_id as string;
    // Eight random bytes in hex make the 16 digits.
    expect(customer).toMatch(/^cus_demo_[0-9a-f]{16}$/);
    // The first create marked the card token as used, so the same token cannot make a second
    // customer.
    expect(await api(app, '/payjp/create', { payjp_token: cardTokenId, shop_id: '18' })).toEqual(CARD_TOKEN_REFUSED);
    expect((await send(customer)).result).toBe('success');
    // The member's card used last time is now the new one.
    const member = (await api(app, '/member/is_member', { login_token: token })).response as Json;
    expect(member.payjp_cu_id).toBe(customer);
    // A customer made from a token is found among the created customers before any member is
    // searched, so this shows the token's own card.
    const card = await api(app, '/payjp/is_active', { payjp_cu_id: customer, shop_id: '18' });
    expect(card.response).toEqual({ exp_year: 2031, exp_month: 9, last4: '4242', name: 'TARO NORO' });
  });

  it('shows the member card kept for the shop; an unknown or empty customer has none', async () => {
    expect((await api(app, '/payjp/is_active', { payjp_cu_id: 'cus_demo0001', shop_id: '18' })).response).toEqual({
      exp_year: 2030,
      exp_month: 12,
      last4: '4444',
      name: 'TARO NORO',
    });
    // The same customer id stands for a different card at shop 3 than at shop 18, because the card
    // is picked by shop. A card without a name shows an empty text.
    expect((await api(app, '/payjp/is_active', { payjp_cu_id: 'cus_demo0001', shop_id: '3' })).response).toEqual({
      exp_year: 2028,
      exp_month: 7,
      last4: '0505',
      name: '',
    });
    // An empty id is refused before any lookup and an unknown one after it, with the same reply.
    expect(await api(app, '/payjp/is_active', { payjp_cu_id: '', shop_id: '18' })).toEqual(NO_CARD);
    expect(await api(app, '/payjp/is_active', { payjp_cu_id: 'cus_x', shop_id: '18' })).toEqual(NO_CARD);
  });
});

describe('saved search presets', () => {
  let app: App;
  beforeEach(() => {
    app = createApp({ testMode: true });
  });

  // Returns the raw text, because the reply for a member without presets is empty and JSON.parse
  // would throw on it.
  const sys = async (path: string, body: unknown) => {
    const reply = await app.request(`/sys/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: reply.status, text: await reply.text() };
  };
  // This path has no leading slash, so the request goes to /sys/app_news; the update and delete
  // calls below pass one and go to /sys//app_news. Both spellings have to reach the routes.
  const list = async (loginId: string) => sys('app_news/favorite_list.php', { user_login_id: loginId });
  // A valid request as the update route wants it: the three options as booleans, the smoking
  // choice as a text. Tests override single fields.
  const preset = (fields: Json = {}): Json => ({
    favorite_id: null,
    user_login_id: 'hanako@norvo.example',
    area_id: '大阪府',
    shop_name: '新大阪駅前店',
    shop_id: '33',
    navi_flg: true,
    etc_flg: false,
    studless_flg: false,
    smoke_flg: '3',
    preset_name: '大阪',
    ...fields,
  });

  it('lists the presets as texts, and nothing at all (an empty reply) for a member without any', async () => {
    const demo = await list(DEMO_LOGIN_ID);
    expect(demo.status).toBe(200);
    const presets = JSON.parse(demo.text) as Json[];
    expect(presets.map((entry) => [entry.favorite_id, entry.preset_name, entry.navi_flg, entry.smoke_flg])).toEqual([
      ['301', '出張（羽田）', '1', '2'],
      ['302', '冬の北海道', '0', '1'],
    ]);
    expect(Object.values(presets[0]!).every((value) => typeof value === 'string')).toBe(true);
    // The body must be empty, not an empty JSON array.
    expect(await list('hanako@norvo.example')).toEqual({ status: 200, text: '' });
  });

  it('adds with a null or missing id, changes by id, and deletes through the doubled slash', async () => {
    expect((await sys('/app_news/favorite_update.php', preset())).status).toBe(200);
    // Taking favorite_id out by destructuring makes the key missing altogether, while the first
    // preset sends it as null; both must add a new preset.
    const { favorite_id: _id, ...withoutId } = preset({
      preset_name: '二つ目',
      area_id: null,
      shop_name: null,
      shop_id: null,
    });
    expect((await sys('/app_news/favorite_update.php', withoutId)).status).toBe(200);
    let presets = JSON.parse((await list('hanako@norvo.example')).text) as Json[];
    // New ids count up from 401, booleans come back as '1' and '0', and a null area comes back as
    // an empty text.
    expect(
      presets.map((entry) => [entry.favorite_id, entry.preset_name, entry.navi_flg, entry.etc_flg, entry.area_id]),
    ).toEqual([
      ['401', '大阪', '1', '0', '大阪府'],
      ['402', '二つ目', '1', '0', ''],
    ]);

    expect((await sys('/app_news/favorite_update.php', preset({ favorite_id: '401', etc_flg: true }))).status).toBe(
      200,
    );
    // Preset 301 exists but is listed under the demo login, so a change sent with another login id
    // gets 404.
    expect((await sys('/app_news/favorite_update.php', preset({ favorite_id: '301' }))).status).toBe(404);
    const removed = await app.request('/sys//app_news/favorite_delete.php', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ favorite_id: '402' }),
    });
    expect(removed.status).toBe(200);
    presets = JSON.parse((await list('hanako@norvo.example')).text) as Json[];
    // One look confirms both steps: 402 is gone, and 401 now has the etc_flg sent with its id,
    // changed in place and not added again.
    expect(presets.map((entry) => [entry.favorite_id, entry.etc_flg])).toEqual([['401', '1']]);
    expect((await sys('/app_news/favorite_delete.php', { favorite_id: '402' })).status).toBe(404);
  });

  // Each row spoils one field of a valid preset. The types are strict: '1' does not count as true,
  // nor 1 as the text '1'.
  it.each([
    ['no login id', { user_login_id: null }],
    ['an option as text', { navi_flg: '1' }],
    ['a smoking choice as a number', { smoke_flg: 1 }],
  ])('refuses a preset with %s', async (_case, fields) => {
    expect((await sys('/app_news/favorite_update.php', preset(fields))).status).toBe(400);
  });
});

// Names that an object literal would take from Object.prototype.
const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'];

// Both tests run once for each name. Looked up in a plain object, a name such as constructor would
// give an inherited function instead of undefined.
describe.each(PROTOTYPE_NAMES)('the name "%s"', (name) => {
  let app: App;
  beforeEach(() => {
    app = createApp({ testMode: true });
  });

  // Unlike the helper above, this one sets no JSON content type, so the routes have to read the
  // body without it.
  const sys = async (path: string, body: unknown) => {
    const reply = await app.request(`/sys/app_news/${path}`, { method: 'POST', body: JSON.stringify(body) });
    return { status: reply.status, text: await reply.text() };
  };

  it('is a login id like any other for the saved search presets', async () => {
    // Nothing is saved yet, so an inherited property must not be taken for this member's list.
    expect(await sys('favorite_list.php', { user_login_id: name })).toEqual({ status: 200, text: '' });
    const saved = await sys('favorite_update.php', {
      favorite_id: null,
      user_login_id: name,
      area_id: null,
      shop_name: null,
      shop_id: null,
      navi_flg: false,
      etc_flg: false,
      studless_flg: false,
      smoke_flg: '1',
      preset_name: 'プリセット',
    });
    // The id is 401 for every name, because each test starts from a new app.
    expect(saved).toEqual({ status: 200, text: JSON.stringify({ result: 'success', favorite_id: '401' }) });
    const listed = await sys('favorite_list.php', { user_login_id: name });
    expect(listed.status).toBe(200);
    expect((JSON.parse(listed.text) as Json[]).map((entry) => [entry.user_login_id, entry.preset_name])).toEqual([
      [name, 'プリセット'],
    ]);
    // Saving under a name such as __proto__ must not make the preset show up for other login ids.
    expect(await sys('favorite_list.php', { user_login_id: 'hanako@norvo.example' })).toEqual({
      status: 200,
      text: '',
    });
  });

  it('is an unknown booking, customer and card token', async () => {
    const token = await standInToken(app);
    expect(await api(app, '/reserve/info', { login_token: token, reserve_id: name })).toEqual(BOOKING_NOT_FOUND);
    expect(await api(app, '/payjp/is_active', { payjp_cu_id: name, shop_id: '18' })).toEqual(NO_CARD);
    // Shop 18 exists, so the refusal can only come from the card token.
    expect(await api(app, '/payjp/create', { payjp_token: name, shop_id: '18' })).toEqual(CARD_TOKEN_REFUSED);
    const send = await api(app, '/reserve/send', {
      ...order({ pay_type: '3', payjp_cu_id: name }),
      login_token: token,
    });
    expect(send).toEqual(CARD_REFUSED);
  });
});
