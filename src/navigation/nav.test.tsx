import { act, screen, waitFor } from '@testing-library/react-native';

import { backend, startBackend, stopBackend } from '../../test/backend';
import { resetPlatform } from '../../test/platformDoubles';
import { renderApp } from '../../test/render';
import { showDialog } from '../dialogs/dialogs';
import { TransHall } from '../layout/TransHall';

import { nav, navigationRef } from './nav';
import { page } from './pages';

beforeAll(startBackend);
afterAll(stopBackend);
beforeEach(async () => {
  resetPlatform();
  await backend.reset();
});

const slide = (target: Parameters<typeof page>[0]) => new TransHall(page(target)).slide();

const startAtSplash = async () => {
  renderApp();
  await screen.findByTestId('screen.SplashScreen');
};

describe('screen stack', () => {
  it('hands a popped result to the pusher, and nothing when the page goes back by the system', async () => {
    await startAtSplash();
    let picked: unknown = 'pending';
    act(() => {
      void nav.push<string>(slide('RuleScreen')).then((value) => (picked = value));
    });
    await screen.findByTestId('screen.RuleScreen');
    act(() => nav.pop('reload'));
    await waitFor(() => expect(picked).toBe('reload'));

    let backed: unknown = 'pending';
    act(() => {
      void nav.push(slide('PassResetScreen')).then((value) => (backed = value));
    });
    await screen.findByTestId('screen.PassResetScreen');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(backed).toBeUndefined());
  });

  it('going home from deep down leaves one unnamed home route', async () => {
    await startAtSplash();
    act(() => nav.replaceNamed('/MainScreen'));
    for (const target of ['ReserveMenu', 'LoginScreen', 'PassResetScreen', 'RuleScreen'] as const) {
      act(() => void nav.push(slide(target)));
    }
    await waitFor(() => expect(nav.routes()).toHaveLength(5));
    act(() => void nav.goHome());
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]));
  });

  it('keeps the named home below when removing up to "/MainScreen", and leaves the page alone without it', async () => {
    await startAtSplash();
    act(() => nav.replaceNamed('/MainScreen'));
    act(() => void nav.push(slide('ReserveMenu')));
    act(() => void nav.push(slide('RuleScreen')));
    act(() => void nav.pushAndRemoveUntil(slide('LoginScreen'), '/MainScreen'));
    await waitFor(() =>
      expect(nav.routes()).toEqual([
        { screen: 'MainScreen', routeName: '/MainScreen' },
        { screen: 'LoginScreen', routeName: undefined },
      ]),
    );

    act(() => void nav.goHome());
    act(() => void nav.push(slide('ReserveMenu')));
    act(() => void nav.pushAndRemoveUntil(slide('LoginScreen'), '/MainScreen'));
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'LoginScreen', routeName: undefined }]));
  });

  it('restart drops every screen and dialog and leaves one fresh splash', async () => {
    await startAtSplash();
    act(() => nav.replaceNamed('/MainScreen'));
    act(() => void nav.push(slide('ReserveMenu')));
    let closed: unknown = 'open';
    act(() => {
      void showDialog({ title: '通信エラー', buttons: [{ label: 'OK' }] }).then((value) => (closed = value));
    });
    await screen.findByText('通信エラー');
    act(() => nav.restart());
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'SplashScreen', routeName: '/' }]));
    expect(screen.queryByText('通信エラー')).toBeNull();
    expect(closed).toBeUndefined();
  });
});
