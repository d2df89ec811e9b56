/*
 * Takes a new member from the rules page to the first login, and lets an existing member edit the
 * stored details. The tests fill the forms, then compare three views of the same entries: the
 * summary page, the data the backend recorded and the values in browser storage. The backend's
 * request log is cleared just before the step under test, so that the lists read afterwards hold
 * nothing older. Passwords and tokens appear in that log as '***', so real values are checked
 * through a login or through storage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN_ID } from '../demo-backend/fixtures/members';

import {
  browserSessions,
  dialogGone,
  logInThroughScreen,
  openHome,
  openMyPage,
  SCREEN_WAIT,
  screensInPage,
  shown,
  shownDialog,
  sleep,
  storage,
} from './support/app';
import * as backend from './support/backend';
import { assertNoSecretsInConsole, MEMBER_PASSWORD } from './support/launch';
import { openEditForm, saveEdit } from './support/member';

const VALIDATION = '/api/member/entry_validation';
const ENTRY = '/api/member/entry';
const EDIT = '/api/member/edit';
const LOGIN = '/api/auth/login';

const NEW_PASSWORD = 'ichiro2026';
const NEW_MAIL = 'ichiro@norvo.example';

const start = browserSessions();

/**
 * Waiting until the dialog has gone keeps the next tap from landing on it.
 */
const closeDialog = async (page: Page) => {
  await page.getByTestId('dialog.button.0').tap();
  await dialogGone(page);
};

/** The values of the summary table on the page `on`. */
const summary = async (page: Page, on: string) => {
  // The search is limited to one screen, because pages beneath the current one can still be in the
  // DOM with cells of the same ids.
  const cells = page.getByTestId(`screen.${on}`).locator('[data-testid^="summary."]');
  await cells.first().waitFor(SCREEN_WAIT);
  // `evaluateAll` does not wait for anything, hence the wait for the first cell above. The id
  // 'summary.tel' becomes the key 'tel'.
  const entries = await cells.evaluateAll((nodes) =>
    nodes.map((node) => [node.getAttribute('data-testid')?.slice('summary.'.length), node.textContent]),
  );
  return Object.fromEntries(entries) as Record<string, string>;
};

/**
 * Has to start on the home screen, where the login icon is, and ends there again.
 */
const logIn = async (page: Page, mail: string, password: string) => {
  await page.getByTestId('main.loginIcon').tap();
  await shown(page, 'LoginScreen');
  await logInThroughScreen(page, mail, password);
  await shown(page, 'MainScreen');
};

