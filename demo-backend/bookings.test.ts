/** @jest-environment node */
import { standInReply, standInToken } from '../test/standIn';

import { createApp } from './app';

type App = ReturnType<typeof createApp>;
type Json = Record<string, unknown>;

/**
 * The path and body go through `standInReply`; the cast only spares each test from narrowing the
 * reply itself.
 */
const api = (app: App, path: string, data: Json) => standInReply(app, path, data) as Promise<Json>;

/**
 * Folds each booking into "id:status", for example "52031:1", so one comparison covers which
 * bookings came, in what order and in which status.
 */
const ids = (list: unknown) =>
  (list as { id: string; reserve_status: string }[]).map((b) => `${b.id}:${b.reserve_status}`);

describe('bookings of the stand-in', () => {
  let app: App;
  let token: string;
  // `app` and `token` are read when the call is made, so a test that assigns a new `token` sends
  // its later calls as that member. `data` is spread last and would override the token if it held
  // `login_token`.
  const call = (path: string, data: Json = {}) => api(app, path, { login_token: token, ...data });

  // Every test gets its own app, because several of them cancel or extend bookings and would
  // otherwise change what the next test sees. The token is requested after the app exists, since
  // it has to come from that same app.
  beforeEach(async () => {
    app = createApp({ testMode: true });
    token = await standInToken(app);
  });

  it('lists current bookings in every status but returned, and the use history of bookings used', async () => {
    expect(ids((await call('/reserve/list')).response)).toEqual([
      '52031:1',
      '52177:1',
      '52240:0',
      '52305:2',
      '52388:3',
      '52391:5',
    ]);
    // The two lists overlap: 52388 and 52391 are in both, while the bookings with status 4 come in
    // the history only.
    const history = (await call('/reserve/history_app')).response as { reserves: Json[] };
    expect(ids(history.reserves)).toEqual(['52388:3', '52391:5', '51820:4', '51544:4']);
    // Array comparison is sensitive to order, so this pins the sequence of the keys as well as
    // their names.
    expect(Object.keys(history.reserves[0]!)).toEqual([
      'id',
      'shop_name',
      'shop_pref',
      'reserve_uniq_id',
      'reserve_start_date',
      'reserve_end_date',
      'car_class_name',
      'car_class_car',
      'car_class_info',
      'car_class_thumb_img',
      'car_class_pr_img',
      'car_class_pr',
      'car_class_detail',
      'api_type',
      'reserve_status',
      'extend_request',
    ]);
  });

  // One booking sends `base_price` as the text "26400" and another as the number 15400, so a
  // client has to accept either form for the same field.
  it('answers a booking with its 43 keys, absolute picture addresses and amounts both ways', async () => {
    const info = (await call('/reserve/info', { reserve_id: '52177' })).response as Json;
    expect(Object.keys(info)).toHaveLength(43);
    expect(info.barcode_url).toMatch(/^http:\/\/localhost\/sys\/images\/barcode\/nv2701-0052177\.png$/);
    expect(info.class_pr_img).toMatch(/^http:\/\/localhost\/sys\/images\/car\//);
    expect([info.base_price, info.discount_price, info.total_price]).toEqual(['26400', 1000, '36410']);
    const numbers = (await call('/reserve/info', { reserve_id: '52031' })).response as Json;
    expect([numbers.base_price, numbers.winter_price, numbers.pay_type]).toEqual([15400, 800, '3']);
  });

  // The number 52031 is refused although the text "52031" names an existing booking: ids are not
  // converted. "constructor" would find something on a plain object, so that row holds the lookup
  // to real booking ids.
  it.each([
    ['an unknown booking', { reserve_id: '1' }],
    ['an id that is not a text', { reserve_id: 52031 }],
    ['a key of every object', { reserve_id: 'constructor' }],
  ])('refuses %s', async (_case, data) => {
    expect(await call('/reserve/info', data)).toEqual({
      result: 'error',
      message: 'ご予約が見つかりません',
      response: '',
    });
  });

  it("keeps one member's bookings from another", async () => {
    // From here on `call` sends the second member's token. 52031 belongs to the default member,
    // and the refusal is the same error result as for an id that does not exist.
    token = await standInToken(app, 'hanako@norvo.example');
    expect((await call('/reserve/info', { reserve_id: '52031' })).result).toBe('error');
    expect((await call('/reserve/cancel', { reserve_id: '52031' })).result).toBe('error');
    // A member with no bookings gets an empty text here, not an empty array.
    expect((await call('/reserve/list')).response).toBe('');
  });

  it('cancels a booking once; the list no longer has it', async () => {
    // Asking for the fee must leave the booking as it is, because the cancellation that follows
    // still has to succeed.
    expect(await call('/reserve/check_cancel', { reserve_id: '52177' })).toMatchObject({
      response: { cancel_price: 7920 },
    });
    expect(await call('/reserve/cancel', { reserve_id: '52177' })).toMatchObject({ result: 'success', response: '' });
    expect(ids((await call('/reserve/list')).response)).not.toContain('52177:1');
    // A cancelled booking leaves the list but can still be opened by its id, now with status "9".
    expect((await call('/reserve/info', { reserve_id: '52177' })).response).toMatchObject({ reserve_status: '9' });
    expect(await call('/reserve/cancel', { reserve_id: '52177' })).toMatchObject({
      result: 'error',
      message: 'このご予約はキャンセルできません',
    });
  });

  // The steps depend on each other: the check quotes the new period, sending records it, and the
  // list and the detail then both show it. With the request pending, a further check and a further
  // send are both refused.
  it('offers an extension, takes the request, and then shows it pending', async () => {
    const check = (await call('/extend/check_extend', { reserve_id: '52031' })).response as Json;
    expect(Object.keys(check)).toEqual(['next_contract', 'fee', 'now_contract', 'shop']);
    expect(check.next_contract).toMatchObject({
      reserve_start_date: '2026-12-28 18:00:00',
      reserve_end_date: '2026-12-29 18:00:00',
    });
    const send = { reserve_id: '52031', pay_type: '3', payjp_cu_id: 'cus_demo0001' };
    expect(await call('/extend/send', send)).toMatchObject({ result: 'success' });
    const list = (await call('/reserve/list')).response as { id: string; extend_request: number }[];
    expect(list.find((b) => b.id === '52031')?.extend_request).toBe(1);
    // The entry ends at the same time the check quoted, 2026-12-29 18:00:00, which ties the stored
    // request to the offer.
    const info = (await call('/reserve/info', { reserve_id: '52031' })).response as { extends: Json[] };
    expect(info.extends).toMatchObject([{ status: '0', price: '8360', reserve_end_date: '2026-12-29 18:00:00' }]);
    expect(await call('/extend/check_extend', { reserve_id: '52031' })).toMatchObject({ result: 'error' });
    expect(await call('/extend/send', send)).toMatchObject({ result: 'error' });
  });

  // Each row differs from an acceptable request in one respect. Booking 52031 is paid with type
  // "3", so "1" is a mismatch, and type "3" in turn needs a customer id. 52305 already has its
  // pending extension in the fixtures, so no earlier send is needed.
  it.each([
    [
      'a booking the backend turns down',
      { reserve_id: '52177', pay_type: '1', payjp_cu_id: '' },
      'ご希望の期間は他のご予約と重なるため、延長できませんでした',
    ],
    ['another payment type', { reserve_id: '52031', pay_type: '1', payjp_cu_id: '' }, 'お支払い方法が正しくありません'],
    [
      'card payment without the customer',
      { reserve_id: '52031', pay_type: '3', payjp_cu_id: '' },
      'お支払いに使うカードを確認できませんでした',
    ],
    [
      'a booking with a pending extension',
      { reserve_id: '52305', pay_type: '3', payjp_cu_id: 'cus_demo0001' },
      '延長申請中のため、新たに延長申請することはできません',
    ],
  ])('refuses an extension of %s', async (_case, data, message) => {
    expect(await call('/extend/send', data)).toEqual({ result: 'error', message, response: '' });
  });

  // These calls use `api` directly, as `call` would add the current token on its own. A confirmed
  // session answers with the token it was given, not a new one.
  it('re-confirms a session with the token alone, and refuses an expired one', async () => {
    expect(await api(app, '/auth/login', { login_token: token })).toMatchObject({
      result: 'success',
      response: { login_token: token },
    });
    expect(await api(app, '/auth/login', { login_token: '' })).toMatchObject({ result: 'error', code: '403' });
  });

  // The token from `beforeEach` is replaced after the reset, so the calls run in a session opened
  // on the scenario's data. Comparing the size of a set of ids with the count shows that no id
  // repeats, and opening the last booking checks that generated entries have a detail too.
  it.each([
    ['bookings-10', 10],
    ['bookings-500', 500],
  ])('scenario %s lists %d bookings that open', async (scenario, count) => {
    await app.request('/__test/reset', { method: 'POST', body: JSON.stringify({ scenario }) });
    token = await standInToken(app);
    const list = (await call('/reserve/list')).response as { id: string }[];
    expect(list).toHaveLength(count);
    expect(new Set(list.map((b) => b.id)).size).toBe(count);
    expect((await call('/reserve/info', { reserve_id: list.at(-1)!.id })).result).toBe('success');
  });
});

describe('barcode pictures', () => {
  it('are drawn per booking', async () => {
    // The app is created without test mode and no token is sent: the pictures need neither.
    // Comparing the whole files shows that the name in the path changes the drawing.
    const app = createApp();
    const first = await app.request('/sys/images/barcode/nv2612-0052031.png');
    const second = await app.request('/sys/images/barcode/nv2701-0052177.png');
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await first.arrayBuffer()).equals(Buffer.from(await second.arrayBuffer()))).toBe(false);
  });
});
