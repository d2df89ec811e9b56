/*
 * Drives the password reset screen through the whole app against a test backend, from the login
 * screen to the dialogs and back. Each test opens the reset screen with one helper, sends an
 * address with another, then checks the dialog, the emptied entry and the requests the backend
 * recorded. Time is faked, so the hold of the progress dialog can be measured to the millisecond,
 * and waits for a dialog need a longer limit than the default.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend } from '../../test/backend';
import { renderApp } from '../../test/render';
import { settle, until, setUpAppTests } from '../../test/setup';
import { HOLD_AFTER_REPLY_MS } from '../dialogs/dialogs';
import { nav } from '../navigation/nav';
import { page } from '../navigation/pages';

import { TransHall } from './TransHall';

/**
 * The path as the backend records it: the screen posts to '/member/remind' and the '/api' part is
 * added on the way.
 */
const REMIND_PATH = '/api/member/remind';
const SENT = 'パスワード再発行のメールを送信しました';

setUpAppTests({ fakeTimers: true });

/**
 * Differs from the addresses sent for reset, so the return test can tell that the login field kept
 * its own text.
 */
const LOGIN_MAIL = 'typed-on-login@norvo.example';

/** The login screen with something typed in, and the reset screen opened from it. */
const openFromLogin = async () => {
  renderApp();
  await screen.findByTestId('screen.SplashScreen');
  // Puts the login screen alone on the stack, which is why going back later must leave exactly one
  // route.
  act(() => void nav.pushAndRemoveAll(new TransHall(page('LoginScreen')).slide()));
  await screen.findByTestId('screen.LoginScreen');
  // Gives work already queued by the login screen a turn before the test starts typing.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  fireEvent.changeText(screen.getByTestId('login.mail'), LOGIN_MAIL);
  fireEvent.press(screen.getByTestId('login.reset'));
  await screen.findByTestId('screen.PassResetScreen');
};

// The fake clock has to pass the reply's time plus the 1-second hold.
const LONG_WAIT = { timeout: 5000 };

const entry = () => screen.getByTestId('passReset.mail').props.value as string;

const send = (address: string) => {
  fireEvent.changeText(screen.getByTestId('passReset.mail'), address);
  fireEvent.press(screen.getByTestId('passReset.submit'));
};

/**
 * Lists the payload of each reset request in the order sent. Other requests the app makes are
 * filtered out, so the lengths and lists compared below count only sends.
 */
const sentData = async () =>
  (await backend.requests()).filter((r) => r.path === REMIND_PATH).map((r) => JSON.parse(r.body).Data);

describe('password reset', () => {
  it('holds the progress dialog 1 second after the reply, with the entry already emptied', async () => {
    await openFromLogin();
    send('demo@norvo.example');
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();

    // The entry is emptied as soon as the reply is handled, so this moment marks the start of the
    // hold.
    await until(() => entry() === '');
    // One millisecond short of the hold the progress dialog must still be up. The single
    // millisecond after it lets the result dialog replace it.
    await act(async () => jest.advanceTimersByTimeAsync(HOLD_AFTER_REPLY_MS - 1));
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();

    await act(async () => jest.advanceTimersByTimeAsync(1));
    await until(() => screen.queryByTestId('dialog') !== null);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(SENT);
  });

  // Columns: case name, address typed, backend fault, expected title, button label. An undefined
  // title means the dialog must have no title at all, as when the reply gives no message to show.
  it.each([
    ['a known address', 'demo@norvo.example', undefined, SENT, 'ログイン画面へ戻る'],
    ['an unknown address', 'who@norvo.example', undefined, '登録されていないメールアドレスです', '閉じる'],
    ['an empty entry', '', undefined, '登録されていないメールアドレスです', '閉じる'],
    ['a server error', 'demo@norvo.example', { status: 500, body: 'down' }, undefined, '閉じる'],
    ['a refusal without a message', 'demo@norvo.example', { status: 200, body: '{"result":"error"}' }, undefined, '閉じる'],
    ['a reply that is not JSON', 'demo@norvo.example', { status: 200, body: 'busy' }, undefined, '閉じる'],
  ])('%s: empties the entry and shows its dialog', async (_case, address, fault, title, button) => {
    // Set before the app is opened, so it is in place when the send happens.
    if (fault) await backend.fault({ path: REMIND_PATH, ...fault });
    await openFromLogin();
    send(address);

    const dialog = await screen.findByTestId('dialog', {}, LONG_WAIT);
    expect(dialog).toBeTruthy();
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    // The address goes out just as typed, even when empty: the screen has no check of its own and
    // leaves the refusal to the backend.
    expect(await sentData()).toEqual([{ login_id: address }]);
    expect(entry()).toBe('');
    if (title === undefined) expect(screen.queryByTestId('dialog.title')).toBeNull();
    else expect(screen.getByTestId('dialog.title')).toHaveTextContent(title);
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    expect(screen.getByTestId('dialog.button.0')).toHaveTextContent(button);
    expect(screen.queryByTestId('dialog.button.1')).toBeNull();
    // Even for a status of 500 the screen shows its own dialog, not the general communication
    // error.
    expect(screen.queryByText('通信エラー')).toBeNull();
  });

  it('"ログイン画面へ戻る" closes the dialog and the reset screen; the login screen holds what it held', async () => {
    await openFromLogin();
    send('demo@norvo.example');
    fireEvent.press(await screen.findByText('ログイン画面へ戻る', {}, LONG_WAIT));
    expect(screen.queryByTestId('dialog')).toBeNull();
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'LoginScreen', routeName: undefined }]));
    expect(screen.getByTestId('login.mail').props.value).toBe(LOGIN_MAIL);
  });

  // The last row closes the success dialog from outside. Only its button leaves the page, so the
  // reset screen must stay open there too.
  it.each([
    ['"閉じる" after a refusal', 'who@norvo.example', () => fireEvent.press(screen.getByText('閉じる'))],
    ['a tap outside the refusal', 'who@norvo.example', () => fireEvent.press(screen.getByTestId('dialog.backdrop'))],
    ['a tap outside the success dialog', 'demo@norvo.example', () => fireEvent.press(screen.getByTestId('dialog.backdrop'))],
  ])('%s closes only the dialog, and the member can send again', async (_case, address, close) => {
    await openFromLogin();
    send(address);
    await screen.findByTestId('dialog', {}, LONG_WAIT);
    close();
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(nav.routes().at(-1)?.screen).toBe('PassResetScreen');

    send('demo@norvo.example');
    await screen.findByText(SENT, {}, LONG_WAIT);
    // A second entry in the list proves that closing the dialog also frees the busy guard.
    expect(await sentData()).toEqual([{ login_id: address }, { login_id: 'demo@norvo.example' }]);
  });

  it('a second tap while waiting sends nothing more', async () => {
    await openFromLogin();
    fireEvent.changeText(screen.getByTestId('passReset.mail'), 'demo@norvo.example');
    // Both presses share one act, so no redraw comes between them. The guard has to block the
    // second one without waiting for new state to be rendered.
    act(() => {
      fireEvent.press(screen.getByTestId('passReset.submit'));
      fireEvent.press(screen.getByTestId('passReset.submit'));
    });
    await screen.findByText(SENT, {}, LONG_WAIT);
    expect(await sentData()).toHaveLength(1);
  });
});
