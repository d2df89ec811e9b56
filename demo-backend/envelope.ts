/*
 * Unwraps API requests and guards the handlers behind them. The raw body is parsed and its `Login`
 * pair compared with the configured credentials before a handler sees `Data`; member endpoints add
 * a second gate that turns `login_token` into a member. Each failed gate answers with a ready-made
 * error reply, and the handler does not run.
 */
import type { Context } from 'hono';

import type { ApiCredentials } from './config';
import type { DemoMember } from './fixtures/members';
import { isObject, jsonReply } from './reply';
import type { AppEnv, BackendDeps } from './types';

export type ApiData = Record<string, unknown>;

export type ErrorReply = { result: 'error'; code?: string; message: string; response: '' };

/**
 * Without a code the key is left out altogether, so it does not appear as undefined when a reply's
 * keys are compared.
 */
export const errorReply = (message: string, code?: string): ErrorReply =>
  code === undefined ? { result: 'error', message, response: '' } : { result: 'error', code, message, response: '' };

export const AUTH_FAILED = errorReply('認証に失敗しました', '401');
export const SESSION_EXPIRED = errorReply('ログインの有効期限が切れました。再度ログインしてください', '403');
const UNREADABLE = errorReply('リクエストの形式が正しくありません', '400');

type Envelope = { kind: 'ok'; data: ApiData } | { kind: 'unreadable' } | { kind: 'unauthorised' };

export const readEnvelope = (raw: string, credentials: ApiCredentials): Envelope => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { kind: 'unreadable' };
  }
  const login = isObject(parsed) ? parsed.Login : undefined;
  if (!isObject(login) || login.id !== credentials.id || login.password !== credentials.password) {
    return { kind: 'unauthorised' };
  }
  // A missing or non-object `Data` becomes an empty object, so handlers can read fields without a
  // check and find them undefined.
  const data = isObject(parsed) && isObject(parsed.Data) ? parsed.Data : {};
  return { kind: 'ok', data };
};

export type ApiRequest = { c: Context<AppEnv>; data: ApiData };
export type MemberRequest = ApiRequest & { member: DemoMember };

// Handlers return the reply object; the status is always 200, as with the real API host.
export const apiEndpoint =
  (deps: BackendDeps, handle: (request: ApiRequest) => unknown) =>
  async (c: Context<AppEnv>): Promise<Response> => {
    const envelope = readEnvelope(c.var.rawBody, deps.credentials);
    if (envelope.kind === 'unreadable') return jsonReply(c, UNREADABLE, 400);
    if (envelope.kind === 'unauthorised') return jsonReply(c, AUTH_FAILED);
    return jsonReply(c, await handle({ c, data: envelope.data }));
  };

export const memberEndpoint = (deps: BackendDeps, handle: (request: MemberRequest) => unknown) =>
  apiEndpoint(deps, (request) => {
    // The token is looked up on every request, so a session that ends is refused at the next call.
    const member = deps.store.memberForToken(request.data.login_token);
    return member === undefined ? SESSION_EXPIRED : handle({ ...request, member });
  });
