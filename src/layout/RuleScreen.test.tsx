/*
 * Checks the member rules page against a test backend: the loading text, the consent box that
 * unlocks the next button, a failed load and the named route. The small helpers read the page's
 * state from test ids and props, so the tests depend on the rules being one plain string child and
 * on the button exposing its held look as the selected state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { staticTexts } from '../../demo-backend/fixtures/staticTexts';
import { backend } from '../../test/backend';
import { openAlone } from '../../test/memberForm';
import { findTestId, settle, setUpAppTests, until } from '../../test/setup';
import { nav } from '../navigation/nav';
import { page } from '../navigation/pages';

setUpAppTests({ fakeTimers: true });

const TERMS = '/sys/kiyaku/terms.txt';

const top = () => nav.routes().at(-1)?.screen;
const rulesText = () => screen.getByTestId('rule.text').props.children as string;
const nextHeld = () => screen.getByTestId('rule.next').props.accessibilityState.selected as boolean;
const termsRequests = async () => (await backend.requests()).filter((r) => r.path === TERMS);
const dialogs = () => screen.queryAllByTestId('dialog');

describe('member rules', () => {
  it('opens from the login screen, loads the rules once, and goes on only with consent', async () => {
    await openAlone(page('LoginScreen'), 'LoginScreen');
    // The delay keeps the loading text on screen long enough to be checked; advancing the clock by
    // 600 passes the 500.
    await backend.fault({ path: TERMS, delayMs: 500, times: 1 });
    fireEvent.press(screen.getByTestId('login.regist'));
    await findTestId('screen.RuleScreen');
    expect(rulesText()).toBe('規約を読込中');
    expect(nextHeld()).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(600));
    await until(() => rulesText() !== '規約を読込中');
    expect(rulesText()).toBe(staticTexts.terms);

    // The held button still takes the press, so this proves that going on is refused without
    // consent.
    fireEvent.press(screen.getByTestId('rule.next'));
    await settle();
    expect(top()).toBe('RuleScreen');

    // Two taps switch consent on and off again, so the button must still be held; the third tap
    // switches it on.
    fireEvent.press(screen.getByTestId('rule.agree'));
    fireEvent.press(screen.getByTestId('rule.agree'));
    expect(nextHeld()).toBe(true);
    fireEvent.press(screen.getByTestId('rule.agree'));
    expect(nextHeld()).toBe(false);
    expect(screen.getByTestId('rule.agree').props.accessibilityState).toEqual({ checked: true });

    // The same element is pressed twice in a row, and the route list below must hold the form only
    // once.
    const next = screen.getByTestId('rule.next');
    fireEvent.press(next);
    fireEvent.press(next);
    await until(() => top() === 'MemberInformationEditScreen');
    expect(nav.routes().map((route) => route.screen)).toEqual([
      'LoginScreen',
      'RuleScreen',
      'MemberInformationEditScreen',
    ]);

    // Pages lower in the stack stay mounted and have back buttons too, so the last one found
    // belongs to the top page.
    fireEvent.press(screen.getAllByTestId('frame.back').at(-1)!);
    await until(() => top() === 'RuleScreen');
    // Consent survives the trip to the form and back, and the single request below shows that the
    // rules were not loaded again.
    expect(nextHeld()).toBe(false);
    expect(await termsRequests()).toEqual([{ method: 'POST', path: TERMS, contentType: 'application/json', body: '' }]);
  });

  it('a failed load shows the communication error once and an empty box; consent still works', async () => {
    await backend.fault({ path: TERMS, status: 500, body: 'down' });
    await openAlone(page('RuleScreen'), 'RuleScreen');
    await until(() => rulesText() !== '規約を読込中');
    // After a failure the text is '' and no longer the loading message.
    expect(rulesText()).toBe('');
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('dialog.title').props.children).toBe('通信エラー');

    // A redraw of the page asks for nothing more.
    fireEvent.press(screen.getByTestId('rule.agree'));
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(nextHeld()).toBe(false);

    // Pressing the button of the communication error takes the app back to the splash screen.
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await findTestId('screen.SplashScreen');
  });

  it('is the page of the route "/RuleScreen"', async () => {
    await openAlone(page('MainScreen'), 'MainScreen');
    act(() => nav.replaceNamed('/RuleScreen'));
    await findTestId('screen.RuleScreen');
    expect(nav.routes().at(-1)).toEqual({ screen: 'RuleScreen', routeName: '/RuleScreen' });
  });
});
