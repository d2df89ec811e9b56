/* eslint-disable @typescript-eslint/no-require-imports */
// The stand-in backend for Jest: one per worker, on a port of its own, so that files running
// in parallel never share state.
import type * as BackendApp from '../demo-backend/app';
import type { FaultSpec } from '../demo-backend/routes/testControl';

const worker = Number(process.env.JEST_WORKER_ID ?? '1');
export const backendPort = Number(process.env.NORVO_TEST_PORT_BASE ?? '41000') + worker;
export const backendOrigin = `http://127.0.0.1:${backendPort}`;

type LoggedRequest = { method: string; path: string; contentType: string | null; body: string };

let server: BackendApp.RunningServer | undefined;

/** Starts the backend for the current test file; call from beforeAll and pair with stopBackend. */
export const startBackend = async (): Promise<void> => {
  const { startServer } = require('../demo-backend/app') as typeof BackendApp;
  server = await startServer({ port: backendPort, host: '127.0.0.1', testMode: true });
};

export const stopBackend = async (): Promise<void> => {
  await server?.close();
  server = undefined;
};

/** Talks to the control routes with Node's own fetch, so tests' fake timers and doubles don't apply. */
const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
  const reply = await fetch(`${backendOrigin}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
};

export const backend = {
  reset: (scenario = 'default') => control('POST', '/__test/reset', { scenario }),
  fault: (fault: FaultSpec) => control('POST', '/__test/fault', fault),
  requests: async () => (await control('GET', '/__test/requests')) as LoggedRequest[],
  clearRequests: () => control('DELETE', '/__test/requests'),
  /** Opens a session for the demo member, or for the member whose login id is `loginId`. */
  loginDirect: async (loginId?: string) =>
    (await control('POST', '/__test/login', loginId === undefined ? {} : { login_id: loginId })) as {
      login_token: string;
      id: string;
    },
  /** Every open session expires. */
  expire: () => control('POST', '/__test/expire'),
};
