/*
 * Exercises the request envelope and HttpHelper from sending to decoded reply text, mostly over
 * real HTTP. The shared backend records what it receives and can be told to answer with a fault,
 * so a test arranges the fault, sends, then reads the status and the request log. Redirects and
 * undecodable bytes come from a second, local server that lives only for its own group. Across the
 * failure cases one contract is checked: httpRequest resolves with 400 and leaves response
 * undefined when no usable reply came, while a real reply keeps its own status even if its text
 * cannot be read.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { backend, startBackend, stopBackend } from '../test/backend';
import { platform, resetPlatform } from '../test/platformDoubles';

import { httpApiDomain, httpApiPass, sysApiUrl } from './apiValue';
import { clearDialogs } from './dialogs/dialogs';
import { HttpHelper, REQUEST_TIMEOUT_MS } from './httpHelper';
import { connectivity } from './platform/connectivity';
import { postApi, postSys, requestEnvelope } from './service/backend';

beforeAll(startBackend);
afterAll(stopBackend);
// Tests read the request log from its first entry or expect it to be empty, so requests and faults
// must not carry over from the test before.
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
  // Compares the raw string because a comparison of parsed objects would ignore key order, and the
  // order is part of what is checked here.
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

  // The charset is added only when a body is set, so this request keeps the header as given and
  // the content type is matched by its beginning alone.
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

  // Connectivity is asked before fetch is called. This 400 therefore comes from the helper itself,
  // which is why response stays undefined.
  it('answers 400 at once when offline, and nothing reaches the server', async () => {
    platform.online = false;
    const helper = helperFor('/auth/login', requestEnvelope({}));
    expect(await helper.httpRequest()).toBe(400);
    expect(helper.response).toBeUndefined();
    expect(await backend.requests()).toEqual([]);
  });

  it.each<[string, number[], string | null, string | undefined]>([
    [
      'UTF-8 when no charset is declared',
      [...new TextEncoder().encode('{"m":"通信"}')],
      'application/json',
      '{"m":"通信"}',
    ],
    ['Latin-1 when declared', [0x63, 0xe9], 'text/plain; charset=ISO-8859-1', 'cé'],
    ['nothing for invalid UTF-8', [0x7b, 0xff, 0xfe, 0x7d], 'application/json; charset=utf-8', undefined],
    ['nothing for a cut-off character', [0xe9, 0x80], null, undefined],
    [
      'UTF-8 for a charset the decoder does not know',
      [...new TextEncoder().encode('駅')],
      'text/plain; charset=x-unknown',
      '駅',
    ],
  ])('decodes the reply text: %s', (_case, bytes, contentType, text) => {
    const helper = new HttpHelper();
    // Setting response by hand skips the network: httpResponseBody needs nothing but the bytes and
    // the content type. The same byte 0xe9 is a whole character in Latin-1 but the start of a
    // three-byte one in UTF-8, hence the cut-off case.
    helper.response = { status: 200, bytes: new Uint8Array(bytes), contentType };
    expect(helper.httpResponseBody()).toBe(text);
  });

  // The status stays 200 here, so a caller that looked at the status alone would take the page for
  // a success; json being undefined is what marks the failure.
  it('turns an unreadable or non-JSON 200 into no JSON, so callers treat it as a failure', async () => {
    await backend.fault({ path: '/sys/app_news/news_api.php', status: 200, body: '<html>oops</html>' });
    const reply = await postSys('app_news/news_api.php', []);
    expect(reply).toMatchObject({ status: 200, json: undefined });
  });
});

describe('the 10-second limit', () => {
  // Only the clock is faked. The three functions left real let network events and promise
  // callbacks go on while the test moves the time by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('gives 400 at ten seconds and ignores the late reply', async () => {
    await backend.fault({ path: '/api/member/remind', delayMs: 11_000 });
    const helper = helperFor('/member/remind', requestEnvelope({ login_id: 'x' }));
    let status: number | undefined;
    void helper.httpRequest().then((value) => (status = value));

    // Time runs to 9,999 ms with no status, then to 10,000 where the timeout wins the race. The
    // last step reaches 12,000, past the reply's 11,000 ms delay, to show that the settled result
    // stays as it was.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(status).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(status).toBe(400);

    await jest.advanceTimersByTimeAsync(2_000);
    expect(status).toBe(400);
    expect(helper.response).toBeUndefined();
  });
});

describe('a reply the helper does not take', () => {
  // A server of its own: one that redirects, one that would receive a redirected envelope, and
  // one that answers bytes that are no UTF-8.
  let server: Server;
  let origin = '';
  const stolen: string[] = [];

  beforeAll(async () => {
    server = createServer((request, reply) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        // Records an entry even for an empty body. A followed 303 turns into a GET without one,
        // and would still make the list non-empty.
        if (request.url?.startsWith('/elsewhere')) {
          stolen.push(body);
          reply.writeHead(200, { 'content-type': 'application/json' }).end('{"result":"success"}');
        } else if (request.url === '/bad-bytes') {
          reply.writeHead(200, { 'content-type': 'application/json' }).end(Buffer.from([0x7b, 0xff, 0x7d]));
        } else {
          // The path names the status: a request for /307 is answered 307, with a location on this
          // same server.
          const status = Number(request.url?.slice(1));
          reply.writeHead(status, { location: `${origin}/elsewhere` }).end();
        }
      });
    });
    // Port 0 lets the system pick a free port, known only once the server listens. Tests must
    // build their URLs from origin inside their bodies, since the tables of it.each are evaluated
    // before this runs.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    stolen.length = 0;
  });

  it.each([301, 302, 303, 307, 308])(
    'a %i redirect is a failure (400) and the envelope goes nowhere else',
    async (code) => {
      const helper = new HttpHelper();
      helper.url = `${origin}/${code}`;
      helper.headers = { 'content-type': 'application/json' };
      helper.body = requestEnvelope({ login_id: 'demo@norvo.example', login_pw: 'norvo1234' });
      expect(await helper.httpRequest()).toBe(400);
      expect(helper.response).toBeUndefined();
      expect(stolen).toEqual([]);
    },
  );

  it.each<[string, () => void]>([
    [
      'a connectivity check that fails',
      () => jest.spyOn(connectivity, 'isOnline').mockRejectedValue(new Error('no radio')),
    ],
    ['a URL that cannot be parsed', () => undefined],
    [
      'an HTTP client that throws',
      () =>
        jest.spyOn(globalThis, 'fetch').mockImplementation(() => {
          // Throws at the call instead of returning a rejected promise; inside the async exchange
          // both end up in the same catch.
          throw new TypeError('boom');
        }),
    ],
  ])('%s completes with 400 and never rejects', async (_case, arrange) => {
    arrange();
    const helper = new HttpHelper();
    // The row's title selects the URL, so renaming the row that begins with "a URL" would quietly
    // make it a normal request. The malformed address makes new URL throw before fetch is reached.
    helper.url = _case.startsWith('a URL') ? 'http://[not a host' : `${httpApiDomain}/auth/login`;
    helper.body = requestEnvelope({});
    await expect(helper.httpRequest()).resolves.toBe(400);
    // The test after this group needs the real fetch and connectivity check again.
    jest.restoreAllMocks();
  });

  it('a 200 reply that is no valid text is unreadable, and the caller gets no JSON', async () => {
    const helper = new HttpHelper();
    helper.url = `${origin}/bad-bytes`;
    expect(await helper.httpRequest()).toBe(200);
    expect(helper.httpResponseBody()).toBeUndefined();
  });

  it('logs the URL of a communication error without its query', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The log line is written before the dialog is shown and within the same call, so the promise
    // need not be awaited.
    void HttpHelper.networkError('https://maps.example/geocode/json?address=x&key=SECRET');
    expect(log).toHaveBeenCalledWith('通信エラー', 'https://maps.example/geocode/json');
    clearDialogs();
    log.mockRestore();
  });
});
