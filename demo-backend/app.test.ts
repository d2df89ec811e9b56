/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createApp, startServer } from './app';
import { MAX_BODY_BYTES } from './body';
import { bookings } from './fixtures/bookings';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from './fixtures/members';
import { MAX_LOGGED_BODY, MAX_LOGGED_REQUESTS } from './requestLog';

/**
 * The suites build the app without a credentials option, so this pair has to equal what
 * defaultApiCredentials returns; a mismatch turns the /api successes below into code 401.
 */
const LOGIN = { id: 'norvo-demo-app', password: 'demo-api-pass-2026' };

/**
 * Order counts: the is_member test compares Object.keys with this array, so a key that moves in
 * the reply fails as surely as one that is missing.
 */
const MEMBER_KEYS = [
  'client_name', 'client_kana', 'gender', 'tel', 'pref_id', 'zipcode', 'address1', 'address2', 'address3',
  'birth1', 'birth2', 'birth3', 'email', 'login_id', 'login_pw', 'member_service', 'payjp_cu_id',
  'black_level', 'cdw_flg', 'create_date', 'update_date',
];

type App = ReturnType<typeof createApp>;

/**
 * A string body goes out untouched, which lets tests send broken JSON or exact spacing; anything
 * else is serialised first.
 */
const post = (app: App, path: string, body: unknown) =>
  app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Wraps the call in the API envelope. Without a data argument the Data key is left out altogether,
 * not sent as null, which is how the scrolling message is asked for.
 */
const api = async (app: App, path: string, data?: Record<string, unknown>) => {
  const reply = await post(app, `/api${path}`, data === undefined ? { Login: LOGIN } : { Login: LOGIN, Data: data });
  return { status: reply.status, type: reply.headers.get('content-type'), json: (await reply.json()) as Record<string, unknown> };
};

/**
 * Goes through the real login route, so each call opens another session and returns a token of its
 * own.
 */
const login = async (app: App): Promise<string> => {
  const { json } = await api(app, '/auth/login', { login_id: DEMO_LOGIN_ID, login_pw: DEMO_PASSWORD });
  return (json.response as { login_token: string }).login_token;
};

