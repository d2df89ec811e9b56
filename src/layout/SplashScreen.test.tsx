/*
 * Starts the whole app against the test backend and platform doubles, and checks when the splash
 * moves on to the home screen, when it stays, and what it records. Backend scenarios, faults and
 * platform settings come before `renderApp`, because the version check starts as soon as the
 * splash mounts. From there the cases follow the stored 'appModel' text, which marks a readable
 * version list, and move the fake clock past the splash delay. The result is read from the
 * navigation routes, the dialogs and the stored preferences.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend } from '../../test/backend';
import { platform } from '../../test/platformDoubles';
import { renderApp } from '../../test/render';
import { settle, until, setUpAppTests } from '../../test/setup';
import { nav } from '../navigation/nav';
import { screens } from '../screens';
import { preferences } from '../service/preferences';

import { SPLASH_DELAY_MS } from './SplashScreen';

setUpAppTests({ fakeTimers: true });

/** The list has been received and read: the device model is recorded just before the wait starts. */
const versionListAnswered = () => until(async () => (await preferences.getString('appModel')) !== undefined);

describe('splash screen', () => {
  it('replaces itself with the named home route 3 seconds after the list, recording version and device', async () => {
    renderApp();
    await versionListAnswered();
    expect(await preferences.getString('appModel')).toBe('Running on Pixel 8');
    // With a delay of 3000, these 2900 ms must leave the splash in place; the 100 ms that follow
    // complete the wait.
    await act(async () => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 100));
    expect(nav.routes()).toEqual([{ screen: 'SplashScreen', routeName: '/' }]);
    await act(async () => jest.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: '/MainScreen' }]));
    expect(await preferences.getString('appVar')).toBe('1.0.0');
    expect(await preferences.getBool('pushStatus')).toBe(true);
  });

  it("fetches the home screen's code once its picture is drawn and the wait has begun", async () => {
    const preload = jest.spyOn(screens.MainScreen, 'preload');
    renderApp();
    await versionListAnswered();
    await settle();
    // The wait is already running here, but the picture has not reported that it loaded, and the
    // preload needs both.
    expect(preload).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('splash.picture'), 'load');
    // The load handler marks the picture as drawn in the next animation frame, so the clock has to
    // move a little before the preload can run.
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(preload).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    await waitFor(() => expect(screen.getByTestId('screen.MainScreen')).toBeTruthy());
  });

  it("leaves the home screen's code alone while the failure dialog is up", async () => {
    const preload = jest.spyOn(screens.MainScreen, 'preload');
    platform.online = false;
    renderApp();
    await screen.findByText('通信に失敗しました');
    // The picture counts as drawn here too. What holds the preload back is that a failed check
    // never starts the wait.
    fireEvent(screen.getByTestId('splash.picture'), 'load');
    await act(async () => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    expect(preload).not.toHaveBeenCalled();
  });

  it('keeps a push setting the member chose', async () => {
    // Stored before the app starts, so that the splash finds a value. A stored false differs from
    // undefined and must not be replaced by the default true.
    void preferences.setBool('pushStatus', false);
    renderApp();
    await versionListAnswered();
    expect(await preferences.getBool('pushStatus')).toBe(false);
  });

  it('offline: records the version, shows the failure dialog, and reconnects to a fresh splash', async () => {
    platform.online = false;
    renderApp();
    await screen.findByText('通信に失敗しました');
    expect(screen.getByText('通信環境の良い場所でアプリを起動してください')).toBeTruthy();
    expect(await preferences.getString('appVar')).toBe('1.0.0');
    // The version is stored before the request goes out, the device model only after a readable
    // list, so an offline start leaves just the first.
    expect(await preferences.getString('appModel')).toBeUndefined();

    platform.online = true;
    fireEvent.press(screen.getByText('再接続する'));
    await until(async () => (await backend.requests()).some((r) => r.path === '/sys/version/'));
    // The offline start left 'appModel' unset, so its appearance now proves that the second splash
    // read the list.
    await versionListAnswered();
    expect(screen.queryByText('通信に失敗しました')).toBeNull();
  });

  // A missing entry lets the app run. With two entries for the version, `find` takes the first, so
  // a second one cannot bring up a dialog.
  it.each([
    ['no entry for this version', 'no-entry'],
    ['only the first of two entries counting', 'two-entries'],
  ])('goes on with %s', async (_case, scenario) => {
    await backend.reset(scenario);
    renderApp();
    await versionListAnswered();
    await act(async () => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 50));
    await waitFor(() => expect(nav.routes()[0]?.screen).toBe('MainScreen'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // An entry that exists but cannot be read counts as a failed check, unlike a missing entry,
  // which lets the app go on.
  it.each([
    ['not JSON', '<html>busy</html>'],
    ['not an array', '{"version":"1.0.0"}'],
    ['an unreadable entry for this version', '[{"version":"1.0.0","is_update_android":0}]'],
  ])('a list that is %s shows the failure dialog and never goes on', async (_case, body) => {
    await backend.fault({ path: '/sys/version/', status: 200, body });
    renderApp();
    await screen.findByText('通信に失敗しました');
    await act(async () => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 50));
    expect(nav.routes()).toEqual([{ screen: 'SplashScreen', routeName: '/' }]);
  });

  it.each([
    ['android', 'update-required', 'アップデートを行う'],
    ['ios', 'quit-required', 'アプリ終了'],
  ] as const)('on %s, %s shows its dialog, which stays', async (os, scenario, button) => {
    platform.os = os;
    await backend.reset(scenario);
    renderApp();
    fireEvent.press(await screen.findByText(button));
    // The button is declared with `closes: false`, and no timer was started for this outcome, so
    // even after the full delay the splash is still the only route.
    await act(async () => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS + 50));
    expect(nav.routes()).toEqual([{ screen: 'SplashScreen', routeName: '/' }]);
    if (scenario === 'update-required') {
      expect(platform.opened).toEqual(['https://play.google.com/store/apps/details?id=jp.norvo.rentacar']);
      expect(screen.getByText(button)).toBeTruthy();
    } else {
      expect(platform.exits).toBe(1);
    }
  });

  it('a splash that goes away before its 3 seconds changes nothing afterwards', async () => {
    renderApp();
    await versionListAnswered();
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // Replacing the whole stack unmounts the splash one second into its wait. Its cleanup clears
    // the timer; otherwise the home route would replace the rule page during the next 3000 ms.
    act(() => void nav.pushAndRemoveAll({ page: { screen: 'RuleScreen', props: {} }, transition: 'plain' }));
    await act(async () => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
    expect(nav.routes()).toEqual([{ screen: 'RuleScreen', routeName: undefined }]);
  });
});
