import { buildSettings } from './buildSettings';
import type { DialogButton } from './dialogs/dialogs';
import { nav } from './navigation/nav';

/** Base URL of the API host, without a trailing "/". */
export const httpApiDomain = buildSettings.httpApiDomain;
/** Base URL of the sys host, ending with "/". */
export const sysApiUrl = buildSettings.sysApiUrl;
export const versionListUrl = buildSettings.versionListUrl;
/** Base URL of the company web site. */
export const webSiteUrl = buildSettings.webSiteUrl;
export const httpApiId = buildSettings.httpApiId;
export const httpApiPass = buildSettings.httpApiPass;

/** The button "再接続する": restarts the app at a fresh splash screen. */
export const outputEndBtnWidget = (): DialogButton => ({
  label: '再接続する',
  onPress: () => nav.restart(),
});
