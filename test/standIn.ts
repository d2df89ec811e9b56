import { defaultApiCredentials } from '../demo-backend/config';

type App = { request(path: string, init: RequestInit): Response | Promise<Response> };

/** The decoded reply of one API request to an in-process stand-in backend. */
export const standInReply = async (app: App, path: string, data: Record<string, unknown>): Promise<unknown> => {
  const reply = await app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Login: defaultApiCredentials(), Data: data }),
  });
  return reply.json();
};
