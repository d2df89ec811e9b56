/**
 * Supplies the API id and password, read from the environment at each call with a fallback for
 * missing or empty variables, and the default port, host and session lifetime.
 */
export type ApiCredentials = { id: string; password: string };

const fromEnv = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

// The app's build settings default to the same pair (app.config.ts).
export const defaultApiCredentials = (): ApiCredentials => ({
  id: fromEnv('API_ID', 'norvo-demo-app'),
  password: fromEnv('API_PASS', 'demo-api-pass-2026'),
});

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
