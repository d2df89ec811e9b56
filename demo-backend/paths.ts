export const normalisePath = (path: string): string => path.replace(/\/{2,}/g, '/');

export const API_PREFIX = '/api';
export const SYS_PREFIX = '/sys';
export const WEB_PREFIX = '/web';
export const TEST_PREFIX = '/__test';
/** PAY.JP's token API, played for the browser build's stand-in card form. */
export const PAYJP_PREFIX = '/payjp';
export const GEO_PREFIX = '/geo';
export const TILES_PREFIX = '/tiles';

const under = (path: string, prefix: string): boolean => path === prefix || path.startsWith(`${prefix}/`);

export const isBackendPath = (path: string): boolean =>
  [API_PREFIX, SYS_PREFIX, WEB_PREFIX, PAYJP_PREFIX, TEST_PREFIX, GEO_PREFIX, TILES_PREFIX].some((prefix) => under(path, prefix));

export const isTestPath = (path: string): boolean => under(path, TEST_PREFIX);

// What the request log keeps: the calls the app makes, not test control, pictures, map tiles or the
// web export. Geocoding requests are kept by path (their query is never logged).
export const isLoggedPath = (path: string): boolean =>
  [API_PREFIX, SYS_PREFIX, WEB_PREFIX, PAYJP_PREFIX, GEO_PREFIX].some((prefix) => under(path, prefix)) &&
  !path.startsWith(`${SYS_PREFIX}/images/`);
