import { buildSettings } from './buildSettings';
import type { DialogButton } from './dialogs/dialogStore';

/** Base URL of the API host, without a trailing "/". */
export const httpApiDomain = buildSettings.httpApiDomain;
/** Base URL of the sys host, ending with "/". */
export const sysApiUrl = buildSettings.sysApiUrl;
export const versionListUrl = buildSettings.versionListUrl;
/** Base URL of the company web site. */
export const webSiteUrl = buildSettings.webSiteUrl;
/** The company's mail domain, which members' mail filters must let through. */
export const mailDomain = buildSettings.mailDomain;
export const httpApiId = buildSettings.httpApiId;
export const httpApiPass = buildSettings.httpApiPass;
/** The Google Maps / Geocoding key: it travels in the geocoding query, which is never logged. */
export const mapApiKey = buildSettings.mapApiKey;
/** Base URL of the Geocoding web service, without a trailing "/". */
export const geocodingUrl = buildSettings.geocodingUrl.replace(/\/+$/, '');
/** The browser build's map tiles, with {z}, {x} and {y} in place. */
export const mapTileUrl = buildSettings.mapTileUrl;

// The restart lives with the screen stack; start-up hands it over so that the settings and the
// request helper need no navigation code.
let restartApp: () => void = () => undefined;

export const setRestartApp = (restart: () => void) => {
  restartApp = restart;
};

/** The button "再接続する": restarts the app at a fresh splash screen. */
export const outputEndBtnWidget = (): DialogButton => ({
  label: '再接続する',
  onPress: () => restartApp(),
});