describe('member registration', () => {
  it('rules, the form with its checks, a refusal, the confirmation and the finish page; the new member logs in', async () => {
    const session = await start();
    const { page } = session;
    await openHome(page);
    await page.getByTestId('main.loginIcon').tap();
    await shown(page, 'LoginScreen');
    await page.getByTestId('login.regist').tap();
    await shown(page, 'RuleScreen');
    await page.getByTestId('rule.text').getByText('アプリ会員規約', { exact: false }).first().waitFor(SCREEN_WAIT);
    await page.getByTestId('rule.next').tap();
    // An absence cannot be waited for, so the form gets 400 ms to appear before the count of zero
    // is taken.
    await sleep(400);
    assert.equal(await page.getByTestId('screen.MemberInformationEditScreen').count(), 0, 'no consent, no form');
    await page.getByTestId('rule.agree').tap();
    await page.getByTestId('rule.next').tap();
    await shown(page, 'MemberInformationEditScreen');
    // From here on an empty log means that the form itself sent nothing.
    await backend.clearRequests();

    // An empty form: six messages, the notice, back at the top, and nothing sent.
    const form = page.getByTestId('screen.MemberInformationEditScreen');
    await page.getByTestId('member.submit').scrollIntoViewIfNeeded();
    // Makes sure that the form really is scrolled down; without this the later check for position
    // 0 would hold even if nothing had scrolled back.
    assert.ok((await page.getByTestId('member.scroll').evaluate((node) => node.scrollTop)) > 300);
    await page.getByTestId('member.submit').tap();
    await page.getByTestId('form.notice').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('form.notice').textContent(), '正しく入力されていない項目があります');
    assert.deepEqual(
      await form.locator('[data-testid$=".error"]').allTextContents(),
      Array(6).fill('入力してください（必須）'),
    );
    // The scroll back to the top may be animated, so the positions are read after a pause.
    await sleep(400);
    // The form scrolled back in its own ScrollView; the page around it, app bar and all, stays put.
    assert.equal(await page.getByTestId('member.scroll').evaluate((node) => node.scrollTop), 0);
    assert.equal(await page.getByTestId('app.column').evaluate((node) => node.scrollTop), 0);
    assert.deepEqual(await backend.requests(), []);

    await page.getByTestId('member.name').fill('鈴木 一郎');
    await page.getByTestId('member.kana').fill('スズキ イチロウ');
    await page.getByTestId('member.tel').fill('09011112222');
    // Both fields get the address of an existing demo member. They agree with each other, so the
    // refusal that follows is about the address being taken and not about a mismatch.
    await page.getByTestId('member.mail').fill(DEMO_LOGIN_ID);
    await page.getByTestId('member.mail2').fill(DEMO_LOGIN_ID);
    await page.getByTestId('member.password').fill(NEW_PASSWORD);
    await page.getByTestId('member.birthYear').selectOption('1990');
    await page.getByTestId('member.birthMonth').selectOption('4');
    await page.getByTestId('member.pref').selectOption('神奈川県');
    await page.getByTestId('member.gender.male').tap();
    await page.getByTestId('member.address1').fill('横浜市中区');

    // The address is taken: the server's refusal, and the entries stay.
    await page.getByTestId('member.submit').tap();
    assert.deepEqual(await shownDialog(page), {
      title: '入力エラーがあります',
      message: 'このメールアドレスは既に登録されています',
      buttons: ['OK'],
    });
    assert.equal(await page.getByTestId('dialog.progress').count(), 0);
    await closeDialog(page);
    assert.equal(await form.locator('[data-testid$=".error"]').count(), 0);

    // Only the two addresses are replaced. The summary below therefore also proves that the name,
    // telephone and other entries outlived the refusal.
    await page.getByTestId('member.mail').fill(NEW_MAIL);
    await page.getByTestId('member.mail2').fill(NEW_MAIL);
    await page.getByTestId('member.submit').tap();
    await shown(page, 'MemberInformationScreen');
    // The password shows as ten asterisks, as many as 'ichiro2026' has characters. No day of birth
    // was chosen, so the date ends in a slash: '1990/4/'.
    assert.deepEqual(await summary(page, 'MemberInformationScreen'), {
      name: '鈴木 一郎',
      kana: 'スズキ イチロウ',
      tel: '09011112222',
      mail: NEW_MAIL,
      password: '**********',
      birth: '1990/4/',
      gender: '男性',
      zipcode: '（登録なし）',
      pref: '神奈川県',
      city: '横浜市中区',
      addr1: '（登録なし）',
      addr2: '（登録なし）',
      service: '配信希望',
    });
    assert.equal(await page.getByText(NEW_PASSWORD).count(), 0);

    await page.getByTestId('memberConfirm.submit').tap();
    await shown(page, 'MemberEntryFinScreen');
    await page
      .getByText('「norvo.example」ドメインの受信許可をお願いいたします。', { exact: false })
      .waitFor(SCREEN_WAIT);

    // Both attempts reached the validation endpoint, first the refused address and then the
    // accepted one. The entry request below must carry exactly the data of the second.
    const validations = await backend.sentData(VALIDATION);
    assert.deepEqual(
      validations.map((data) => data.email),
      [DEMO_LOGIN_ID, NEW_MAIL],
    );
    assert.deepEqual(await backend.sentData(ENTRY), [validations[1]]);
    // The form's labels and the sent values differ: 男性 goes out as '1', while the prefecture is
    // sent by its name. Fields left open are sent as empty strings and not left out.
    assert.deepEqual(validations[1], {
      client_name: '鈴木 一郎',
      client_kana: 'スズキ イチロウ',
      gender: '1',
      birth1: '1990',
      birth2: '4',
      birth3: '',
      zipcode: '',
      pref_id: '神奈川県',
      address1: '横浜市中区',
      address2: '',
      address3: '',
      tel: '09011112222',
      email: NEW_MAIL,
      email2: NEW_MAIL,
      login_pw: '***',
      member_service: '1',
    });
    assert.equal((await storage(page)).loginToken ?? '""', '""', 'registering logs nobody in');

    // The browser's back leads home, with none of the registration pages beneath.
    await page.goBack();
    // The finish page must be gone before the screens are counted, or it could still be in the
    // list during the change of page.
    await page.getByTestId('screen.MemberEntryFinScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'MainScreen');
    assert.deepEqual(await screensInPage(page), ['screen.MainScreen']);

    // Logging in with the new address and password shows that the backend kept the registration,
    // including the password that the log masks.
    await logIn(page, NEW_MAIL, NEW_PASSWORD);
    // Storage holds JSON text, so the inner quotes belong to the value.
    assert.equal((await storage(page)).userId, '"1003"');
    assertNoSecretsInConsole(session.consoleLines, [NEW_PASSWORD]);
  });
});

