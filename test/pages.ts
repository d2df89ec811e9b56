import { act } from '@testing-library/react-native';

import { TransHall } from '../src/layout/TransHall';
import { nav, navigationRef } from '../src/navigation/nav';
import type { Page, RouteParams } from '../src/navigation/pages';
import { preferences } from '../src/service/preferences';

import { backend } from './backend';
import { renderApp } from './render';
import { findTestId, until } from './setup';
import { standInToken, workerStandIn } from './standIn';

/** Logs a member in at the stand-in (the demo member unless told) and stores the token. */
export const asMember = async (loginId?: string): Promise<string> => {
  const token =
    loginId === undefined ? (await backend.loginDirect()).login_token : await standInToken(workerStandIn, loginId);
  void preferences.setString('loginToken', token);
  return token;
};

/** Starts the app and leaves the splash screen once its start-up writes are done. */
export const startApp = async () => {
  renderApp();
  await findTestId('screen.SplashScreen');
  await until(async () => (await preferences.getString('appModel')) !== undefined);
};

/**
 * Renders the app, lets the splash screen finish its start-up requests, then puts `target` alone
 * on the stack (slid in) and empties the request log. With `loggedIn`, the demo member's session
 * token is stored first.
 */
export const openPage = async (target: Page, { loggedIn = false }: { loggedIn?: boolean } = {}) => {
  if (loggedIn) await asMember();
  await startApp();
  await backend.clearRequests();
  act(() => void nav.pushAndRemoveAll(new TransHall(target).slide()));
};

/** Opens `target` as the only page, with an empty request log; `before` runs just before it opens. */
export const openAlone = async (target: Page, before?: () => unknown) => {
  await startApp();
  await backend.clearRequests();
  await before?.();
  act(() => void nav.pushAndRemoveAll(new TransHall(target).slide()));
  await findTestId(`screen.${target.screen}`);
};

/** The request paths sent since the page opened, in order. */
export const sentPaths = async () => (await backend.requests()).map((request) => request.path);

/** The "Data" of every request to `path`, oldest first (the log masks passwords and tokens). */
export const sentData = async <T = unknown>(path: string): Promise<T[]> =>
  (await backend.requests())
    .filter((request) => request.path === path)
    .map((request) => (JSON.parse(request.body) as { Data: T }).Data);

/** The screen classes on the stack, bottom first. */
export const stackScreens = () => nav.routes().map((route) => route.screen);

export const topScreen = () => nav.routes().at(-1)?.screen;

export const topProps = <T = unknown>() =>
  (navigationRef.getCurrentRoute() as { params?: RouteParams } | undefined)?.params?.props as T;
