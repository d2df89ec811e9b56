export const normalisePath = (path: string): string => path.replace(/\/{2,}/g, '/');

export const API_PREFIX = '/api';
export const SYS_PREFIX = '/sys';
export const WEB_PREFIX = '/web';
export const TEST_PREFIX = '/__test';
/** PAY.JP's token API, played for the browser build's stand-in card form. */
export const PAYJP_PREFIX = '/payjp';

const under = (path: string, prefix: string): boolean => path === prefix || path.startsWith(`${prefix}/`);

export const isBackendPath = (path: string): boolean =>
  under(path, API_PREFIX) ||
  under(path, SYS_PREFIX) ||
  under(path, WEB_PREFIX) ||
  under(path, PAYJP_PREFIX) ||
  under(path, TEST_PREFIX);

export const isTestPath = (path: string): boolean => under(path, TEST_PREFIX);

// What the request log keeps: the calls the app makes, not test control, pictures or the web export.
export const isLoggedPath = (path: string): boolean =>
  (under(path, API_PREFIX) || under(path, SYS_PREFIX) || under(path, WEB_PREFIX) || under(path, PAYJP_PREFIX)) &&
  !path.startsWith(`${SYS_PREFIX}/images/`);