describe('member editing', () => {
  it('a member changes the telephone and the e-mail, saves, and stays logged in with the new session', async () => {
    const session = await start();
    const { page } = session;
    await openHome(page);
    await logIn(page, DEMO_LOGIN_ID, MEMBER_PASSWORD);
    // Kept for comparison: the edit must end with a different token but the same member.
    const before = await storage(page);
    await openEditForm(page);
    // The form arrives filled in. The month is not touched afterwards, and the edit request must
    // still carry it as '4'.
    assert.equal(await page.getByTestId('member.birthMonth').inputValue(), '4');
    await page.getByTestId('member.tel').fill('08077776666');
    await page.getByTestId('member.mail').fill('taro@norvo.example');
    await page.getByTestId('member.mail2').fill('taro@norvo.example');
    // The login made at the start is wiped from the log here; otherwise the check for exactly one
    // login after the edit would find two.
    await backend.clearRequests();
    await saveEdit(page);
    await shown(page, 'MemberEditFinScreen');
    await page.getByText('会員情報編集を完了しました。').waitFor(SCREEN_WAIT);
    // The finish page can be up while work is still going on. Storage read before the progress
    // dialog goes could still hold the old token.
    await page.getByTestId('dialog.progress').waitFor({ state: 'detached', ...SCREEN_WAIT });

    const [edit] = await backend.sentData(EDIT);
    // `Object.keys` keeps the order in which the keys arrived, so this fixes the token as the last
    // field of the request.
    assert.equal(Object.keys(edit ?? {}).at(-1), 'login_token');
    assert.deepEqual(
      {
        tel: edit?.tel,
        email: edit?.email,
        email2: edit?.email2,
        birth2: edit?.birth2,
        login_token: edit?.login_token,
      },
      {
        tel: '08077776666',
        email: 'taro@norvo.example',
        email2: 'taro@norvo.example',
        birth2: '4',
        login_token: '***',
      },
    );
    // Exactly one login follows the edit, and it already uses the changed address.
    assert.deepEqual(await backend.sentData(LOGIN), [{ login_id: 'taro@norvo.example', login_pw: '***' }]);
    const after = await storage(page);
    assert.equal(after.userId, '"1001"');
    assert.match(after.loginToken ?? '', /^"[0-9a-f]{64}"$/);
    assert.notEqual(after.loginToken, before.loginToken);
    // A well-formed token is not enough: it must be one that the backend handed out.
    assert.ok((await backend.tokensIssued()).includes(JSON.parse(after.loginToken ?? '""') as string));

    await page.getByTestId('memberEditFin.top').tap();
    await shown(page, 'MainScreen');
    assert.deepEqual(await screensInPage(page), ['screen.MainScreen']);
    await openMyPage(page);
    await page.getByTestId('mypage.member').tap();
    await shown(page, 'MemberEditInformationScreen');
    const shownNow = await summary(page, 'MemberEditInformationScreen');
    // Opened anew from my page, the summary has to show the changed values.
    assert.deepEqual({ tel: shownNow.tel, mail: shownNow.mail }, { tel: '08077776666', mail: 'taro@norvo.example' });
    assertNoSecretsInConsole(session.consoleLines, [after.loginToken ?? '']);
  });

  it('two e-mails that differ are refused as "メールアドレスが一致しません", and no second login is sent', async () => {
    const { page } = await start();
    await openHome(page);
    await logIn(page, DEMO_LOGIN_ID, MEMBER_PASSWORD);
    const before = await storage(page);
    await openEditForm(page);
    // The repeat field keeps the old address it was filled with, and that alone makes the two
    // differ.
    await page.getByTestId('member.mail').fill('taro@norvo.example');
    await backend.clearRequests();
    await saveEdit(page);
    assert.deepEqual(await shownDialog(page), {
      title: '入力エラーがあります',
      message: 'メールアドレスが一致しません',
      buttons: ['OK'],
    });
    // The mismatch is not caught in the form: one edit request goes out and the refusal comes as
    // its answer. The login that follows a successful edit must then be missing.
    assert.equal((await backend.sentData(EDIT)).length, 1);
    assert.deepEqual(await backend.sentData(LOGIN), []);
    await closeDialog(page);
    // Closing the dialog leaves the member on the confirmation page.
    assert.equal(await page.getByTestId('screen.MemberEditInformationConfScreen').isVisible(), true);
    const after = await storage(page);
    // A refused edit must leave the stored session exactly as it was.
    assert.deepEqual([after.loginToken, after.userId], [before.loginToken, before.userId]);
  });
});
