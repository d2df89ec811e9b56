// Client for the stand-in backend's test-mode control routes (/__test/...).
import type { FaultSpec } from '../../demo-backend/routes/testControl';

export type LoggedRequest = {
  method: string;
  path: string;
  contentType: string | null;
  body: string;
};

export type { FaultSpec } from '../../demo-backend/routes/testControl';

export type DirectLogin = { login_token: string; id: string };

export const baseUrl = (): string => {
  const value = process.env.E2E_BASE_URL;
  if (!value) throw new Error('E2E_BASE_URL is not set: run the specs with `node scripts/e2e.mjs`');
  return value.replace(/\/+$/, '');
};

const issued = new Set<string>();

const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
  const reply = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${text.slice(0, 300)}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const readRequest = (value: unknown): LoggedRequest => {
  if (
    !isRecord(value) ||
    typeof value.method !== 'string' ||
    typeof value.path !== 'string' ||
    !(typeof value.contentType === 'string' || value.contentType === null) ||
    typeof value.body !== 'string'
  ) {
    throw new Error(`unreadable request log entry: ${JSON.stringify(value).slice(0, 200)}`);
  }
  return { method: value.method, path: value.path, contentType: value.contentType, body: value.body };
};

/** Fresh data for `scenario` ("default" when omitted); also clears faults, sessions and the request log. */
export const reset = async (scenario = 'default'): Promise<void> => {
  await call('POST', '/__test/reset', { scenario });
};

/** The next request(s) to `path` are delayed and/or answered with the given status and body. */
export const fault = async (spec: FaultSpec): Promise<void> => {
  await call('POST', '/__test/fault', spec);
};

/** Every request the app sent since the last reset, oldest first. */
export const requests = async (): Promise<LoggedRequest[]> => {
  const list = await call('GET', '/__test/requests');
  if (!Array.isArray(list)) throw new Error('the request log is not a list');
  return list.map(readRequest);
};

export const clearRequests = async (): Promise<void> => {
  await call('DELETE', '/__test/requests');
};

/** Opens a session for the demo member (or `loginId`) without going through the app. */
export const loginDirect = async (loginId?: string): Promise<DirectLogin> => {
  const reply = await call('POST', '/__test/login', loginId === undefined ? {} : { login_id: loginId });
  if (!isRecord(reply) || typeof reply.login_token !== 'string' || typeof reply.id !== 'string') {
    throw new Error('unreadable reply from /__test/login');
  }
  issued.add(reply.login_token);
  return { login_token: reply.login_token, id: reply.id };
};

/** Session tokens handed out by `loginDirect` in this process. */
export const issuedTokens = (): string[] => [...issued];

/** Every session token the backend handed out since the last reset (the request log masks them). */
export const tokensIssued = async (): Promise<string[]> => {
  const list = await call('GET', '/__test/tokens');
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
    throw new Error('unreadable reply from /__test/tokens');
  }
  return list;
};

/** The logged requests to `path`; "//" and a trailing "/" do not matter. */
export const requestsTo = (logged: readonly LoggedRequest[], path: string): LoggedRequest[] => {
  const plain = (p: string) => p.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
  return logged.filter((entry) => plain(entry.path) === plain(path));
};

/** Every open session runs out; member requests are then refused. */
export const expireSessions = async (): Promise<void> => {
  await call('POST', '/__test/expire');
};

/** The "Data" of each request the app sent to `path`, oldest first. */
export const sentData = async (path: string): Promise<Record<string, unknown>[]> =>
  requestsTo(await requests(), path).map((entry) => (JSON.parse(entry.body) as { Data: Record<string, unknown> }).Data);
