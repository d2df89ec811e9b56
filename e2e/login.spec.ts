/*
 * Exercises logging in, logging out and resetting the password through the screens, then checks
 * the browser's local storage and the requests logged by the backend. Tests start as a visitor on
 * the home screen and reach the form by `openLogin`; the reset tests go on from there. Dialogs are
 * read through a local `dialog` helper, which also insists that only one is open. Since the
 * storage holds JSON text, the tests compare with encoded values, quotes included.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN_ID, DEMO_MEMBER_ID } from '../demo-backend/fixtures/members';

import { browserSessions, dialogGone, openHome, SCREEN_WAIT, shownDialog, sleep } from './support/app';
import * as backend from './support/backend';
import { MEMBER_PASSWORD } from './support/launch';

const LOGIN_PATH = '/api/auth/login';
const REMIND_PATH = '/api/member/remind';

const start = browserSessions();

const home = openHome;

/** From the home screen of a visitor: the login icon opens the login screen. */
const openLogin = async (page: Page) => {
  // Works only while logged out: for a member the same icon asks whether to log out.
  await page.getByTestId('main.loginIcon').tap();
  await page.getByTestId('screen.LoginScreen').waitFor(SCREEN_WAIT);
};

const fillIn = async (page: Page, mail: string, password: string) => {
  await page.getByTestId('login.mail').fill(mail);
  await page.getByTestId('login.password').fill(password);
};

// The tick mark is drawn only when the box is ticked; the row exposes no checked state on the web.
const isTicked = async (page: Page) => (await page.getByTestId('login.remember.box').locator('*').count()) > 0;

/** The one dialog on screen, with its texts exactly as given to it. */
const dialog = async (page: Page) => {
  const texts = await shownDialog(page);
  // Checked after the texts are read, so that a second dialog stacked on the first does not go
  // unnoticed.
  assert.equal(await page.getByTestId('dialog').count(), 1);
  return texts;
};

const tapOutside = async (page: Page) => {
  // A tap lands in the middle of its target by default, where the dialog may cover the backdrop,
  // so a point near the corner is used. With several backdrops the last one is taken.
  await page
    .getByTestId('dialog.backdrop')
    .last()
    .tap({ position: { x: 10, y: 10 } });
  await dialogGone(page);
};

const webStorage = (page: Page) => page.evaluate(() => Object.entries(window.localStorage));

/** No session kept: the token is absent, or empty after the home screen's check. */
const loggedOut = async (page: Page) => {
  // Both forms count as logged out. The cleared token is the JSON of an empty string, two quote
  // characters, and would pass a plain check for emptiness.
  const token = Object.fromEntries(await webStorage(page)).loginToken;
  return token === undefined || token === '""';
};

