import { act, screen } from '@testing-library/react-native';

import { TransHall } from '../src/layout/TransHall';
import { nav } from '../src/navigation/nav';
import type { Page } from '../src/navigation/pages';
import { preferences } from '../src/service/preferences';

import { backend } from './backend';
import { renderApp } from './render';
import { until } from './setup';

/**
 * Renders the app, lets the splash screen finish its start-up requests, then puts `target` alone
 * on the stack (slid in) and empties the request log. With `loggedIn`, the demo member's session
 * token is stored first.
 */
export const openPage = async (target: Page, { loggedIn = false }: { loggedIn?: boolean } = {}) => {
  if (loggedIn) {
    const { login_token } = await backend.loginDirect();
    await preferences.setString('loginToken', login_token);
  }
  renderApp();
  await screen.findByTestId('screen.SplashScreen');
  await until(async () => (await preferences.getString('appModel')) !== undefined);
  await backend.clearRequests();
  act(() => void nav.pushAndRemoveAll(new TransHall(target).slide()));
};

/** The request paths sent since the page opened, in order. */
export const sentPaths = async () => (await backend.requests()).map((request) => request.path);

/** The "Data" of every request to `path`. */
export const sentData = async (path: string) =>
  (await backend.requests())
    .filter((request) => request.path === path)
    .map((request) => (JSON.parse(request.body) as { Data?: unknown }).Data);

/** The screen classes on the stack, bottom first. */
export const stackScreens = () => nav.routes().map((route) => route.screen);
