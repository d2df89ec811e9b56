/** @jest-environment node */
import http from 'node:http';

import { createApp, startServer } from './app';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from './fixtures/members';

const LOGIN = { id: 'norvo-demo-app', password: 'demo-api-pass-2026' };

const MEMBER_KEYS = [
  'client_name', 'client_kana', 'gender', 'tel', 'pref_id', 'zipcode', 'address1', 'address2', 'address3',
  'birth1', 'birth2', 'birth3', 'email', 'login_id', 'login_pw', 'member_service', 'payjp_cu_id',
  'black_level', 'cdw_flg', 'create_date', 'update_date',
];

type App = ReturnType<typeof createApp>;

const post = (app: App, path: string, body: unknown) =>
  app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const api = async (app: App, path: string, data?: Record<string, unknown>) => {
  const reply = await post(app, `/api${path}`, data === undefined ? { Login: LOGIN } : { Login: LOGIN, Data: data });
  return { status: reply.status, type: reply.headers.get('content-type'), json: (await reply.json()) as Record<string, unknown> };
};

const login = async (app: App): Promise<string> => {
  const { json } = await api(app, '/auth/login', { login_id: DEMO_LOGIN_ID, login_pw: DEMO_PASSWORD });
  return (json.response as { login_token: string }).login_token;
};

describe('API host', () => {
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
    expect((await api(app, '/auth/login', data)).json).toEqual({
      result: 'error',
      message: 'メールアドレス、パスワードが間違っています',
      response: '',
    });
  });

  it.each([
    ['wrong credentials', { Login: { id: 'x', password: 'y' }, Data: {} }],
    ['no Login', { Data: {} }],
    ['an array', []],
  ])('answers 200 with code 401 for %s', async (_, body) => {
    const reply = await post(app, '/api/auth/login', body);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ result: 'error', code: '401', message: '認証に失敗しました', response: '' });
  });

  it('answers 400 to a body that is not JSON', async () => {
    const reply = await post(app, '/api/member/is_member', '{"Login":');
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ result: 'error' });
  });

  it('returns the 21 member keys for a valid token', async () => {
    const { json } = await api(app, '/member/is_member', { login_token: await login(app), shop_id: '12' });
    expect(json.result).toBe('success');
    expect(Object.keys(json.response as object)).toEqual(MEMBER_KEYS);
    expect(Object.values(json.response as object).every((value) => typeof value === 'string')).toBe(true);
  });

  it.each(['/member/is_member', '/my_shop/list', '/reserve/list', '/point/list', '/gift/list'])(
    '%s refuses a missing, empty or unknown token',
    async (path) => {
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
    expect((await api(app, '/reserve/list', { login_token: token })).json.response).toHaveLength(2);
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

  it.each([
    [DEMO_LOGIN_ID, { result: 'success', response: '' }],
    ['who@norvo.example', { result: 'error', message: '登録されていないメールアドレスです', response: '' }],
    ['', { result: 'error', message: '登録されていないメールアドレスです', response: '' }],
  ])('password reminder for "%s"', async (address, expected) => {
    expect((await api(app, '/member/remind', { login_id: address })).json).toEqual(expected);
  });
});

describe('sys host', () => {
  const app = createApp({ testMode: true });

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
    expect((await post(app, '/__test/reset', { scenario })).status).toBe(200);
    const entries = await versions();
    expect(entries.map((entry) => entry.is_update_android)).toEqual(flags);
    expect(entries.map((entry) => entry.is_update_ios)).toEqual(flags);
    for (const entry of entries) expect(Object.keys(entry)).toHaveLength(9);
  });

  it('sends shop news only for the shops asked for, also through "//"', async () => {
    const reply = await post(app, '/sys//app_news/news_api.php', [{ myShopId: '40' }]);
    const news = (await reply.json()) as { norvo_news: unknown[]; shop_news: { post_title: string }[] };
    expect(news.norvo_news.length).toBeGreaterThanOrEqual(5);
    expect(news.shop_news.map((item) => item.post_title)).toEqual(['横浜駅西口店 受付カウンター移転のお知らせ']);
    const none = (await (await post(app, '/sys/app_news/news_api.php', [])).json()) as { shop_news: unknown[] };
    expect(none.shop_news).toEqual([]);
  });

  it('serves the carousel thumbnails it links to', async () => {
    const items = (await (await app.request('/sys/instagram/api.php')).json()) as { thumb_url: string }[];
    expect(items.length).toBeGreaterThanOrEqual(4);
    const picture = await app.request(new URL(items[0]?.thumb_url ?? '').pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('test control', () => {
  const app = createApp({ testMode: true });

  it('replays a fault the given number of times, then the real handler answers', async () => {
    await post(app, '/__test/reset', {});
    await post(app, '/__test/fault', { path: '/api/common/app_marquee', status: 500, body: 'down', times: 1 });
    const faulty = await post(app, '/api/common/app_marquee', { Login: LOGIN });
    expect([faulty.status, await faulty.text()]).toEqual([500, 'down']);
    expect((await api(app, '/common/app_marquee')).json.result).toBe('success');
  });

  it('keeps a log of what reached the hosts, cleared by a reset', async () => {
    await post(app, '/__test/reset', {});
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

  it('logs a member in directly, and a reset ends every session', async () => {
    const { login_token: token, id } = (await (await post(app, '/__test/login', {})).json()) as Record<string, string>;
    expect(id).toBe('1001');
    expect((await api(app, '/member/is_member', { login_token: token })).json.result).toBe('success');
    await post(app, '/__test/reset', {});
    expect((await api(app, '/member/is_member', { login_token: token })).json.code).toBe('403');
  });

  it('does not exist outside test mode', async () => {
    expect((await createApp().request('/__test/requests')).status).toBe(404);
  });
});

// Plain node:http: the preset replaces the global fetch.
const rawRequest = (url: string, method: string, headers: Record<string, string> = {}) =>
  new Promise<http.IncomingMessage>((resolve, reject) => {
    const request = http.request(url, { method, headers }, (reply) => {
      reply.resume();
      reply.on('end', () => resolve(reply));
    });
    request.on('error', reject);
    request.end();
  });

describe('startServer', () => {
  it('listens on a free port, answers preflights and closes', async () => {
    const server = await startServer({ port: 0, testMode: false });
    try {
      const preflight = await rawRequest(`${server.url}/api/auth/login`, 'OPTIONS', {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('*');
      expect((await rawRequest(`${server.url}/`, 'HEAD')).statusCode).toBe(200);
    } finally {
      await server.close();
    }
  });
});
