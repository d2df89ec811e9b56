import { defaultApiCredentials } from '../demo-backend/config';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../demo-backend/fixtures/members';

import { backendOrigin } from './backend';

type App = { request(path: string, init: RequestInit): Response | Promise<Response> };

/** The Jest worker's own stand-in (test/backend.ts), reached over HTTP. */
export const workerStandIn: App = { request: (path, init) => fetch(`${backendOrigin}${path}`, init) };

/** The decoded reply of one API request to an in-process stand-in backend. */
export const standInReply = async (app: App, path: string, data: Record<string, unknown>): Promise<unknown> => {
  const reply = await app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Login: defaultApiCredentials(), Data: data }),
  });
  return reply.json();
};

/** The reply of "/auth/login" for `loginId`, the demo member unless given. */
export const standInLogin = (app: App, loginId = DEMO_LOGIN_ID, password = DEMO_PASSWORD) =>
  standInReply(app, '/auth/login', { login_id: loginId, login_pw: password }) as Promise<{
    result: string;
    response: { login_token: string; id: string };
  }>;

/** The session token of `loginId`, the demo member unless given. */
export const standInToken = async (app: App, loginId?: string) =>
  (await standInLogin(app, loginId)).response.login_token;

/** The id of a PAY.JP card token the stand-in makes for `publicKey` (a valid card, nine-thirty-one). */
export const standInCardToken = async (app: App, publicKey: string, number = '4242424242424242') => {
  const reply = await app.request('/payjp/v1/tokens', {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Basic ${Buffer.from(`${publicKey}:`).toString('base64')}`,
    },
    body: new URLSearchParams({
      'card[number]': number,
      'card[exp_month]': '9',
      'card[exp_year]': '2031',
      'card[cvc]': '123',
      'card[name]': 'TARO NORO',
    }).toString(),
  });
  return ((await reply.json()) as { id: string }).id;
};
