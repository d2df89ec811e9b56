import { backend, startBackend, stopBackend } from '../test/backend';
import { platform, resetPlatform } from '../test/platformDoubles';

import { httpApiDomain, httpApiPass, sysApiUrl } from './apiValue';
import { HttpHelper, REQUEST_TIMEOUT_MS } from './httpHelper';
import { postApi, postSys, requestEnvelope } from './service/backend';

beforeAll(startBackend);
afterAll(stopBackend);
beforeEach(async () => {
  resetPlatform();
  await backend.reset();
});

const helperFor = (path: string, body?: string) => {
  const helper = new HttpHelper();
  helper.url = httpApiDomain + path;
  helper.headers = { 'content-type': 'application/json' };
  helper.body = body;
  return helper;
};

describe('request envelope', () => {
  it('puts "Login" before "Data", credentials in order, and keeps a missing token as null', () => {
    const text = requestEnvelope({ login_token: null, shop_id: '12' });
    expect(text).toBe(
      `{"Login":{"id":"norvo-demo-app","password":"${httpApiPass}"},"Data":{"login_token":null,"shop_id":"12"}}`,
    );
  });

  it('sends "Login" alone when a request has no fields of its own', () => {
    expect(Object.keys(JSON.parse(requestEnvelope()))).toEqual(['Login']);
  });

  it('reaches the server as UTF-8 JSON with charset=utf-8, Japanese intact', async () => {
    await postApi('/member/remind', { login_id: '野呂太郎@例え.jp' });
    const [logged] = await backend.requests();
    expect(logged?.contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(logged?.body ?? '').Data).toEqual({ login_id: '野呂太郎@例え.jp' });
  });

  it('sends a request without a body with the JSON content type and an empty body', async () => {
    const helper = new HttpHelper();
    helper.url = `${sysApiUrl}version/`;
    helper.headers = { 'content-type': 'application/json' };
    expect(await helper.httpRequest()).toBe(200);
    const [logged] = await backend.requests();
    expect(logged).toMatchObject({ method: 'POST', path: '/sys/version/', body: '' });
    expect(logged?.contentType).toMatch(/^application\/json/);
  });
});

describe('httpRequest', () => {
  it('returns a server error with its text', async () => {
    await backend.fault({ path: '/api/auth/login', status: 500, body: 'Internal trouble' });
    const helper = helperFor('/auth/login', requestEnvelope({ login_id: 'a', login_pw: 'b' }));
    expect(await helper.httpRequest()).toBe(500);
    expect(helper.httpResponseBody()).toBe('Internal trouble');
  });

  it('answers 400 at once when offline, and nothing reaches the server', async () => {
    platform.online = false;
    const helper = helperFor('/auth/login', requestEnvelope({}));
    expect(await helper.httpRequest()).toBe(400);
    expect(helper.response).toBeUndefined();
    expect(await backend.requests()).toEqual([]);
  });

  it('decodes a reply that declares no charset as UTF-8', async () => {
    const helper = new HttpHelper();
    const bytes = new TextEncoder().encode('{"message":"通信テスト"}');
    helper.response = { status: 200, bytes, contentType: 'application/json' };
    expect(helper.httpResponseBody()).toBe('{"message":"通信テスト"}');
    helper.response = { status: 200, bytes: new Uint8Array([0x63, 0xe9]), contentType: 'text/plain; charset=ISO-8859-1' };
    expect(helper.httpResponseBody()).toBe('cé');
  });

  it('turns an unreadable or non-JSON 200 into no JSON, so callers treat it as a failure', async () => {
    await backend.fault({ path: '/sys/app_news/news_api.php', status: 200, body: '<html>oops</html>' });
    const reply = await postSys('app_news/news_api.php', []);
    expect(reply).toMatchObject({ status: 200, json: undefined });
  });
});

describe('the 10-second limit', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('gives 400 at ten seconds and ignores the late reply', async () => {
    await backend.fault({ path: '/api/member/remind', delayMs: 11_000 });
    const helper = helperFor('/member/remind', requestEnvelope({ login_id: 'x' }));
    let status: number | undefined;
    void helper.httpRequest().then((value) => (status = value));

    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(status).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(status).toBe(400);

    await jest.advanceTimersByTimeAsync(2_000);
    expect(status).toBe(400);
    expect(helper.response).toBeUndefined();
  });
});
