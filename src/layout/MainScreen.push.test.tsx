/*
 * Checks how the home screen treats push messages arriving in front, in the background and from
 * the tray. Messages are injected through the platform doubles once home has subscribed, and the
 * results are read from the dialog store, the screen and a silenced console. Going home again must
 * leave one listener, so that a message never shows twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openHome } from '../../test/mainScreen';
import { deliverForegroundMessage, platform } from '../../test/platformDoubles';
import { setUpAppTests, until } from '../../test/setup';
import { dialogStore } from '../dialogs/dialogStore';
import { nav } from '../navigation/nav';

setUpAppTests({ fakeTimers: true });

describe('push messages', () => {
  const logged = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Joins the arguments of each call with spaces, so a log call with several arguments compares as
  // one line.
  const lines = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => call.map(String).join(' '));
  // Permission requests add up with each home opened, while foreground listeners must stay at one.
  // After a second home the counts are therefore 2 and 1.
  const subscribed = (homes: number) =>
    until(() => platform.permissionRequests === homes && platform.foreground.size === 1);

  // Missing parts become empty text: without a title only the body shows, and a data-only message
  // still opens a dialog with both empty.
  it.each([
    [{ notification: { title: 'A', body: 'B' } }, 'A', 'B'],
    [{ notification: { body: 'B' } }, '', 'B'],
    [{ messageId: 'data-only' }, '', ''],
  ])('a message in front %j shows title %j, text %j and "OK"', async (message, title, body) => {
    const log = logged();
    await openHome();
    await subscribed(1);
    act(() => deliverForegroundMessage(message));

    const shown = dialogStore.current().filter((entry) => entry.kind === 'message');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title, message: body, dismissible: false, buttons: [{ label: 'OK' }] });
    expect(screen.getByText('OK')).toBeTruthy();
    expect(lines(log)).toContain('フォアグラウンドでメッセージを取得');
    expect(lines(log)).toContain('User granted permission: authorized');
    // The device token must not appear in any log line.
    expect(lines(log).some((line) => line.includes('device-token-for-tests'))).toBe(false);

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('messages in the background and opened from the tray are only logged, once each', async () => {
    const log = logged();
    await openHome();
    await subscribed(1);
    act(() => deliverForegroundMessage({ notification: { title: 'A' } }));
    // Closes the foreground dialog, so that the final check can only find one caused by the other
    // two deliveries.
    fireEvent.press(screen.getByText('OK'));

    await act(async () => platform.backgroundHandler?.({ messageId: 'm-background' }));
    act(() => platform.openedFromTray.forEach((listener) => listener({ messageId: 'm-tray' })));
    expect(lines(log).filter((line) => line === 'Handling a background message: m-background')).toHaveLength(1);
    expect(lines(log).filter((line) => line === 'opended handle now: m-tray')).toHaveLength(1);
    expect(platform.openedFromTray.size).toBe(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('after going home again, each message shows exactly one dialog, during the slide and after it', async () => {
    await openHome();
    await subscribed(1);
    act(() => void nav.goHome());
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]));
    // Waits until the new home has subscribed and a single listener is left.
    await subscribed(2);
    const messages = () => dialogStore.current().filter((entry) => entry.kind === 'message');

    // Delivered before the clock is moved on, while the slide may still have both homes mounted.
    act(() => deliverForegroundMessage({ notification: { title: 'A', body: 'B' } }));
    expect(messages()).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));

    // Lets the slide end, leaving one mounted home for the second message.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getAllByTestId('screen.MainScreen')).toHaveLength(1);
    act(() => deliverForegroundMessage({ notification: { title: 'C', body: 'D' } }));
    expect(messages()).toHaveLength(1);
    expect(screen.getAllByText('D')).toHaveLength(1);
  });
});
