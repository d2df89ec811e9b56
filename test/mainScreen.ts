// Shared steps of the home screen tests: sessions to start from, opening home, and what it sent and opened.
import { act, screen, waitFor } from '@testing-library/react-native';

import { defaultApiCredentials } from '../demo-backend/config';
import { MARQUEE_MESSAGE } from '../demo-backend/fixtures/home';
import { dialogStore } from '../src/dialogs/dialogStore';
import { nav, navigationRef } from '../src/navigation/nav';
import type { RouteParams } from '../src/navigation/pages';
import { preferences } from '../src/service/preferences';

import { backend, backendOrigin } from './backend';
import { renderApp } from './render';
import { until } from './setup';

export const MARQUEE = '/api/common/app_marquee';
export const NEWS = '/sys/app_news/news_api.php';
export const CHAIN = ['/api/member/is_member', '/api/my_shop/list', NEWS, MARQUEE];

export const sent = async (paths: readonly string[]) => (await backend.requests()).filter((r) => paths.includes(r.path));
export const bodyOf = async (path: string) => (await sent([path])).at(-1)?.body;

export const storeSession = (token: string, userId: string) => {
  void preferences.setString('loginToken', token);
  void preferences.setString('userId', userId);
};

export const asDemoMember = async () => {
  const { login_token, id } = await backend.loginDirect();
  storeSession(login_token, id);
};

// The second demo member has no favourite shops; the test route opens sessions for the first only.
export const asHanako = async () => {
  const reply = await fetch(`${backendOrigin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      Login: defaultApiCredentials(),
      Data: { login_id: 'hanako@norvo.example', login_pw: 'norvo1234' },
    }),
  });
  const { response } = (await reply.json()) as { response: { login_token: string; id: string } };
  storeSession(response.login_token, response.id);
};

export const openHome = async () => {
  renderApp();
  await until(() => screen.queryByTestId('screen.SplashScreen') !== null);
  act(() => nav.replaceNamed('/MainScreen'));
  await until(() => screen.queryByTestId('screen.MainScreen') !== null);
};

/** The start-up chain has reached its last step and that step's reply has been handled. */
export const chainDone = async () => {
  await until(async () => (await sent([MARQUEE])).length === 1);
  await until(() => screen.queryAllByText(MARQUEE_MESSAGE).length > 0 || dialogStore.current().length > 0);
};

export const loginIconLabel = () => screen.getByTestId('main.loginIcon').props.accessibilityLabel as string;

export const currentProps = () => {
  const route = navigationRef.getCurrentRoute() as { params?: RouteParams } | undefined;
  return route?.params?.props;
};

export const pushedScreen = () => nav.routes().at(-1)?.screen;

/** Waits through the reply and the second the progress dialog stays for, until `name` is on top. */
export const opened = (name: string) => waitFor(() => expect(pushedScreen()).toBe(name), { timeout: 5000 });
