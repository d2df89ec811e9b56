/*
 * Drives the registration from the empty form to its last page through the rendered app and a test
 * backend. Helpers type into the form and press its buttons, then the tests compare what the
 * backend recorded with what the screen shows. Time is faked, so each wait for a reply, dialog or
 * notice has to be advanced by hand. The second group starts from a form the server has already
 * accepted and covers the confirmation page alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MEMBER_FORM_KEYS } from '../../../demo-backend/fixtures/members';
import { backend } from '../../../test/backend';
import { chooseDropDown, fieldErrors, openPage, sentData, summaryValues, typeInto } from '../../../test/memberForm';
import { topScreen } from '../../../test/pages';
import { dialogTexts, findTestId, findText, settle, setUpAppTests, until } from '../../../test/setup';
import { nav } from '../../navigation/nav';

setUpAppTests({ fakeTimers: true });

const VALIDATION = '/api/member/entry_validation';
const ENTRY = '/api/member/entry';
const REQUIRED = '入力してください（必須）';

/**
 * Just the six required fields, which is enough to pass the check. Tests spread it and override
 * single fields to fail one rule at a time.
 */
const VALID = {
  name: '鈴木 一郎',
  kana: 'スズキ イチロウ',
  tel: '09011112222',
  mail: 'ichiro@norvo.example',
  mail2: 'ichiro@norvo.example',
  password: 'ichiro2026',
};

/** Through the reply and the second the progress dialog stays for. */
const throughTheWait = async (path: string, count = 1) => {
  // Waits for the request to be recorded before moving the clock, since advancing earlier could
  // run out the time before the wait began. `count` is the total sent to this path so far, so a
  // second submit needs 2.
  await until(async () => (await sentData(path)).length >= count);
  // 1100 ms goes just past the second for which the progress dialog stays.
  await act(async () => jest.advanceTimersByTimeAsync(1100));
  await settle();
};

const submit = () => fireEvent.press(screen.getByTestId('member.submit'));

