// Shared steps of the coupon and point page tests.
import { act, screen, within } from '@testing-library/react-native';

import { defaultApiCredentials } from '../demo-backend/config';
import { DEMO_PASSWORD } from '../demo-backend/fixtures/members';
import { HOLD_AFTER_REPLY_MS } from '../src/dialogs/dialogs';
import { nav, navigationRef } from '../src/navigation/nav';
import type { Page, RouteParams } from '../src/navigation/pages';
import { preferences } from '../src/service/preferences';

import { backend, backendOrigin } from './backend';
import { renderApp } from './render';
import { findTestId, until } from './setup';

export const HANAKO = 'hanako@norvo.example';

/** Logs a member in at the stand-in (the demo member unless told) and stores the token. */
export const asMember = async (loginId?: string): Promise<string> => {
  let token: string;
  if (loginId === undefined) {
    token = (await backend.loginDirect()).login_token;
  } else {
    const reply = await fetch(`${backendOrigin}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Login: defaultApiCredentials(), Data: { login_id: loginId, login_pw: DEMO_PASSWORD } }),
    });
    token = ((await reply.json()) as { response: { login_token: string } }).response.login_token;
  }
  void preferences.setString('loginToken', token);
  return token;
};

/** Starts the app and leaves the splash screen once its start-up writes are done. */
export const startApp = async () => {
  renderApp();
  await findTestId('screen.SplashScreen');
  await until(async () => (await preferences.getString('appModel')) !== undefined);
};

/** Opens `target` as the only page, with an empty request log; `before` runs just before it opens. */
export const openAlone = async (target: Page, before?: () => unknown) => {
  await startApp();
  await backend.clearRequests();
  await before?.();
  act(() => void nav.pushAndRemoveAll({ page: target, transition: 'slide' }));
  await findTestId(`screen.${target.screen}`);
};

export const sentPaths = async () => (await backend.requests()).map((r) => r.path);

/** The "Data" of each request to `path`, oldest first. */
export const sentData = async (path: string) =>
  (await backend.requests()).filter((r) => r.path === path).map((r) => (JSON.parse(r.body) as { Data: unknown }).Data);

/** Waits until `count` requests to `path` reached the stand-in. */
export const sentTimes = (path: string, count: number) =>
  until(async () => (await sentPaths()).filter((p) => p === path).length >= count);

/** Moves the clock past the second the progress dialog stays for after a reply. */
export const passHold = () => act(async () => jest.advanceTimersByTimeAsync(HOLD_AFTER_REPLY_MS + 100));

export const topScreen = () => nav.routes().at(-1)?.screen;

export const topProps = () => (navigationRef.getCurrentRoute() as { params?: RouteParams } | undefined)?.params?.props;

/** The texts of the dialog on top: title, message and buttons. */
export const shownDialog = () => ({
  title: screen.queryAllByTestId('dialog.title').at(-1)?.props.children as string | undefined,
  message: screen.queryAllByTestId('dialog.message').at(-1)?.props.children as string | undefined,
  buttons: screen
    .queryAllByTestId(/^dialog\.button\./)
    .map((button) => within(button).queryAllByText(/.+/)[0]?.props.children as string),
});
