/*
 * Runs the login screen against the test backend and checks what a login sends, stores and opens,
 * and that a failed one stores nothing. A test starts the app, puts a login screen up as the only
 * page, fills in and submits, then looks at the routes, the recorded requests and the stores.
 * Ordinary values go through preferences and the password through the secure store, so the two are
 * checked apart. Faults and the secure store's availability are set before the app starts, while
 * the connection is cut only once the login screen is up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend } from '../../test/backend';
import { startApp } from '../../test/coupons';
import { platform } from '../../test/platformDoubles';
import { findTestId, findText, settle, until, setUpAppTests } from '../../test/setup';
import { MemberModel } from '../model/MemberModel';
import { nav } from '../navigation/nav';
import { type Page, page } from '../navigation/pages';
import { preferences } from '../service/preferences';
import { checkLoginToken, memberOf } from '../service/session';

import { TransHall } from './TransHall';

const MAIL = 'demo@norvo.example';
const PASSWORD = 'norvo1234';
/**
 * Used both to pick the login calls out of the recorded requests and to place faults on that call
 * alone.
 */
const LOGIN_PATH = '/api/auth/login';

setUpAppTests({ fakeTimers: true });

/** Opens a login screen as the only page, once it has read what was remembered. */
const showLogin = async (nextScreen?: Page) => {
  // Clearing the stack lets a test call this a second time and get a new login screen that reads
  // the stored values again.
  act(() => void nav.pushAndRemoveAll(new TransHall(page('LoginScreen', { nextScreen })).slide()));
  await findTestId('screen.LoginScreen');
  await settle();
};

/** The home screen a login opened has sent its last start-up request and handled the reply. */
const homeSettled = async () => {
  await until(async () => (await backend.requests()).some((r) => r.path === '/api/common/app_marquee'));
  await settle();
};

/**
 * Only types into the fields; ticking the box and submitting are left to the test.
 */
const fillIn = (mail: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login.mail'), mail);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
};

/**
 * What the screen shows at the moment of the call, read from the rendered fields and not from a
 * store.
 */
const entries = () => ({
  mail: screen.getByTestId('login.mail').props.value as string,
  password: screen.getByTestId('login.password').props.value as string,
  remember: screen.getByTestId('login.remember').props.accessibilityState?.checked as boolean,
});

/**
 * The fields sent with each login so far, in the order of the requests, so the length also tells
 * how many were sent.
 */
const loginRequests = async () =>
  (await backend.requests()).filter((r) => r.path === LOGIN_PATH).map((r) => JSON.parse(r.body).Data);

/**
 * Every key and value in the ordinary storage, so a search finds a password kept under an
 * unexpected name too.
 */
const plainStore = async () => {
  const keys = await AsyncStorage.getAllKeys();
  return AsyncStorage.multiGet(keys);
};

/**
 * findText waits for the title to appear; the message and button are then expected to be there
 * already.
 */
const expectCommunicationError = async () => {
  expect(await findText('通信エラー')).toBeTruthy();
  expect(screen.getByText('通信環境の良い環境で再度試してください')).toBeTruthy();
  expect(screen.getByText('再接続する')).toBeTruthy();
};

