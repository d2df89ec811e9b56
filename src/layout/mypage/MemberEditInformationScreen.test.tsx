/*
 * Walks the member pages from the my-page menu over information, edit form and confirmation to the
 * finish page, and checks what was sent, what is stored and which page is on top. The helpers
 * build on each other: openInformation stores a session and opens the record, openEditForm needs
 * that record on the page, and toConfirmation needs a form that passes its check. Replies are
 * changed through backend.fault, set before the step that sends the request. Time is faked, so the
 * hold after a save passes only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_LOGIN_ID, MEMBER_FORM_KEYS, members } from '../../../demo-backend/fixtures/members';
import { backend } from '../../../test/backend';
import { chooseDropDown, fieldErrors, openAlone, sentData, summaryValues, typeInto } from '../../../test/memberForm';
import { topScreen } from '../../../test/pages';
import { dialogTexts, findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';

setUpAppTests({ fakeTimers: true });

const IS_MEMBER = '/api/member/is_member';
const EDIT = '/api/member/edit';
const LOGIN = '/api/auth/login';

/**
 * The edit request is compared with this list in order, so login_token has to come last, after the
 * form's own keys.
 */
const KEYS = [...MEMBER_FORM_KEYS, 'login_token'];

/**
 * Token and user id are read as a pair, so a test can tell a replaced session from one left alone.
 */
const stored = async () => ({
  loginToken: await preferences.getString('loginToken'),
  userId: await preferences.getString('userId'),
});

/** Logs `loginId` in behind the app's back and opens the member information page from the my-page menu. */
const openInformation = async (loginId = DEMO_LOGIN_ID, expired = false) => {
  // The session has to be stored before the press below, because the information page reads the
  // token as soon as it opens.
  const session = await backend.loginDirect(loginId);
  await preferences.setString('loginToken', session.login_token);
  await preferences.setString('userId', session.id);
  await openAlone(page('MypageMenuScreen'), 'MypageMenuScreen');
  // Expires the session only once the menu is open, so it is the information page's own request
  // that meets the expired token.
  if (expired) await backend.expire();
  fireEvent.press(screen.getByTestId('mypage.member'));
  await findTestId('screen.MemberEditInformationScreen');
  return session;
};

const openEditForm = async () => {
  // The edit button exists only after the record has loaded, so this wait also covers the reply.
  await findTestId('memberInfo.edit');
  fireEvent.press(screen.getByTestId('memberInfo.edit'));
  await findTestId('screen.MemberEditInformationEditScreen');
};

/**
 * Works only from a form that passes its check; otherwise the confirmation never comes to the top
 * and the wait fails.
 */
const toConfirmation = async () => {
  fireEvent.press(screen.getByTestId('member.submit'));
  await until(() => topScreen() === 'MemberEditInformationConfScreen');
  await settle();
};

/**
 * Builds a success reply from the first member's record. The changes are spread last, so they win
 * over the registered values.
 */
const record = (changes: Record<string, string>) =>
  JSON.stringify({ result: 'success', response: { ...members[0]!.record, ...changes } });

describe('member information', () => {
  it('shows the record with the password masked, reading it once with the stored token', async () => {
    await openInformation();
    await findTestId('memberInfo.record');
    // The birth date keeps the record's leading zero here, "1986/04/12"; the confirmation after
    // the form shows "1986/4/12".
    expect(summaryValues()).toEqual({
      name: '野呂 太郎',
      kana: 'ノロ タロウ',
      tel: '09012345678',
      mail: DEMO_LOGIN_ID,
      password: '*********',
      birth: '1986/04/12',
      gender: '男性',
      zipcode: '1600022',
      pref: '東京都',
      city: '新宿区',
      addr1: '新宿3-17-5',
      addr2: 'ノルヴォハイツ302',
      service: '配信希望',
    });
    expect(screen.queryByText('norvo1234')).toBeNull();
    // A list of exactly one entry proves the single request. Secrets appear as "***" in the sent
    // data, so this shows that a token went out, not which one.
    expect(await sentData(IS_MEMBER)).toEqual([{ login_token: '***' }]);
  });

  // This member has neither a birth date nor a second address line, so both fall back to the
  // placeholder text.
  it('shows what is not on file as "（登録なし）", the empty birth date of the record too', async () => {
    await openInformation('hanako@norvo.example');
    await findTestId('memberInfo.record');
    expect(summaryValues()).toMatchObject({
      birth: '（登録なし）',
      gender: '女性',
      addr2: '（登録なし）',
      service: '希望しない',
    });
  });

  // The case without a body uses the backend's own reply to an expired session; the other two
  // replace the reply with one that says success but holds no usable record.
  it.each([
    ['an expired session', undefined],
    ['an empty "response"', '{"result":"success","response":""}'],
    ['a record missing a key', '{"result":"success","response":{"client_name":"野呂 太郎"}}'],
  ])('%s leaves the page empty and the stored session as it was', async (_case, body) => {
    if (body !== undefined) await backend.fault({ path: IS_MEMBER, status: 200, body });
    const session = await openInformation(DEMO_LOGIN_ID, body === undefined);
    // Waits for the request first: before the reply the page is empty anyway, and the check below
    // would prove nothing.
    await until(async () => (await sentData(IS_MEMBER)).length === 1);
    await settle();
    expect(screen.queryByTestId('memberInfo.record')).toBeNull();
    // Showing the record only reads, so a failure must not log the member out.
    expect(await stored()).toEqual({ loginToken: session.login_token, userId: session.id });
  });
});