describe('API host', () => {
  // One app, and so one store, serves the whole group; tests that need a session open their own
  // instead of relying on an earlier one.
  const app = createApp({ testMode: true });

  it('logs the demo member in with a fresh token each time', async () => {
    const first = await api(app, '/auth/login', { login_id: DEMO_LOGIN_ID, login_pw: DEMO_PASSWORD });
    expect(first.type).toBe('application/json; charset=utf-8');
    expect(first.json).toMatchObject({ result: 'success', response: { id: '1001' } });
    expect(await login(app)).not.toBe((first.json.response as { login_token: string }).login_token);
  });

  it.each([
    ['a wrong password', { login_id: DEMO_LOGIN_ID, login_pw: 'nope' }],
    ['empty entries', { login_id: '', login_pw: '' }],
  ])('refuses %s', async (_, data) => {
    // toEqual pins the whole reply: bad member credentials give no code, unlike the 401 and 403
    // refusals below.
    expect((await api(app, '/auth/login', data)).json).toEqual({
      result: 'error',
      message: 'メールアドレス、パスワードが間違っています',
      response: '',
    });
  });

  // An empty array is valid JSON with no Login in it, so it must end in the same refusal as a
  // wrong pair, not in a parse error.
  it.each([
    ['wrong credentials', { Login: { id: 'x', password: 'y' }, Data: {} }],
    ['no Login', { Data: {} }],
    ['an array', []],
  ])('answers 200 with code 401 for %s', async (_, body) => {
    const reply = await post(app, '/api/auth/login', body);
    // The refusal travels inside the envelope: HTTP stays 200 and the string code '401' carries
    // the outcome.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ result: 'error', code: '401', message: '認証に失敗しました', response: '' });
  });

  // Text that cannot be parsed is the case where the HTTP status itself changes, unlike bad
  // credentials, which keep 200.
  it('answers 400 to a body that is not JSON', async () => {
    const reply = await post(app, '/api/member/is_member', '{"Login":');
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ result: 'error' });
  });

  it('returns the 21 member keys for a valid token', async () => {
    const { json } = await api(app, '/member/is_member', { login_token: await login(app), shop_id: '12' });
    expect(json.result).toBe('success');
    expect(Object.keys(json.response as object)).toEqual(MEMBER_KEYS);
    // Numbers and nulls are ruled out too: ids, flags and dates all have to arrive as strings.
    expect(Object.values(json.response as object).every((value) => typeof value === 'string')).toBe(true);
  });

  it.each(['/member/is_member', '/my_shop/list', '/reserve/list', '/point/list', '/gift/list'])(
    '%s refuses a missing, empty or unknown token',
    async (path) => {
      // The three tokens share one expected reply, so a caller cannot tell a missing token from an
      // unknown one. The code is '403' in the body; the HTTP status is not checked here.
      for (const token of [null, '', 'not-a-token']) {
        expect((await api(app, path, { login_token: token })).json).toEqual({
          result: 'error',
          code: '403',
          message: 'ログインの有効期限が切れました。再度ログインしてください',
          response: '',
        });
      }
    },
  );

  it('lists the favourite shops, bookings, points and coupons', async () => {
    const token = await login(app);
    const shops = (await api(app, '/my_shop/list', { login_token: token })).json;
    expect((shops.response as { id: string }[]).map((shop) => shop.id)).toEqual(['12', '40']);
    expect(shops).toMatchObject({ result: 'success', code: '200', error_no: '', error_detail: '' });
    // The expected count comes from the fixture, so adding a booking for member 1001 needs no
    // change here.
    expect((await api(app, '/reserve/list', { login_token: token })).json.response).toHaveLength(bookings['1001']!.length);
    expect((await api(app, '/point/list', { login_token: token })).json).toMatchObject({
      result: 'success',
      code: '200',
      message: null,
      response: { client: { norvo_point: '1200' } },
    });
    const gifts = (await api(app, '/gift/list', { login_token: token })).json.response as { gift_image: string }[];
    expect(gifts[0]?.gift_image).toMatch(/^http:\/\/localhost\/sys\/images\/gift\/.+\.png$/);
  });

  it('answers the scrolling message with Login alone', async () => {
    expect((await api(app, '/common/app_marquee')).json).toEqual({
      result: 'success',
      response: { message: 'ノルヴォレンタカーアプリをご利用いただきありがとうございます。冬のキャンペーン実施中！' },
    });
  });

  // An empty address is answered like an unregistered one, with no separate validation message.
  it.each([
    [DEMO_LOGIN_ID, { result: 'success', response: '' }],
    ['who@norvo.example', { result: 'error', message: '登録されていないメールアドレスです', response: '' }],
    ['', { result: 'error', message: '登録されていないメールアドレスです', response: '' }],
  ])('password reminder for "%s"', async (address, expected) => {
    expect((await api(app, '/member/remind', { login_id: address })).json).toEqual(expected);
  });
});

