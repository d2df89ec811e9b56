/*
 * Renders the whole app on a test backend and drives the stack from outside through `nav`, as
 * pages and the browser do. Calls that change the stack run inside `act`, and the outcome is read
 * from `nav.routes()`, bottom page first, or from the promise a push or dialog returned. Tests
 * start at the splash screen, and most replace it by the named home before they push anything.
 * Platform doubles and backend are reset before each test, since they are shared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend, startBackend, stopBackend } from '../../test/backend';
import { resetPlatform } from '../../test/platformDoubles';
import { renderApp } from '../../test/render';
import { findTestId, findText, settle, until } from '../../test/setup';
import { showDialog, showProgress } from '../dialogs/dialogs';
import { TransHall } from '../layout/TransHall';

import { offerBack } from './backHandlers';
import { browserBack, nav, navigationRef } from './nav';
import { page } from './pages';

beforeAll(startBackend);
afterAll(stopBackend);
beforeEach(async () => {
  resetPlatform();
  await backend.reset();
});

const slide = (target: Parameters<typeof page>[0]) => new TransHall(page(target)).slide();

const startAtSplash = async () => {
  renderApp();
  // The stack must be on screen before a test calls `nav`.
  await findTestId('screen.SplashScreen');
};

describe('screen stack', () => {
  it('hands a popped result to the pusher, and nothing when the page goes back by the system', async () => {
    await startAtSplash();
    // A start value of its own tells a promise that has not settled from one that settled with
    // undefined, which is what the second half of this test expects.
    let picked: unknown = 'pending';
    // The push's promise settles only when the page closes, so it must not be returned to `act`,
    // which would wait for it.
    act(() => {
      void nav.push<string>(slide('RuleScreen')).then((value) => (picked = value));
    });
    await findTestId('screen.RuleScreen');
    act(() => nav.pop('reload'));
    await waitFor(() => expect(picked).toBe('reload'));

    let backed: unknown = 'pending';
    act(() => {
      void nav.push(slide('PassResetScreen')).then((value) => (backed = value));
    });
    await findTestId('screen.PassResetScreen');
    // Goes through the navigator itself and not `nav.pop`, so there is no result to hand over.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(backed).toBeUndefined());
  });

  it('going home from deep down leaves one unnamed home route', async () => {
    await startAtSplash();
    act(() => nav.replaceNamed('/MainScreen'));
    for (const target of ['ReserveMenu', 'LoginScreen', 'PassResetScreen', 'RuleScreen'] as const) {
      act(() => void nav.push(slide(target)));
    }
    // The home and the four pages pushed above it.
    await waitFor(() => expect(nav.routes()).toHaveLength(5));
    act(() => void nav.goHome());
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]));
  });

  it('keeps the named home below when removing up to "/MainScreen", and leaves the page alone without it', async () => {
    await startAtSplash();
    act(() => nav.replaceNamed('/MainScreen'));
    act(() => void nav.push(slide('ReserveMenu')));
    act(() => void nav.push(slide('RuleScreen')));
    act(() => void nav.pushAndRemoveUntil(slide('LoginScreen'), '/MainScreen'));
    await waitFor(() =>
      expect(nav.routes()).toEqual([
        { screen: 'MainScreen', routeName: '/MainScreen' },
        { screen: 'LoginScreen', routeName: undefined },
      ]),
    );

    // The home made by `goHome` has no route name, so the search for '/MainScreen' below finds
    // nothing to stop at and removes the whole stack.
    act(() => void nav.goHome());
    act(() => void nav.push(slide('ReserveMenu')));
    act(() => void nav.pushAndRemoveUntil(slide('LoginScreen'), '/MainScreen'));
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'LoginScreen', routeName: undefined }]));
  });

  it('restart drops every screen and dialog and leaves one fresh splash', async () => {
    await startAtSplash();
    act(() => nav.replaceNamed('/MainScreen'));
    act(() => void nav.push(slide('ReserveMenu')));
    let closed: unknown = 'open';
    act(() => {
      void showDialog({ title: '通信エラー', buttons: [{ label: 'OK' }] }).then((value) => (closed = value));
    });
    await findText('通信エラー');
    act(() => nav.restart());
    await until(() => nav.routes()[0]?.screen === 'SplashScreen');
    expect(nav.routes()).toEqual([{ screen: 'SplashScreen', routeName: '/' }]);
    expect(screen.queryByText('通信エラー')).toBeNull();
    // Dropping the dialog also settles its promise, with undefined, so code awaiting the answer is
    // not left hanging.
    expect(closed).toBeUndefined();
  });
});

describe('closing a page and going back', () => {
  it('a page that closes itself with a result closes only its own route, not the page on top', async () => {
    await startAtSplash();
    act(() => nav.replaceNamed('/MainScreen'));
    let picked: unknown = 'pending';
    act(() => {
      void nav.push<string>(slide('RuleScreen')).then((value) => (picked = value));
    });
    await findTestId('screen.RuleScreen');
    // Read while the page is still on top; after the next push the current route is another one.
    const ruleKey = (navigationRef.getCurrentRoute() as { key: string } | undefined)?.key ?? '';
    act(() => void nav.push(slide('PassResetScreen')));
    await findTestId('screen.PassResetScreen');

    act(() => nav.popRoute(ruleKey, 'Tokyo'));
    await waitFor(() => expect(picked).toBe('Tokyo'));
    expect(nav.routes().map((route) => route.screen)).toEqual(['MainScreen', 'PassResetScreen']);

    // The key is no longer on the stack, so a second close must not fall through to the page on
    // top.
    act(() => nav.popRoute(ruleKey, 'again'));
    expect(nav.routes().map((route) => route.screen)).toEqual(['MainScreen', 'PassResetScreen']);
  });

  it('a page replaced after another was pushed above it is the one replaced; the page above stays', async () => {
    await startAtSplash();
    act(() => nav.replaceNamed('/MainScreen'));
    act(() => void nav.push(slide('ContactScreen')));
    await findTestId('screen.ContactScreen');
    const contactKey = (navigationRef.getCurrentRoute() as { key: string } | undefined)?.key ?? '';
    // Its reply is awaited while the member opens another page.
    act(() => void nav.push(slide('RuleScreen')));
    await findTestId('screen.RuleScreen');

    act(() => nav.replace(slide('ContactFinScreen'), contactKey));
    await waitFor(() =>
      expect(nav.routes().map((route) => route.screen)).toEqual(['MainScreen', 'ContactFinScreen', 'RuleScreen']),
    );
    // The replacement gets a key of its own, so the old key no longer stands for any page.
    expect(nav.isOnStack(contactKey)).toBe(false);
    expect(screen.getByTestId('screen.RuleScreen')).toBeTruthy();

    // A page already gone is left alone, for a named route too.
    act(() => nav.replace(slide('ReserveFinScreen'), contactKey));
    act(() => nav.replaceNamed('/MainScreen', contactKey));
    // No change is expected, so there is nothing to wait for: `waitFor` would pass at once and
    // miss a change that came late.
    await settle();
    expect(nav.routes().map((route) => route.screen)).toEqual(['MainScreen', 'ContactFinScreen', 'RuleScreen']);

    // Index 1 is the middle page, between the home and the page on top.
    const finKey = (navigationRef.getRootState()?.routes[1] as { key: string } | undefined)?.key ?? '';
    act(() => nav.replaceNamed('/MainScreen', finKey));
    // Replacing by name swaps just the route asked for. It does not look for a home already on the
    // stack, so there are two afterwards.
    await waitFor(() =>
      expect(nav.routes()).toEqual([
        { screen: 'MainScreen', routeName: '/MainScreen' },
        { screen: 'MainScreen', routeName: '/MainScreen' },
        { screen: 'RuleScreen', routeName: undefined },
      ]),
    );
  });

  it('back closes an open side menu first and leaves the page; the next back belongs to the page', async () => {
    await startAtSplash();
    act(() => nav.replaceNamed('/MainScreen'));
    act(() => void nav.push(slide('RuleScreen')));
    fireEvent.press(await findTestId('frame.menu'));
    expect(screen.getByTestId('drawer')).toBeTruthy();

    let taken = false;
    // The answer is kept in a variable because `act` is given no return value here.
    act(() => void (taken = offerBack()));
    expect(taken).toBe(true);
    // The menu goes once its closing slide has run, which takes real time on a loaded machine.
    await until(() => screen.queryByTestId('drawer') === null);
    expect(nav.routes().at(-1)?.screen).toBe('RuleScreen');
    // False means nobody took the back. `offerBack` leaves it to the caller to close the page
    // then.
    expect(offerBack()).toBe(false);
  });
});

describe("the browser's back", () => {
  const home = () => act(() => nav.replaceNamed('/MainScreen'));
  const twoPagesOverHome = () => {
    home();
    act(() => void nav.push(slide('ShopMenu')));
    act(() => void nav.push(slide('AreaListScreen')));
  };
  const screens = () => nav.routes().map((route) => route.screen);

  // The columns are the title, how the stack is built, the stack before, the number of entries
  // gone back, the answer, and the stack after. A number as the answer is how many pages remain:
  // one step from three pages gives 2, and five steps stop at 1.
  it.each<[string, () => void, string[], number, ReturnType<typeof browserBack>, string[]]>([
    ['the home screen alone lets the browser leave', home, ['MainScreen'], 1, 'leave', ['MainScreen']],
    ['the splash screen alone stays', () => {}, ['SplashScreen'], 1, 'stay', ['SplashScreen']],
    [
      'one entry closes the page on top',
      twoPagesOverHome,
      ['MainScreen', 'ShopMenu', 'AreaListScreen'],
      1,
      2,
      ['MainScreen', 'ShopMenu'],
    ],
    [
      'a jump deeper than the stack closes every page above the bottom one',
      twoPagesOverHome,
      ['MainScreen', 'ShopMenu', 'AreaListScreen'],
      5,
      1,
      ['MainScreen'],
    ],
  ])('%s', async (_case, open, before, steps, outcome, after) => {
    await startAtSplash();
    open();
    await waitFor(() => expect(screens()).toEqual(before));
    let answer: ReturnType<typeof browserBack> | undefined;
    act(() => void (answer = browserBack(steps)));
    // Checked without waiting, because the history sync uses the answer as soon as the call
    // returns; the screens may follow a render later.
    expect(answer).toBe(outcome);
    await waitFor(() => expect(screens()).toEqual(after));
  });

  it('does nothing while a progress dialog shows, though the page on top asked for the back after it', async () => {
    await startAtSplash();
    home();
    act(() => void showProgress());
    act(() => void nav.push(slide('ReserveMenu')));
    await findTestId('screen.ReserveMenu');

    let answer: ReturnType<typeof browserBack> | undefined;
    act(() => void (answer = browserBack(1)));
    expect(answer).toBe('stay');
    // Gives a page closed by mistake the time to disappear before the stack is compared.
    await settle();
    expect(screens()).toEqual(['MainScreen', 'ReserveMenu']);
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
  });
});
