/*
 * Tests leaving the membership, from the button on the page to the finished page. askToLeave
 * brings up the confirmation and confirm accepts it and waits for the reply, so each case only
 * adds its member or fault and checks the end state. Covered are cancelling, a refusal with a
 * message, failures without one, and a success that leaves a single page on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { asMember, HANAKO, openAlone, passHold, sentPaths, sentTimes, shownDialog } from '../../../test/coupons';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { offerBack } from '../../navigation/backHandlers';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';

import { UNSUBSCRIBE_DONE } from './UnsubscribeFinScreen';
import { UNSUBSCRIBE_CONFIRM, UNSUBSCRIBE_FAILED, UNSUBSCRIBE_WARNING } from './UnsubscribeScreen';

setUpAppTests({ fakeTimers: true });

const LEAVE = '/api/member/leave';

/**
 * Buttons count from 0 in the order they are listed: 0 is "キャンセル" or "閉じる", 1 is "退会する". The last
 * match is the dialog on top.
 */
const press = (index: number) => fireEvent.press(screen.getAllByTestId(`dialog.button.${index}`).at(-1)!);

/** Opens the page as a member and asks to leave: the confirmation is up. */
const askToLeave = async (loginId?: string) => {
  const token = await asMember(loginId);
  // Stored only so that the success case can check that leaving does not remove it.
  void preferences.setString('userId', '1002');
  await openAlone(page('UnsubscribeScreen'));
  expect(screen.getByText(UNSUBSCRIBE_WARNING)).toBeTruthy();
  fireEvent.press(screen.getByTestId('unsubscribe.submit'));
  await findTestId('dialog');
  expect(shownDialog()).toEqual({
    title: UNSUBSCRIBE_CONFIRM,
    message: undefined,
    buttons: ['キャンセル', '退会する'],
  });
  return token;
};

/** "退会する", the request, and the second the progress dialog stays for. */
const confirm = async () => {
  press(1);
  // The request must be out before the progress dialog is looked for.
  await sentTimes(LEAVE, 1);
  expect(screen.getByTestId('dialog.progress')).toBeTruthy();
  await passHold();
  await settle();
};

describe('unsubscribing', () => {
  it('"キャンセル" sends nothing', async () => {
    await askToLeave();
    press(0);
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // An empty list also shows that opening the page sends no request of its own.
    expect(await sentPaths()).toEqual([]);
  });

  it("a refusal shows the server's message and leaves the member on the page", async () => {
    // No fault is set: the refusal is the backend's own answer for the default member.
    await askToLeave();
    await confirm();
    await findTestId('dialog');
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    expect(shownDialog()).toEqual({
      title: UNSUBSCRIBE_FAILED,
      message: 'ご予約中のお客様は退会できません。ご予約をキャンセルしてから再度お試しください。',
      buttons: ['閉じる'],
    });
    press(0);
    await settle();
    expect(nav.routes().map((route) => route.screen)).toEqual(['UnsubscribeScreen']);
  });

  // The first reply can't be read at all, the second is a readable refusal with no message; the
  // dialog looks the same for both.
  it.each([
    ['a lost connection', { status: 500, body: 'down' }],
    ['a refusal without a message', { status: 200, body: '{"result":"error","code":"400","response":""}' }],
  ])('%s shows the title alone', async (_case, fault) => {
    await askToLeave();
    // The request goes out only when "退会する" is pressed, so the fault is still in time here.
    await backend.fault({ path: LEAVE, ...fault });
    await confirm();
    await findTestId('dialog');
    expect(shownDialog()).toEqual({ title: UNSUBSCRIBE_FAILED, message: undefined, buttons: ['閉じる'] });
  });

  it('done: the finished page alone, the stored session untouched, and every way out leads home', async () => {
    // The backend lets this member go, unlike the default one. The token is kept to compare with
    // the stored one afterwards.
    const token = await askToLeave(HANAKO);
    await confirm();
    await findTestId('screen.UnsubscribeFinScreen');
    expect(screen.getByText(UNSUBSCRIBE_DONE)).toBeTruthy();
    // The finished page can be on screen before the pages below it are removed, so the stack is
    // waited for separately.
    await until(() => nav.routes().length === 1);
    expect(nav.routes()).toEqual([{ screen: 'UnsubscribeFinScreen', routeName: undefined }]);
    expect(await preferences.getString('loginToken')).toBe(token);
    expect(await preferences.getString('userId')).toBe('1002');

    // `void` drops the return value, so act does not take the callback for an asynchronous one.
    act(() => void offerBack());
    await until(() => nav.routes().at(-1)?.screen === 'MainScreen');
    // A second of fake time lets the page change finish before the whole stack is checked.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(nav.routes().map((route) => route.screen)).toEqual(['MainScreen']);
  });
});