describe('login', () => {
  it('logs in remembering, logs out, and the next login screen holds the address but not the password', async () => {
    const { page } = await start();
    await home(page);
    await openLogin(page);
    assert.ok(await page.getByTestId('frame.menu').isVisible(), 'the login screen carries the side menu');
    assert.equal(await page.getByTestId('login.password').getAttribute('type'), 'password');

    // Checked before the tap as well, because the tap toggles the box and would untick one that
    // was already ticked.
    assert.equal(await isTicked(page), false);
    await fillIn(page, DEMO_LOGIN_ID, MEMBER_PASSWORD);
    await page.getByTestId('login.remember').tap();
    assert.ok(await isTicked(page));
    await page.getByTestId('login.submit').tap();

    await page.getByTestId('screen.LoginScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await page.getByTestId('screen.MainScreen').waitFor(SCREEN_WAIT);
    // The log masks the password; the session that followed shows it was the right one.
    assert.deepEqual(await backend.sentData(LOGIN_PATH), [{ login_id: DEMO_LOGIN_ID, login_pw: '***' }]);
    const stored = Object.fromEntries(await webStorage(page));
    assert.equal(stored.userId, JSON.stringify(DEMO_MEMBER_ID));
    // At least one character is needed between the quotes, so the cleared token `""` does not
    // match.
    assert.match(stored.loginToken ?? '', /^".+"$/);
    assert.equal(stored.loginInputMail, JSON.stringify(DEMO_LOGIN_ID));
    assert.equal(stored.loginInputSave, 'true');
    // Keys and values are both searched, and the entries found are compared with an empty list so
    // that a failure shows where the password was kept.
    assert.deepEqual(
      (await webStorage(page)).filter(
        ([key, value]) => key.includes(MEMBER_PASSWORD) || value.includes(MEMBER_PASSWORD),
      ),
      [],
      'the password is never kept in the browser',
    );

    await page.getByTestId('main.loginIcon').tap();
    assert.deepEqual(await dialog(page), {
      title: null,
      message: ' ログアウトします\nよろしいですか？',
      buttons: ['キャンセル', 'ログアウトする'],
    });
    // Button 1 confirms the logout. A second dialog then reports it and has to be closed before
    // the icon can be tapped again.
    await page.getByTestId('dialog.button.1').tap();
    assert.deepEqual(await dialog(page), { title: null, message: ' ログアウトしました', buttons: ['閉じる'] });
    await page.getByTestId('dialog.button.0').tap();
    await dialogGone(page);

    await openLogin(page);
    // The field is polled because the kept address may be filled in after the screen has appeared.
    await page.waitForFunction(
      (mail) => document.querySelector<HTMLInputElement>('[data-testid="login.mail"]')?.value === mail,
      DEMO_LOGIN_ID,
      SCREEN_WAIT,
    );
    assert.equal(await page.getByTestId('login.password').inputValue(), '');
    assert.ok(await isTicked(page), 'the box is ticked as it was left');
  });

  it('a wrong password is refused; the dialog closes on a tap outside and the entries stay', async () => {
    const { page } = await start();
    await home(page);
    await openLogin(page);
    await fillIn(page, DEMO_LOGIN_ID, 'not-the-password');
    await page.getByTestId('login.submit').tap();

    assert.deepEqual(await dialog(page), {
      title: 'ログインできませんでした',
      message: 'メールアドレス、パスワードが間違っています\n',
      buttons: ['OK'],
    });
    await tapOutside(page);
    assert.equal(await page.getByTestId('login.mail').inputValue(), DEMO_LOGIN_ID);
    assert.equal(await page.getByTestId('login.password').inputValue(), 'not-the-password');
    // Read before the second try, which must raise the count to 2; together they show one request
    // per tap.
    assert.equal((await backend.sentData(LOGIN_PATH)).length, 1);
    assert.ok(await loggedOut(page));

    // Not left busy: the member corrects the password and gets in.
    await page.getByTestId('login.password').fill(MEMBER_PASSWORD);
    await page.getByTestId('login.submit').tap();
    await page.getByTestId('screen.LoginScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    assert.equal((await backend.sentData(LOGIN_PATH)).length, 2);
  });

  it('a reply later than 10 s gives the communication error, and "再接続する" restarts at the splash', async () => {
    const { page } = await start();
    await home(page);
    await openLogin(page);
    // The reply is held back beyond the 10 s the app waits. The fault is set after the home screen
    // and login form are open, just before the request it should delay.
    await backend.fault({ path: LOGIN_PATH, delayMs: 12_000 });
    await fillIn(page, DEMO_LOGIN_ID, MEMBER_PASSWORD);
    // Timed from the request leaving the browser to the dialog's first showing, so that a slow tap
    // or slow reads of the dialog on a loaded machine don't count.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === LOGIN_PATH);
    await page.getByTestId('login.submit').tap();
    await sent;
    const sentAt = Date.now();
    // By now the first request is under way, so this second tap meets a busy form. The request
    // count further down proves that it was ignored.
    await sleep(300);
    await page.getByTestId('login.submit').tap();

    // `first()` keeps the wait from failing if two dialogs are open; `dialog` then reports that
    // case with its own count.
    await page.getByTestId('dialog').first().waitFor(SCREEN_WAIT);
    const waited = Date.now() - sentAt;
    const shown = await dialog(page);
    assert.deepEqual(shown, {
      title: '通信エラー',
      message: '通信環境の良い環境で再度試してください',
      buttons: ['再接続する'],
    });
    // The lower limit leaves half a second for imprecise timing, the upper one proves that the
    // dialog came before the delayed reply: 10 050 ms passes, 12 100 ms does not.
    assert.ok(waited >= 9_500 && waited < 12_000, `the error came ${waited} ms after the request`);
    assert.equal((await backend.sentData(LOGIN_PATH)).length, 1, 'the second tap sent nothing');

    await page.getByTestId('dialog.button.0').tap();
    // The splash has to be seen before the home screen, which tells a restart from a simple
    // return.
    await page.getByTestId('screen.SplashScreen').waitFor(SCREEN_WAIT);
    await dialogGone(page);
    await page.getByTestId('screen.MainScreen').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('screen.LoginScreen').count(), 0);
    assert.ok(await loggedOut(page), 'the late session is not kept');
  });
});

describe('password reset', () => {
  it('sends the mail, and "ログイン画面へ戻る" returns to the login screen as it was', async () => {
    const { page } = await start();
    await home(page);
    await openLogin(page);
    // An unfinished address serves as a marker: finding it again at the end shows that the same
    // login screen was kept underneath, not a new one opened.
    await page.getByTestId('login.mail').fill('half-typed@');
    await page.getByTestId('login.reset').tap();
    await page.getByTestId('screen.PassResetScreen').waitFor(SCREEN_WAIT);

    await page.getByTestId('passReset.mail').fill(DEMO_LOGIN_ID);
    await page.getByTestId('passReset.submit').tap();
    // The progress must be seen before the result is read; afterwards its count of 0 shows that it
    // was taken away when the result came.
    await page.getByTestId('dialog.progress').waitFor(SCREEN_WAIT);
    assert.deepEqual(await dialog(page), {
      title: 'パスワード再発行のメールを送信しました',
      message: null,
      buttons: ['ログイン画面へ戻る'],
    });
    assert.equal(await page.getByTestId('dialog.progress').count(), 0);
    // The address field is emptied once the server has answered; the test below finds the same
    // after a refusal.
    assert.equal(await page.getByTestId('passReset.mail').inputValue(), '');
    assert.deepEqual(await backend.sentData(REMIND_PATH), [{ login_id: DEMO_LOGIN_ID }]);

    await page.getByTestId('dialog.button.0').tap();
    await page.getByTestId('screen.PassResetScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await dialogGone(page);
    assert.equal(await page.getByTestId('login.mail').inputValue(), 'half-typed@');
  });

  it("an unknown address gets the server's message; the member stays and can leave by the side menu", async () => {
    const { page } = await start();
    await home(page);
    await openLogin(page);
    await page.getByTestId('login.reset').tap();
    await page.getByTestId('screen.PassResetScreen').waitFor(SCREEN_WAIT);

    await page.getByTestId('passReset.mail').fill('who@norvo.example');
    await page.getByTestId('passReset.submit').tap();
    // The server's message becomes the title, and the dialog has no message of its own. Unlike
    // after a success, its button closes the dialog and leaves the reset screen open.
    assert.deepEqual(await dialog(page), {
      title: '登録されていないメールアドレスです',
      message: null,
      buttons: ['閉じる'],
    });
    assert.equal(await page.getByTestId('passReset.mail').inputValue(), '');
    await page.getByTestId('dialog.button.0').tap();
    await dialogGone(page);
    assert.ok(await page.getByTestId('screen.PassResetScreen').isVisible());

    // The login screen underneath stays mounted and has a menu button with the same test id, so
    // the locator is limited to the reset screen.
    await page.getByTestId('screen.PassResetScreen').getByTestId('frame.menu').tap();
    // The entry reads "ログイン" once the menu has read the stored token.
    await page.getByTestId('drawer.item.login').filter({ hasText: 'ログイン' }).tap();
    await page.getByTestId('screen.PassResetScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await page.getByTestId('screen.LoginScreen').waitFor(SCREEN_WAIT);
    // Nothing was typed into the login form or remembered in this test, so the address field is
    // empty.
    assert.equal(await page.getByTestId('login.mail').inputValue(), '');
  });
});
