/*
 * Checks the page that ends a reservation: its message, and that each way off it leads home. The
 * page is opened on top of two others, so a way out that merely popped would be noticed by the
 * pages it left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startApp } from '../../../test/coupons';
import { stackScreens } from '../../../test/pages';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { offerBack } from '../../navigation/backHandlers';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { TransHall } from '../TransHall';

setUpAppTests({ fakeTimers: true });

/** The finish page where the confirmation stood, over the rest of the road. */
const openFinish = async () => {
  await startApp();
  // Three routes deep on purpose: going home must clear all of them, not only the top one.
  act(() => {
    void nav.pushAndRemoveAll(new TransHall(page('ReserveMenu')).slide());
    void nav.push(new TransHall(page('UserGuide')).slide());
    void nav.push(new TransHall(page('ReserveFinScreen')).slide());
  });
  await findTestId('screen.ReserveFinScreen');
  await settle();
};

describe('reservation finish page', () => {
  it('thanks the member', async () => {
    await openFinish();
    expect(screen.getByTestId('fin.message').props.children).toBe(
      'ご利用ありがとうございます。\n予約が完了いたしました。',
    );
  });

  // The same expectation for three separate triggers; the system back goes through the registered
  // handlers, not through a press.
  it.each([
    ['the home button', () => fireEvent.press(screen.getByTestId('fin.home'))],
    ['the back picture', () => fireEvent.press(screen.getByTestId('frame.back'))],
    ['the system back', () => act(() => void offerBack())],
  ])('%s goes home, leaving nothing behind', async (_case, leave) => {
    await openFinish();
    leave();
    await findTestId('screen.MainScreen');
    // The main screen can be found before the old routes are gone, so the stack is awaited as
    // well.
    await until(() => stackScreens().length === 1);
    expect(stackScreens()).toEqual(['MainScreen']);
  });
});