describe('registration form', () => {
  it('an empty form shows the six required messages and the notice, and sends nothing', async () => {
    await openPage('MemberInformationEditScreen');
    submit();
    await settle();
    // An exact comparison: it also proves that the empty postcode and address fields get no
    // message.
    expect(fieldErrors()).toEqual({
      name: REQUIRED,
      kana: REQUIRED,
      tel: REQUIRED,
      mail: REQUIRED,
      mail2: REQUIRED,
      password: REQUIRED,
    });
    expect(screen.getByTestId('form.notice')).toHaveTextContent('正しく入力されていない項目があります');
    // Long enough for the notice to hide itself. The field messages do not go with it, as the
    // check after typing below shows.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('form.notice')).toBeNull();
    // No request at all may have gone out, not merely none to the validation path.
    expect(await backend.requests()).toEqual([]);
    // Messages stay until the next check, not while typing.
    typeInto({ name: '鈴木' });
    expect(fieldErrors().name).toBe(REQUIRED);
  });

  it('the registration wording for digits and postcodes; the e-mail entries are not compared', async () => {
    await openPage('MemberInformationEditScreen');
    // Hyphens in the telephone number and full-width digits in the postcode must each fail, while
    // the differing `mail2` must leave no message.
    typeInto({ ...VALID, tel: '090-1111-2222', mail2: 'other@norvo.example', zipcode: '１６０００２２' });
    submit();
    await settle();
    expect(fieldErrors()).toEqual({ tel: '半角数字で入力してください（必須）', zipcode: '半角数字で入力してください' });
  });

  it('sends the sixteen values in order, confirms them, and registers once for a double tap', async () => {
    await openPage('MemberInformationEditScreen');
    // The month, the postcode and `address2` are left out on purpose, to see how gaps are sent and
    // shown.
    typeInto({ ...VALID, address1: '横浜市中区', address3: 'ハイツ101' });
    await chooseDropDown('member.birthYear', '1990');
    await chooseDropDown('member.birthDay', '31');
    await chooseDropDown('member.pref', '神奈川県');
    fireEvent.press(screen.getByTestId('member.gender.male'));
    // The second gender replaces the first, hence the "2" in the sent values.
    fireEvent.press(screen.getByTestId('member.gender.female'));
    fireEvent.press(screen.getByTestId('member.service.unwanted'));
    submit();
    // Pressed again with no wait between, while the first run is still busy; the guard has to drop
    // it.
    submit();
    await throughTheWait(VALIDATION);
    await until(() => topScreen() === 'MemberInformationScreen');

    const sent = await sentData(VALIDATION);
    expect(sent).toHaveLength(1);
    // `toEqual` on objects ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(sent[0]!)).toEqual(MEMBER_FORM_KEYS);
    expect(sent[0]).toEqual({
      client_name: '鈴木 一郎',
      client_kana: 'スズキ イチロウ',
      gender: '2',
      birth1: '1990',
      birth2: '',
      birth3: '31',
      zipcode: '',
      pref_id: '神奈川県',
      address1: '横浜市中区',
      address2: '',
      address3: 'ハイツ101',
      tel: '09011112222',
      email: 'ichiro@norvo.example',
      email2: 'ichiro@norvo.example',
      login_pw: '***',
      member_service: '2',
    });
    // The same entries in their shown form. The password of 10 characters becomes 10 stars, and
    // the missing month leaves its place empty between the slashes: "1990//31".
    expect(summaryValues()).toEqual({
      name: '鈴木 一郎',
      kana: 'スズキ イチロウ',
      tel: '09011112222',
      mail: 'ichiro@norvo.example',
      password: '**********',
      birth: '1990//31',
      gender: '女性',
      zipcode: '（登録なし）',
      pref: '神奈川県',
      city: '横浜市中区',
      addr1: '（登録なし）',
      addr2: 'ハイツ101',
      service: '希望しない',
    });
    // The typed password must not be readable anywhere on the page.
    expect(screen.queryByText('ichiro2026')).toBeNull();

    const register = screen.getByTestId('memberConfirm.submit');
    fireEvent.press(register);
    fireEvent.press(register);
    await until(() => topScreen() === 'MemberEntryFinScreen');
    const entries = await sentData(ENTRY);
    // One entry for two presses, with the same values the server validated before.
    expect(entries).toEqual([sent[0]]);
    expect(Object.keys(entries[0]!)).toEqual(MEMBER_FORM_KEYS);
    // The earlier pages are still on the stack under the last one. The top button below has to
    // clear them, leaving one route.
    expect(nav.routes().map((route) => route.screen)).toEqual([
      'MemberInformationEditScreen',
      'MemberInformationScreen',
      'MemberEntryFinScreen',
    ]);
    expect(screen.getByText(/「norvo\.example」ドメインの受信許可をお願いいたします。/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('memberEntryFin.top'));
    await until(() => nav.routes().length === 1 && topScreen() === 'MainScreen');
  });

  // The text comes from `api_message`, or from `message` when that is absent. The last case
  // matters most: even a "success" holds the user back when it carries a text.
  it.each([
    [
      'an error with its text',
      '{"result":"error","api_message":"このメールアドレスは既に登録されています"}',
      'このメールアドレスは既に登録されています',
    ],
    [
      'an error with only a message',
      '{"result":"error","message":"入力内容に誤りがあります"}',
      '入力内容に誤りがあります',
    ],
    ['a result of its own', '{"result":"warning","api_message":"確認してください"}', '確認してください'],
    ['a success with a text', '{"result":"success","api_message":"住所を確認してください"}', '住所を確認してください'],
  ])('the server answering %s shows it and opens nothing; the form sends again', async (_case, body, message) => {
    await openPage('MemberInformationEditScreen');
    // `times: 1` spoils just the first reply, so the second submit below gets the backend's normal
    // answer.
    await backend.fault({ path: VALIDATION, status: 200, body, times: 1 });
    typeInto(VALID);
    submit();
    await throughTheWait(VALIDATION);
    await findTestId('dialog');
    expect(dialogTexts()).toEqual({ title: '入力エラーがあります', message, buttons: ['OK'] });
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await settle();
    // The refusal must not empty the form; the second submit relies on the entries still being
    // there.
    expect(screen.getByTestId('member.name').props.value).toBe('鈴木 一郎');

    submit();
    await throughTheWait(VALIDATION, 2);
    await until(() => topScreen() === 'MemberInformationScreen');
  });

  // Neither case gives a usable reply, so both end in the communication error and not in the input
  // error dialog.
  it.each([
    ['status 500', { status: 500, body: 'down' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ])('%s: the progress dialog goes, a dialog says so, and the entries stay', async (_case, fault) => {
    await openPage('MemberInformationEditScreen');
    await backend.fault({ path: VALIDATION, ...fault, times: 1 });
    typeInto(VALID);
    submit();
    await throughTheWait(VALIDATION);
    expect(await findText('通信エラー')).toBeTruthy();
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    expect(topScreen()).toBe('MemberInformationEditScreen');
    expect(screen.getByTestId('member.mail').props.value).toBe('ichiro@norvo.example');
  });
});

describe('registration confirmation', () => {
  // Brings the app to the confirmation page by the real route, then clears the recorded requests
  // so that each test sees its own alone.
  const confirmed = async () => {
    await openPage('MemberInformationEditScreen');
    typeInto(VALID);
    submit();
    await throughTheWait(VALIDATION);
    await until(() => topScreen() === 'MemberInformationScreen');
    await backend.clearRequests();
  };

  it('a refusal shows the server\'s message with "閉じる"; the button sends the same values again', async () => {
    await confirmed();
    await backend.fault({
      path: ENTRY,
      status: 200,
      body: '{"result":"error","message":"このメールアドレスは既に登録されています","response":""}',
      times: 1,
    });
    fireEvent.press(screen.getByTestId('memberConfirm.submit'));
    await findTestId('dialog');
    expect(dialogTexts()).toEqual({
      title: '入力エラーがあります',
      message: 'このメールアドレスは既に登録されています',
      buttons: ['閉じる'],
    });
    // The button is already released while the dialog is open, so the retry below can work.
    expect(screen.getByTestId('memberConfirm.submit').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await settle();
    fireEvent.press(screen.getByTestId('memberConfirm.submit'));
    await until(() => topScreen() === 'MemberEntryFinScreen');
    const [first, second] = await sentData(ENTRY);
    // The retry must carry the same values as the refused attempt.
    expect(second).toEqual(first);
  });

  it('holds the pressed picture while sending, and a reply after the page closed opens nothing', async () => {
    await confirmed();
    // The delay leaves room to go back while the registration is still under way.
    await backend.fault({ path: ENTRY, delayMs: 3000, times: 1 });
    fireEvent.press(screen.getByTestId('memberConfirm.submit'));
    await until(async () => (await sentData(ENTRY)).length === 1);
    expect(screen.getByTestId('memberConfirm.submit').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('frame.back'));
    await until(() => topScreen() === 'MemberInformationEditScreen');
    // 3500 ms passes the 3000 ms delay, so the late reply arrives with the form page on top. It
    // may neither push a page nor open a dialog.
    await act(async () => jest.advanceTimersByTimeAsync(3500));
    await settle();
    expect(topScreen()).toBe('MemberInformationEditScreen');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