describe('member editing', () => {
  it('saves the record as filled in, logs in again and keeps the new session', async () => {
    const session = await openInformation();
    await openEditForm();
    expect(screen.getByTestId('member.mail2').props.value).toBe(DEMO_LOGIN_ID);
    expect(screen.getByTestId('member.password').props.value).toBe('norvo1234');
    // The form holds the real password, unlike the summary, and hides it only in the display.
    expect(screen.getByTestId('member.password').props.secureTextEntry).toBe(true);
    typeInto({ tel: '08099998888' });
    await toConfirmation();
    expect(summaryValues()).toMatchObject({
      tel: '08099998888',
      birth: '1986/4/12',
      gender: '男性',
      service: '配信希望',
    });

    const save = screen.getByTestId('memberEditConf.submit');
    fireEvent.press(save);
    // The second press falls into the running save; the single edit request expected further down
    // shows that it is ignored.
    fireEvent.press(save);
    await until(() => topScreen() === 'MemberEditFinScreen');
    // The finish page is already on top while the progress dialog still shows, as the dialog is
    // held for a moment after the reply.
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    // 1100 ms is just past the hold of one second, so the dialog must be gone afterwards.
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    expect(topScreen()).toBe('MemberEditFinScreen');

    const edits = await sentData(EDIT);
    expect(edits).toHaveLength(1);
    expect(Object.keys(edits[0]!)).toEqual(KEYS);
    // The record's "04" went through the form and is sent as "4".
    expect(edits[0]).toMatchObject({
      birth1: '1986',
      birth2: '4',
      birth3: '12',
      tel: '08099998888',
      login_token: '***',
    });
    // One login follows the edit, with the address that was just saved.
    expect(await sentData(LOGIN)).toEqual([{ login_id: DEMO_LOGIN_ID, login_pw: '***' }]);
    const now = await stored();
    expect(now.userId).toBe(session.id);
    // Same user but another token: the session from the second login has replaced the stored one.
    expect(now.loginToken).not.toBe(session.login_token);
    expect(now.loginToken).toMatch(/^[0-9a-f]{64}$/);
    // The finish page took the place of the confirmation, so going back cannot reach the saved
    // confirmation again.
    expect(nav.routes().map((route) => route.screen)).toEqual([
      'MypageMenuScreen',
      'MemberEditInformationScreen',
      'MemberEditInformationEditScreen',
      'MemberEditFinScreen',
    ]);

    fireEvent.press(screen.getByTestId('memberEditFin.top'));
    await until(() => nav.routes().length === 1 && topScreen() === 'MainScreen');
  });

  // Hyphens make both numbers invalid. The messages differ only in the ending that marks the phone
  // number as required.
  it('words the digit messages of the edit form its own way', async () => {
    await openInformation();
    await openEditForm();
    typeInto({ tel: '090-1234-5678', zipcode: '160-002' });
    fireEvent.press(screen.getByTestId('member.submit'));
    await settle();
    expect(fieldErrors()).toEqual({
      tel: '半角数字のみで入力してください（必須）',
      zipcode: '半角数字のみで入力してください',
    });
    expect(screen.getByTestId('form.notice')).toBeTruthy();
    expect(topScreen()).toBe('MemberEditInformationEditScreen');
  });

  // Odd values have to survive the form unchanged. Year "1850" and day "7a" stay, month "00"
  // becomes empty, and joined by slashes they give "1850//7a". Gender "0" reads as not registered
  // and service "0" as not wanted.
  it('keeps record values the drop-downs do not list, and maps the selectors as the record says', async () => {
    await backend.fault({
      path: IS_MEMBER,
      status: 200,
      body: record({ birth1: '1850', birth2: '00', birth3: '7a', pref_id: 'Tokyo', gender: '0', member_service: '0' }),
    });
    await openInformation();
    await openEditForm();
    await toConfirmation();
    expect(summaryValues()).toMatchObject({
      birth: '1850//7a',
      pref: 'Tokyo',
      gender: '（登録なし）',
      service: '希望しない',
    });
  });

  it('an empty birth date of the record stays empty, and a chosen part goes as chosen', async () => {
    await openInformation('hanako@norvo.example');
    await openEditForm();
    await chooseDropDown('member.birthMonth', '12');
    await toConfirmation();
    // Only the month was chosen; the empty year and day leave their slashes, hence "/12/".
    expect(summaryValues().birth).toBe('/12/');
  });

  // The first case has no body and lets the backend refuse by itself. The last one shows that a
  // refusal naming "email2" gets the app's own wording, not the text in the reply.
  it.each([
    ['two e-mails that differ', undefined, 'メールアドレスが一致しません'],
    [
      'a refusal with no field named',
      '{"result":"error","code":"400","api_message":"入力内容に誤りがあります","response":""}',
      '入力内容に誤りがあります',
    ],
    [
      'an "email2" refusal worded its own way',
      '{"result":"error","api_message":"x","response":{"email2":{"message":"別の文言"}}}',
      'メールアドレスが一致しません',
    ],
  ])('%s: the refusal after a second, no second login, and the session as it was', async (_case, body, message) => {
    const session = await openInformation();
    await openEditForm();
    if (body !== undefined) await backend.fault({ path: EDIT, status: 200, body, times: 1 });
    // Changes only the first address, so it differs from the repeated one. The form lets that
    // pass, and the refusal comes from the server after the confirmation.
    typeInto({ mail: 'taro@norvo.example' });
    await toConfirmation();
    fireEvent.press(screen.getByTestId('memberEditConf.submit'));
    await until(async () => (await sentData(EDIT)).length === 1);
    await settle();
    // The reply is in, but the hold is still running, so no dialog may show yet.
    expect(screen.queryByTestId('dialog')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    await findTestId('dialog');
    expect(dialogTexts()).toEqual({ title: '入力エラーがあります', message, buttons: ['OK'] });
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    // A refused edit must stop before the login; otherwise the stored session could change
    // although nothing was saved.
    expect(await sentData(LOGIN)).toEqual([]);
    expect(await stored()).toEqual({ loginToken: session.login_token, userId: session.id });

    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await settle();
    // Pages lower in the stack have back buttons too; the last one belongs to the page on top.
    fireEvent.press(screen.getAllByTestId('frame.back').at(-1)!);
    await until(() => topScreen() === 'MemberEditInformationEditScreen');
    expect(screen.getByTestId('member.mail').props.value).toBe('taro@norvo.example');
  });

  // The edit is already saved when the login fails, so the member sees the normal finish and no
  // error, and the old token stays stored.
  it('an accepted edit whose second login fails still finishes, keeping the old session', async () => {
    const session = await openInformation();
    await openEditForm();
    await backend.fault({ path: LOGIN, status: 200, body: '{"result":"error","message":"x","response":""}' });
    await toConfirmation();
    fireEvent.press(screen.getByTestId('memberEditConf.submit'));
    await until(() => topScreen() === 'MemberEditFinScreen');
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await stored()).toEqual({ loginToken: session.login_token, userId: session.id });
  });

  it('no reply to the save: the progress dialog goes, a dialog says so, and the page stays usable', async () => {
    await openInformation();
    await openEditForm();
    await toConfirmation();
    // The fault counts for one request, so the second save below gets a normal reply.
    await backend.fault({ path: EDIT, status: 502, body: 'bad gateway', times: 1 });
    fireEvent.press(screen.getByTestId('memberEditConf.submit'));
    await until(async () => (await sentData(EDIT)).length === 1);
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    await findTestId('dialog');
    expect(dialogTexts().title).toBe('通信エラー');
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await settle();
    // Works only if the failed save has released the busy guard; otherwise this press would be
    // ignored.
    fireEvent.press(screen.getByTestId('memberEditConf.submit'));
    await until(() => topScreen() === 'MemberEditFinScreen');
  });
});