describe('sys host', () => {
  // A separate app with its own store, so the scenarios chosen here do not reach the other groups.
  // Within this group a scenario stays in force until the next reset.
  const app = createApp({ testMode: true });

  // Keeps the entries for 1.0.0 alone, so entries for other versions in the list do not disturb
  // the flag comparison.
  const versions = async () =>
    ((await (await app.request('/sys/version/')).json()) as Record<string, string>[]).filter(
      (entry) => entry.version === '1.0.0',
    );

  it.each([
    ['default', ['0']],
    ['update-required', ['1']],
    ['quit-required', ['2']],
    ['two-entries', ['0', '1']],
    ['no-entry', []],
  ])('scenario %s gives the 1.0.0 flags %j', async (scenario, flags) => {
    // The reset also selects the scenario, so it has to succeed before the version list is read.
    expect((await post(app, '/__test/reset', { scenario })).status).toBe(200);
    const entries = await versions();
    expect(entries.map((entry) => entry.is_update_android)).toEqual(flags);
    expect(entries.map((entry) => entry.is_update_ios)).toEqual(flags);
    // With 'no-entry' this loop has nothing to check; the empty flag lists above are the assertion
    // for that case.
    for (const entry of entries) expect(Object.keys(entry)).toHaveLength(9);
  });

  it('sends shop news only for the shops asked for, also through "//"', async () => {
    // The double slash has to reach the same handler as the single one used further down, because
    // getPath normalises the path before routing.
    const reply = await post(app, '/sys//app_news/news_api.php', [{ myShopId: '40' }]);
    const news = (await reply.json()) as { norvo_news: unknown[]; shop_news: { post_title: string }[] };
    expect(news.norvo_news.length).toBeGreaterThanOrEqual(5);
    expect(news.shop_news.map((item) => item.post_title)).toEqual(['横浜駅西口店 受付カウンター移転のお知らせ']);
    // With no shops asked for, shop_news must still be present as an empty array.
    const none = (await (await post(app, '/sys/app_news/news_api.php', [])).json()) as { shop_news: unknown[] };
    expect(none.shop_news).toEqual([]);
  });

  it('sends each shop once, in the order first asked for', async () => {
    // Five requests for two shops, one of them with a numeric id. The first '40' puts shop 40 in
    // front, '12' follows, and the number 40 and the two later strings add nothing, which leaves
    // one item for shop 40 and then two for shop 12.
    const ids = ['40', '12', 40, '12', '40'].map((myShopId) => ({ myShopId }));
    const news = (await (await post(app, '/sys/app_news/news_api.php', ids)).json()) as {
      shop_news: { launch_url: string }[];
    };
    // The greedy pattern strips everything up to the last slash, so only the end of each
    // launch_url is compared and the host does not matter.
    expect(news.shop_news.map((item) => item.launch_url.replace(/.*\//, ''))).toEqual(['40-1128', '12-1130', '12-1110']);
  });

  it('serves the carousel thumbnails it links to', async () => {
    const items = (await (await app.request('/sys/instagram/api.php')).json()) as { thumb_url: string }[];
    expect(items.length).toBeGreaterThanOrEqual(4);
    // thumb_url is absolute, while the in-process app needs just the path. The length check above
    // runs first, so a missing item fails there and not as an invalid URL.
    const picture = await app.request(new URL(items[0]?.thumb_url ?? '').pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('test control', () => {
  const app = createApp({ testMode: true });

  it('replays a fault the given number of times, then the real handler answers', async () => {
    await post(app, '/__test/reset', {});
    // With times set to 1 the first matching request uses the fault up and gets its raw body, so
    // the second one reaches the route and gets a normal envelope.
    await post(app, '/__test/fault', { path: '/api/common/app_marquee', status: 500, body: 'down', times: 1 });
    const faulty = await post(app, '/api/common/app_marquee', { Login: LOGIN });
    expect([faulty.status, await faulty.text()]).toEqual([500, 'down']);
    expect((await api(app, '/common/app_marquee')).json.result).toBe('success');
  });

  it('answers a fault with a redirect when given a location', async () => {
    await post(app, '/__test/reset', {});
    const terms = '/web/app_page/new_app_page/terms/terms.pdf';
    await post(app, '/__test/fault', { path: terms, status: 302, location: '/web/', times: 1 });
    // app.request returns the 302 itself and does not follow it, so the Location header can be
    // read directly.
    const moved = await app.request(terms);
    expect([moved.status, moved.headers.get('location')]).toEqual([302, '/web/']);
    // The location must be text; a number is rejected when the fault is set, before any request
    // could meet it.
    expect((await post(app, '/__test/fault', { path: terms, location: 3 })).status).toBe(400);
  });

  it('keeps a log of what reached the hosts, cleared by a reset', async () => {
    await post(app, '/__test/reset', {});
    // Sent with "//" but logged with one slash, since the log receives the normalised path. The
    // exact one-entry array also shows that the reset and the reading of the log are not logged
    // themselves.
    await post(app, '/sys//app_news/news_api.php', [{ myShopId: '12' }]);
    expect(await (await app.request('/__test/requests')).json()).toEqual([
      {
        method: 'POST',
        path: '/sys/app_news/news_api.php',
        contentType: 'application/json',
        body: '[{"myShopId":"12"}]',
      },
    ]);
    await post(app, '/__test/reset', {});
    expect(await (await app.request('/__test/requests')).json()).toEqual([]);
  });

  // The same token is tried before and after the reset, so the change from success to 403 can only
  // come from the sessions being dropped.
  it('logs a member in directly, and a reset ends every session', async () => {
    const { login_token: token, id } = (await (await post(app, '/__test/login', {})).json()) as Record<string, string>;
    expect(id).toBe('1001');
    expect((await api(app, '/member/is_member', { login_token: token })).json.result).toBe('success');
    await post(app, '/__test/reset', {});
    expect((await api(app, '/member/is_member', { login_token: token })).json.code).toBe('403');
  });

  // Returns just the bodies, oldest first; the tests below compare them as exact text.
  const logged = async () =>
    ((await (await app.request('/__test/requests')).json()) as { path: string; body: string }[]).map((r) => r.body);

  // Left open on purpose: each case appends the Data value and the closing brace.
  const ENVELOPE = '{"Login":{"id":"norvo-demo-app","password":"demo-api-pass-2026"},"Data":';

  // Masking replaces the value under certain keys and leaves the rest of the text alone. Null and
  // "" stay visible, a number such as 7 becomes "***", and an object under new_password is
  // replaced whole. Parsing and re-serialising would not pass the "deep values" case: it would put
  // key "1" before "2", drop the spacing and turn the escaped underscore into a plain one. Braces
  // and quotes inside strings must not end a value early.
  it.each([
    [
      'the Login pair and the member password',
      `${ENVELOPE}{"login_id":"demo@norvo.example","login_pw":"norvo1234"}}`,
      '{"Login":{"id":"***","password":"***"},"Data":{"login_id":"demo@norvo.example","login_pw":"***"}}',
    ],
    [
      'session and card tokens, keeping empty ones',
      `${ENVELOPE}{"login_token":"a1b2","payjp_token":"tok_9","token":7,"shop_id":"12","old":null,"new":""}}`,
      '{"Login":{"id":"***","password":"***"},"Data":{"login_token":"***","payjp_token":"***","token":"***","shop_id":"12","old":null,"new":""}}',
    ],
    ['null and empty tokens', '{"Data":{"login_token":null,"card":{"token":""}}}', '{"Data":{"login_token":null,"card":{"token":""}}}'],
    [
      'deep values, with spacing, order and escapes as sent',
      '{ "2": [{"new_password": {"a": "}"}}], "1": "x\\"}", "login\\u005fpw": "p", "id": "1001" }',
      '{ "2": [{"new_password": "***"}], "1": "x\\"}", "login\\u005fpw": "***", "id": "1001" }',
    ],
    ['a body that is not JSON', 'login_pw=norvo1234&x={', 'login_pw=norvo1234&x={'],
  ])('masks %s in the request log', async (_, body, expected) => {
    await post(app, '/__test/reset', {});
    // What the route answers is of no interest: the body is logged in the middleware, before
    // routing.
    await post(app, '/sys/version/', body);
    expect(await logged()).toEqual([expected]);
  });

  it('cuts a long body that is not JSON', async () => {
    await post(app, '/__test/reset', {});
    // Ten characters past the cap; they are dropped with no marker in their place.
    await post(app, '/sys/version/', 'x'.repeat(MAX_LOGGED_BODY + 10));
    expect(await logged()).toEqual(['x'.repeat(MAX_LOGGED_BODY)]);
  });

  it('keeps only the newest requests', async () => {
    await post(app, '/__test/reset', {});
    // The bodies run from 0 to MAX_LOGGED_REQUESTS + 2, three more than the log holds. Bodies 0, 1
    // and 2 fall out, so '3' is the oldest left.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 3; i++) await post(app, '/sys/version/', String(i));
    const bodies = await logged();
    expect(bodies).toHaveLength(MAX_LOGGED_REQUESTS);
    expect([bodies[0], bodies.at(-1)]).toEqual(['3', String(MAX_LOGGED_REQUESTS + 2)]);
  });

  // Every plain object inherits these names, so looking a scenario up by bare indexing would find
  // something for them. The check has to accept own names alone.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('refuses the scenario "%s"', async (scenario) => {
    const reply = await post(app, '/__test/reset', { scenario });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ message: 'unknown scenario' });
  });

  it('does not exist outside test mode', async () => {
    // Without testMode the routes are never registered, so the request ends in the ordinary 404.
    expect((await createApp().request('/__test/requests')).status).toBe(404);
  });
});

describe('request bodies', () => {
  const app = createApp({ testMode: true });
  // Trailing spaces are legal in JSON, so the padded text still parses and reaches the handler.
  // The envelope takes 65 bytes; a smaller size would make repeat throw on a negative count.
  const marquee = (size: number) => {
    const text = JSON.stringify({ Login: LOGIN });
    return text + ' '.repeat(size - Buffer.byteLength(text));
  };
  // A stream body has no length known in advance, so the limit can only be enforced by counting
  // while reading.
  const stream = (text: string) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        const bytes = new TextEncoder().encode(text);
        // Pieces of 64 KiB; subarray stops at the end of the bytes, so the last piece may be
        // shorter.
        for (let at = 0; at < bytes.length; at += 64 * 1024) controller.enqueue(bytes.subarray(at, at + 64 * 1024));
        controller.close();
      },
    });

  // Declared and real length are tested apart. A declared 100 does not let a larger body through,
  // and a declared length over the limit is refused although just 100 bytes are sent.
  it.each([
    ['exactly the limit', MAX_BODY_BYTES, {}, 200],
    ['one byte over', MAX_BODY_BYTES + 1, {}, 413],
    ['over, with a length that understates it', MAX_BODY_BYTES + 1, { 'content-length': '100' }, 413],
    ['over, declared only', 10, { 'content-length': String(MAX_BODY_BYTES + 1) }, 413],
  ])('%s: %s bytes', async (_, size, headers, status) => {
    // The floor of 100 matters for the last case, whose size of 10 is less than the envelope
    // itself.
    const reply = await app.request('/api/common/app_marquee', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: marquee(Math.max(size, 100)),
    });
    expect(reply.status).toBe(status);
    if (status === 413) {
      expect(await reply.json()).toEqual({ result: 'error', code: '413', message: 'リクエストが大きすぎます', response: '' });
    }
  });

  it.each([
    [MAX_BODY_BYTES, 200],
    [MAX_BODY_BYTES + 1, 413],
  ])('counts a body of unknown length while reading it (%s bytes)', async (size, status) => {
    // Node demands duplex: 'half' when a request body is a stream; the cast is there for that
    // extra option.
    const reply = await app.request('/api/common/app_marquee', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: stream(marquee(size)),
      duplex: 'half',
    } as RequestInit);
    expect(reply.status).toBe(status);
  });

  it('answers a body just under the limit of distinct shop ids at once', async () => {
    const items: string[] = [];
    // The size starts at 2 for the brackets, and each item adds its text and a comma: the first is
    // 16 characters, so size becomes 19. An item with its comma takes 16 characters plus the
    // digits of n, so the margin of 24 covers ids of up to eight digits and the body stays under
    // the limit.
    for (let size = 2, n = 0; size + 24 < MAX_BODY_BYTES; n++) {
      items.push(JSON.stringify({ myShopId: String(n) }));
      size += (items.at(-1) ?? '').length + 1;
    }
    // Started after the list is built, so the second allowed covers the request alone. Comparing
    // each id with all earlier ones is the kind of work that could overrun it.
    const started = Date.now();
    const reply = await post(app, '/sys/app_news/news_api.php', `[${items.join(',')}]`);
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // The limit applies before any route runs, so the test routes are covered too. The format
  // follows the path: a page under /web/, JSON elsewhere.
  it.each([
    ['/web/', 'text/html; charset=utf-8'],
    ['/__test/reset', 'application/json; charset=utf-8'],
  ])('answers an oversized body to %s with 413', async (target, type) => {
    const reply = await post(app, target, 'x'.repeat(MAX_BODY_BYTES + 1));
    expect([reply.status, reply.headers.get('content-type')]).toEqual([413, type]);
  });
});

/**
 * Lets a case switch off a default header by setting it to undefined. Passed on as it is,
 * undefined would become the text "undefined" in the request.
 */
const definedHeaders = (headers: Record<string, string | undefined>): Record<string, string> =>
  Object.fromEntries(Object.entries(headers).filter((entry): entry is [string, string] => entry[1] !== undefined));

describe('origins', () => {
  const app = createApp({ testMode: true });
  const FOREIGN = 'http://evil.example';
  const preflight = { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' };
  // Clears faults left by the previous test. The request has no Origin header, so the origin check
  // lets it through.
  beforeEach(() => post(app, '/__test/reset', {}));

  // The headers of a row are spread over the foreign origin and may replace it. 'null' is what
  // browsers send for an opaque origin, and the last row has no Origin at all, so sec-fetch-site
  // has to decide. DELETE gets 403 like the rest, as the check runs before routing.
  it.each([
    ['GET', '/__test/requests', {}],
    ['DELETE', '/__test/requests', {}],
    ['POST', '/__test/expire', {}],
    ['OPTIONS', '/__test/reset', preflight],
    ['GET', '/__test/requests', { origin: 'null' }],
    ['GET', '/__test/requests', { origin: undefined, 'sec-fetch-site': 'cross-site' }],
  ])('refuses %s %s from another origin %j', async (method, target, headers) => {
    const reply = await app.request(target, { method, headers: definedHeaders({ origin: FOREIGN, ...headers }) });
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(reply.headers.get('access-control-allow-methods')).toBeNull();
  });

  // A text/plain POST needs no preflight, so a browser would send it straight away and the server
  // itself has to refuse it. Had the reset run, the planted fault would be gone and the version
  // list would answer 200 instead of 503.
  it('lets a foreign page change nothing', async () => {
    await post(app, '/__test/fault', { path: '/sys/version/', status: 503 });
    await app.request('/__test/reset', { method: 'POST', headers: { origin: FOREIGN, 'content-type': 'text/plain' }, body: '{}' });
    expect((await app.request('/sys/version/')).status).toBe(503);
  });

  it.each([
    ['no origin', {}],
    ['its own origin', { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }],
  ])('answers the test routes with %s, without CORS headers', async (_, headers) => {
    const reply = await app.request('/__test/scenarios', { headers });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The 413 row shows why the order of middleware matters: the CORS headers have to be on refusals
  // too, or a browser page could not read the reply.
  it.each([
    ['OPTIONS', '/api/auth/login', preflight, 204],
    ['GET', '/sys/version/', {}, 200],
    ['POST', '/api/common/app_marquee', { 'content-length': String(MAX_BODY_BYTES + 1) }, 413],
  ])('keeps CORS open on %s %s', async (method, target, headers, status) => {
    const reply = await app.request(target, { method, headers: { origin: FOREIGN, ...headers } });
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([status, '*']);
  });
});

describe('names that are no property of the data', () => {
  const app = createApp({ testMode: true });
  // Names that plain objects inherit. Used as a URL segment, each must count as unknown and not
  // pick up an inherited function.
  const NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

  // The names are tried both as the folder and as the file, and once with a normal extension. The
  // JSON content type shows that the general not-found reply answered, not a picture with a wrong
  // status.
  it.each([
    ...NAMES.map((name) => `/sys/images/${name}/1.png`),
    ...NAMES.map((name) => `/sys/images/car/${name}`),
    '/sys/images/car/toString.png',
    '/sys/images/nothing/1.png',
  ])('%s is no picture', async (target) => {
    const reply = await app.request(target);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([404, 'application/json; charset=utf-8']);
  });

  it.each(NAMES)('campaign page "%s" is not found', async (name) => {
    expect((await app.request(`/web/app_page/campaign/${name}`)).status).toBe(404);
  });

  it('serves a file whose extension is a property name as plain bytes', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'norvo-static-'));
    try {
      writeFileSync(path.join(dir, 'a.constructor'), 'x');
      // The extension is looked up in a table of content types; "constructor" has to miss there
      // and fall back to the generic type.
      const reply = await createApp({ staticDir: dir }).request('/a.constructor');
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'application/octet-stream']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// Plain node:http: the preset replaces the global fetch.
const rawRequest = (url: string, method: string, headers: Record<string, string> = {}) =>
  new Promise<http.IncomingMessage>((resolve, reject) => {
    const request = http.request(url, { method, headers }, (reply) => {
      // The body is not needed, but 'end' does not fire until it has been consumed, so it is
      // drained.
      reply.resume();
      reply.on('end', () => resolve(reply));
    });
    request.on('error', reject);
    request.end();
  });

// Resolves with the reply even when the server stops reading the upload part-way.
const upload = (url: string, chunks: number, chunkBytes: number, headers: Record<string, string>) =>
  new Promise<{ status: number | undefined; body: string }>((resolve, reject) => {
    const request = http.request(url, { method: 'POST', headers }, (reply) => {
      let body = '';
      // Decoding as a stream keeps a Japanese character whole when its bytes are split between two
      // chunks.
      reply.setEncoding('utf8');
      reply.on('data', (text: string) => (body += text));
      reply.on('end', () => resolve({ status: reply.statusCode, body }));
    });
    request.on('error', reject);
    // One buffer of spaces is sent again and again, so a large upload costs little memory.
    const chunk = Buffer.alloc(chunkBytes, 0x20);
    let sent = 0;
    // Writes until the socket buffer is full, then waits for 'drain' and carries on. If the server
    // stops reading, 'drain' may never come, but the promise still settles through the reply
    // handler.
    const write = () => {
      while (sent < chunks) {
        // Counted before the write, because a write that returns false has still accepted its
        // chunk.
        sent += 1;
        if (!request.write(chunk)) return void request.once('drain', write);
      }
      request.end();
    };
    write();
  });

describe('startServer', () => {
  // Without a content-length Node sends the body chunked, so the second case makes the server
  // count what it receives.
  it.each([
    ['with its length', { 'content-length': String(10 * 1024 * 1024) }],
    ['sent in chunks', {}],
  ])('answers a 10 MB news body %s at once with 413', async (_, headers) => {
    const server = await startServer({ port: 0, testMode: true });
    try {
      const started = Date.now();
      // 160 chunks of 64 KiB are 10,485,760 bytes, exactly the length declared in the first case.
      const reply = await upload(`${server.url}/sys/app_news/news_api.php`, 160, 64 * 1024, headers);
      expect(reply.status).toBe(413);
      expect(JSON.parse(reply.body)).toMatchObject({ code: '413' });
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      // Runs on a failed assertion too; a listener left open would keep its port and could hold up
      // the test run.
      await server.close();
    }
  });

  it('listens on a free port, answers preflights and closes', async () => {
    const server = await startServer({ port: 0, testMode: false });
    try {
      // This goes over a real socket, so it also covers the step from the Node server to the app,
      // which app.request skips.
      const preflight = await rawRequest(`${server.url}/api/auth/login`, 'OPTIONS', {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('*');
      // Hono answers HEAD through the GET handler, here the built-in root page, as no staticDir
      // was given.
      expect((await rawRequest(`${server.url}/`, 'HEAD')).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });
});