describe('login screen', () => {
  it.each([
    ['remembering', true, { mail: MAIL, password: PASSWORD, remember: true }],
    ['not remembering', false, { mail: '', password: '', remember: false }],
  ])('logs in %s, and the next login screen opens accordingly', async (_case, remember, reopened) => {
    // The spy records the lines and still lets them through, so they can be searched for secrets
    // below.
    const log = jest.spyOn(console, 'log');
    await startApp();
    await showLogin();
    expect(entries()).toEqual({ mail: '', password: '', remember: false });
    fillIn(MAIL, PASSWORD);
    if (remember) fireEvent.press(screen.getByTestId('login.remember'));
    fireEvent.press(screen.getByTestId('login.submit'));

    await until(() => nav.routes()[0]?.screen === 'MainScreen');
    await homeSettled();
    // The login screen is gone from the stack, so going back cannot return to it.
    expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]);
    // The log masks the password; the session that follows shows it was the right one.
    expect(await loginRequests()).toEqual([{ login_id: MAIL, login_pw: '***' }]);

    const token = await preferences.getString('loginToken');
    expect(token).toEqual(expect.any(String));
    expect(await preferences.getString('userId')).toBe('1001');
    const check = await checkLoginToken();
    expect(check.token).toBe(token);
    // Asks the backend with the stored token and finds the same member, which the masked request
    // alone could not show.
    expect(memberOf(check, MemberModel.fromJson)?.email).toBe(MAIL);

    // Without remembering, an empty text is stored for the mail and for the password, so these
    // read '' and not undefined.
    expect(await preferences.getString('loginInputMail')).toBe(reopened.mail);
    expect(await preferences.getBool('loginInputSave')).toBe(remember);
    expect(platform.secure.get('loginInputPass')).toBe(reopened.password);

    // Writes still pending would be missed by a search of the storage, so they are completed
    // first.
    await preferences.flush();
    const stored = await plainStore();
    expect(stored.filter(([key, value]) => key.includes(PASSWORD) || value?.includes(PASSWORD))).toEqual([]);
    // Even an encoded password would break the search by value, so the key's absence is checked as
    // well.
    expect(stored.map(([key]) => key)).not.toContain('loginInputPass');
    // A log call may have several arguments; they are joined so that the search covers the whole
    // line.
    const logged = log.mock.calls.map((args) => args.map(String).join(' '));
    expect(logged.filter((line) => line.includes(token ?? '') || line.includes(PASSWORD))).toEqual([]);

    // What was kept must come from the store itself, not from this run's memory of it.
    preferences.resetForTests();
    await showLogin();
    expect(entries()).toEqual(reopened);
    log.mockRestore();
  });

  it('sends one request for a double tap', async () => {
    await startApp();
    await showLogin();
    fillIn(MAIL, PASSWORD);
    // Both presses fall into one act(), so the screen is not rendered again between them. The
    // second has to be stopped by something that takes effect at once, not by a button that looks
    // disabled after the next render.
    act(() => {
      fireEvent.press(screen.getByTestId('login.submit'));
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    await until(() => nav.routes()[0]?.screen === 'MainScreen');
    await homeSettled();
    expect(await loginRequests()).toHaveLength(1);
  });

  it.each([
    ['a wrong password', MAIL, 'wrong-password'],
    ['empty entries', '', ''],
  ])('refuses %s: the failure dialog, entries kept, nothing stored', async (_case, mail, password) => {
    await startApp();
    await showLogin();
    fillIn(mail, password);
    fireEvent.press(screen.getByTestId('login.submit'));

    expect(await findText('ログインできませんでした')).toBeTruthy();
    expect(screen.getByTestId('dialog.message').props.children).toBe('メールアドレス、パスワードが間違っています\n');
    expect(screen.getByTestId('dialog.button.0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('dialog.button.1')).toBeNull();
    // Empty entries are sent to the server too, so the refusal is its answer. An empty password
    // appears as '' because there is nothing to mask.
    expect(await loginRequests()).toEqual([{ login_id: mail, login_pw: password === '' ? '' : '***' }]);
    expect(entries()).toEqual({ mail, password, remember: false });
    expect(await preferences.getString('loginToken')).toBeUndefined();
    // undefined, not '': a refused login writes nothing, whereas a successful one without
    // remembering stores an empty text.
    expect(await preferences.getString('loginInputMail')).toBeUndefined();
    expect(nav.routes()).toEqual([{ screen: 'LoginScreen', routeName: undefined }]);

    // This dialog may be closed by a tap beside it as well as by its button; the second round
    // below uses the button.
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    expect(screen.queryByTestId('dialog')).toBeNull();

    // The busy flag was cleared: the member can try again.
    await settle();
    fireEvent.press(screen.getByTestId('login.submit'));
    await findText('ログインできませんでした');
    expect(await loginRequests()).toHaveLength(2);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    ['a server error', { status: 500, body: 'down' }],
    ['a reply that is not JSON', { status: 200, body: '<html>busy</html>' }],
    ['a success without a session in it', { status: 200, body: '{"result":"success","response":""}' }],
    [
      'a session whose id is not a text',
      { status: 200, body: '{"result":"success","response":{"login_token":"t","id":1001}}' },
    ],
    ['no connection', undefined],
  ])('answers %s with the communication error and stores nothing', async (_case, fault) => {
    if (fault) await backend.fault({ path: LOGIN_PATH, ...fault });
    await startApp();
    await showLogin();
    // Cut only now, because starting the app and opening the login screen come first and the
    // failure is meant for the login request.
    if (!fault) platform.online = false;
    fillIn(MAIL, PASSWORD);
    // Ticked on purpose: with remembering on, entries saved before the reply was checked would
    // show up in the stores below.
    fireEvent.press(screen.getByTestId('login.remember'));
    fireEvent.press(screen.getByTestId('login.submit'));

    await expectCommunicationError();
    expect(await preferences.getString('loginToken')).toBeUndefined();
    expect(await preferences.getString('userId')).toBeUndefined();
    expect(await preferences.getBool('loginInputSave')).toBeUndefined();
    expect(platform.secure.has('loginInputPass')).toBe(false);
    expect(nav.routes()).toEqual([{ screen: 'LoginScreen', routeName: undefined }]);

    // Not left busy: a second tap is answered again.
    await settle();
    fireEvent.press(screen.getByTestId('login.submit'));
    // The first error is still on screen, so a second answer makes two titles.
    await until(() => screen.queryAllByText('通信エラー').length === 2);
  });

  it('"再接続する" on the communication error restarts at the splash screen', async () => {
    await backend.fault({ path: LOGIN_PATH, status: 500, body: 'down' });
    await startApp();
    await showLogin();
    // The entries can stay empty, as the fault answers any login request on this path.
    fireEvent.press(screen.getByTestId('login.submit'));
    await findText('再接続する');
    // Removed from the storage and, with the next line, from memory, so that finding it again
    // later proves the splash screen did its work anew.
    await AsyncStorage.removeItem('appModel');
    preferences.resetForTests();
    fireEvent.press(screen.getByText('再接続する'));
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'SplashScreen', routeName: '/' }]));
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The fresh splash screen checks the version again.
    await until(async () => (await preferences.getString('appModel')) !== undefined);
  });

  it('opens the screen it was given as the only page', async () => {
    await startApp();
    // Gives the login screen a page beneath it; the test then shows that this page is removed too,
    // not just the login screen.
    act(() => void nav.pushAndRemoveAll(new TransHall(page('PassResetScreen')).slide()));
    act(() => void nav.push(new TransHall(page('LoginScreen', { nextScreen: page('ReserveMenu') })).slide()));
    await findTestId('screen.LoginScreen');
    await settle();
    fillIn(MAIL, PASSWORD);
    fireEvent.press(screen.getByTestId('login.submit'));
    await until(() => nav.routes().at(-1)?.screen === 'ReserveMenu');
    expect(nav.routes()).toEqual([{ screen: 'ReserveMenu', routeName: undefined }]);
    expect(await preferences.getString('userId')).toBe('1001');
  });

  it.each([
    [true, 'メールアドレス、パスワードを記憶する'],
    [false, 'メールアドレスを記憶する'],
  ])('with a secure store (%s) the remember box reads "%s"', async (available, label) => {
    // Set before the app starts, so the login screen finds it in place. The label promises to keep
    // the password only where there is a secure store for it.
    platform.secureAvailable = available;
    await startApp();
    await showLogin();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each([
    ['login.reset', 'PassResetScreen'],
    ['login.regist', 'RuleScreen'],
  ] as const)('%s opens %s on top of the login screen', async (button, target) => {
    await startApp();
    await showLogin();
    fireEvent.press(screen.getByTestId(button));
    await findTestId(`screen.${target}`);
    // Both pages are pushed, so the login screen stays beneath and can be returned to.
    expect(nav.routes()).toEqual([
      { screen: 'LoginScreen', routeName: undefined },
      { screen: target, routeName: undefined },
    ]);
  });
});
