/*
 * Drives the side menu inside the rendered app and checks which routes are left after an entry is
 * tapped, how the login entry follows the stored token, and what logging out leaves behind. A test
 * stores a token if it needs one, builds a stack with startOn, opens the menu with openMenu, taps
 * an entry, then moves the fake clock by DRAWER_NAV_DELAY_MS before it looks at nav.routes(). That
 * order matters: the menu reads the token as it is built, and it navigates only once its closing
 * delay has passed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View as MockView } from 'react-native';

import { DRAWER_ENTRIES } from '../../test/drawerEntries';
import { press as tap } from '../../test/press';
import { renderApp } from '../../test/render';
import { settle, until, setUpAppTests } from '../../test/setup';
import { nav, navigationRef } from '../navigation/nav';
import { page, type RouteParams, type ScreenName } from '../navigation/pages';
import { keyValueStore } from '../platform/keyValueStore';
import { preferences } from '../service/preferences';

import { DRAWER_NAV_DELAY_MS } from './DrawerMenu';
import { LOGOUT_CONFIRM } from './logoutConfirmation';
import { TransHall } from './TransHall';

// The menu's concern is the stack below and above it, not the home screen's own content
// (news, carousel, timers); a bare home page without a menu stands in for it.
jest.mock('./MainScreen', () => ({ MainScreen: () => <MockView testID="screen.MainScreen" /> }));

// The fake clock lets a test stop one millisecond short of the menu's delay and look at the stack
// there.
setUpAppTests({ fakeTimers: true });

/**
 * Being non-empty is what matters: the menu offers login for an absent token and for an empty one
 * alike.
 */
const TOKEN = 'menu-test-token';

/**
 * The async form of the timer call lets promise callbacks run as well, so the code behind the
 * menu's awaited delay gets its turn; act() applies the state updates that follow.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/**
 * Pages that startOn can stack without passing any props, as slide() calls page() with the name
 * alone.
 */
type MenuPage =
  | 'ShopMenu'
  | 'ReviewScreen'
  | 'UserGuide'
  | 'ReserveMenu'
  | 'ContactScreen'
  | 'PrivacyPolicyScreen'
  | 'AppTermsScreen';

/**
 * These routes carry no route name, hence the undefined routeName in the expected stacks.
 */
const slide = (target: MenuPage) => new TransHall(page(target)).slide();

/**
 * Starts the app and builds a stack: a home screen (named "/MainScreen" as the splash leaves it,
 * or unnamed as going home leaves it), then `pages` on top.
 */
const startOn = async (pages: MenuPage[], home: 'named' | 'unnamed' = 'named') => {
  renderApp();
  await screen.findByTestId('screen.SplashScreen');
  // The route name decides how far the menu clears the stack later: it removes pages down to
  // "/MainScreen", and a home opened by goHome() does not have that name.
  act(() => (home === 'named' ? nav.replaceNamed('/MainScreen') : void nav.goHome()));
  // One act() for each push, so a page is in place before the next one goes on top of it.
  for (const target of pages) act(() => void nav.push(slide(target)));
  // The extra one is the home screen: two pages make a stack of three.
  await until(() => nav.routes().length === pages.length + 1);
  // With no pages given, the home screen is the one to wait for.
  await screen.findByTestId(`screen.${pages.at(-1) ?? 'MainScreen'}`);
};

/**
 * Presses the menu button of the named page only, since other pages of the stack may be rendered
 * too. It returns once the login entry is enabled, which means the token has been read.
 */
const openMenu = async (on: ScreenName) => {
  fireEvent.press(within(screen.getByTestId(`screen.${on}`)).getByTestId('frame.menu'));
  // until() looks before it settles: let the menu's first token read land inside act().
  await settle();
  await until(() => screen.queryByTestId('drawer.menu') !== null);
  // The token is read as the menu is built.
  await until(() => screen.getByTestId('drawer.item.login').props.accessibilityState?.disabled === false);
};

/**
 * Gives undefined while the entry's label is still empty, because the pattern matches nothing but
 * the two finished labels.
 */
const loginLabel = () =>
  within(screen.getByTestId('drawer.item.login')).queryByText(/^ログ(イン|アウト)$/)?.props.children;

/**
 * Reads the props of the top page from the navigation state, as the entries of nav.routes() are
 * compared by screen and route name alone.
 */
const topProps = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return (routes.at(-1)?.params as RouteParams | undefined)?.props;
};

/**
 * The home route a named start leaves at the bottom. Its route name tells it apart from a home
 * screen opened later, which has none.
 */
const home = { screen: 'MainScreen', routeName: '/MainScreen' };

describe('side menu entries', () => {
  it.each(DRAWER_ENTRIES)(
    '"%s" opens %s for a visitor and %s for a member, 250 ms after the menu starts closing',
    async (entry, visitor, member) => {
      // The visitor goes first, while no token is stored yet; the member's round then adds one.
      for (const [token, expected] of [
        [undefined, visitor],
        [TOKEN, member],
      ] as const) {
        if (token !== undefined) void preferences.setString('loginToken', token);
        await startOn(['ShopMenu', 'ReviewScreen']);
        await openMenu('ReviewScreen');
        tap(`drawer.item.${entry}`);
        await advance(DRAWER_NAV_DELAY_MS - 1);
        // After 249 ms the stack is still home, ShopMenu and ReviewScreen; the next millisecond
        // completes the 250.
        expect(nav.routes()).toHaveLength(3);
        await advance(1);
        // Both stacked pages go and one new page comes: 3 - 2 + 1 = 2.
        await until(() => nav.routes().length === 2);
        expect(nav.routes()).toEqual([home, { screen: expected, routeName: undefined }]);
        await screen.findByTestId(`screen.${expected}`);
        // The next round renders the app again, so this one has to be taken down first.
        screen.unmount();
      }
    },
  );

  it('"予約確認" hands the booking list a fresh key and no list; "クーポン" starts the coupons on tab 0', async () => {
    void preferences.setString('loginToken', TOKEN);
    await startOn(['ShopMenu']);
    const keys: unknown[] = [];
    // The second round opens the menu on the booking list itself, so the entry has to replace that
    // list with a new one, not leave it as it is.
    for (const from of ['ShopMenu', 'BookingListScreenRx'] as const) {
      await openMenu(from);
      tap('drawer.item.booking');
      await advance(DRAWER_NAV_DELAY_MS);
      await until(() => nav.routes().length === 2 && topProps() !== undefined && keys.at(-1) !== topProps());
      // An exact list of names, so a booking list passed along with the key would fail here.
      expect(Object.keys(topProps() ?? {})).toEqual(['scaffoldKey']);
      keys.push((topProps() as { scaffoldKey: unknown }).scaffoldKey);
      await screen.findByTestId('screen.BookingListScreenRx');
    }
    expect(typeof keys[0]).toBe('string');
    // The entry builds its page at each tap, so two taps must give two keys.
    expect(keys[1]).not.toBe(keys[0]);

    await openMenu('BookingListScreenRx');
    tap('drawer.item.coupon');
    await advance(DRAWER_NAV_DELAY_MS);
    await screen.findByTestId('screen.CouponReadyScreen');
    expect(topProps()).toEqual({ initialTab: 0 });
  });

  it('"ログイン" opens the login screen with no next screen', async () => {
    await startOn(['ShopMenu']);
    await openMenu('ShopMenu');
    tap('drawer.item.login');
    await advance(DRAWER_NAV_DELAY_MS);
    await screen.findByTestId('screen.LoginScreen');
    expect(nav.routes()).toEqual([home, { screen: 'LoginScreen', routeName: undefined }]);
    // toEqual() treats a property holding undefined as missing, so this passes whether nextScreen
    // is left out or undefined, but not when it names a page.
    expect(topProps()).toEqual({});
  });

  it('on the reservation menu "予約する" only closes the menu', async () => {
    await startOn(['ShopMenu', 'ReserveMenu']);
    await openMenu('ReserveMenu');
    tap('drawer.item.reserve');
    await advance(DRAWER_NAV_DELAY_MS);
    await until(() => screen.queryByTestId('drawer.menu') === null);
    // Another second gives a late navigation time to show before the stack is compared.
    await advance(1000);
    expect(nav.routes()).toEqual([
      home,
      { screen: 'ShopMenu', routeName: undefined },
      { screen: 'ReserveMenu', routeName: undefined },
    ]);
  });

  // A visitor taps here, so leading on means the login screen. The reservation menu is the one
  // page where this entry stays put.
  it.each(['ContactScreen', 'PrivacyPolicyScreen', 'AppTermsScreen', 'UserGuide'] as const)(
    'on %s "予約する" leads on like every other entry',
    async (on) => {
      await startOn(['ShopMenu', on]);
      await openMenu(on);
      tap('drawer.item.reserve');
      await advance(DRAWER_NAV_DELAY_MS);
      await until(() => nav.routes().length === 2);
      expect(nav.routes()).toEqual([home, { screen: 'LoginScreen', routeName: undefined }]);
    },
  );

  it.each([
    ['keeps the named home below the new page', 'named', [home, { screen: 'ContactScreen', routeName: undefined }]],
    ['leaves the new page alone without a named home', 'unnamed', [{ screen: 'ContactScreen', routeName: undefined }]],
  ] as const)('%s', async (_case, start, expected) => {
    // From the unnamed home nothing in the stack matches "/MainScreen", so the removal runs to the
    // bottom and the new page is left as the only route.
    await startOn(['ShopMenu', 'UserGuide', 'ReviewScreen'], start);
    await openMenu('ReviewScreen');
    tap('drawer.item.contact');
    await advance(DRAWER_NAV_DELAY_MS);
    await until(() => nav.routes().length === expected.length);
    expect(nav.routes()).toEqual(expected);
  });

  it.each(['named', 'unnamed'] as const)(
    '"TOP" leaves exactly one route, a new home screen (%s home below)',
    async (start) => {
      await startOn(['ShopMenu', 'UserGuide', 'ReviewScreen'], start);
      await openMenu('ReviewScreen');
      tap('drawer.item.top');
      await advance(DRAWER_NAV_DELAY_MS - 1);
      // Home and three pages, untouched at 249 ms.
      expect(nav.routes()).toHaveLength(4);
      await advance(1);
      await until(() => nav.routes().length === 1);
      // When the start was named, the missing route name shows that this is a new home and not the
      // old one uncovered.
      expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]);
    },
  );

  it('a second tap while the menu closes opens nothing more', async () => {
    await startOn(['ShopMenu']);
    await openMenu('ShopMenu');
    tap('drawer.item.guide');
    // The first tap has already marked the menu as leaving before its delay begins, so this tap
    // and the next return without navigating.
    tap('drawer.item.contact');
    tap('drawer.item.top');
    await advance(DRAWER_NAV_DELAY_MS);
    await screen.findByTestId('screen.UserGuide');
    await advance(1000);
    expect(nav.routes()).toEqual([home, { screen: 'UserGuide', routeName: undefined }]);
  });

  // The mark calls the drawer's close directly and takes no part in the delayed navigation.
  it('the close mark only closes the menu', async () => {
    await startOn(['ShopMenu']);
    await openMenu('ShopMenu');
    tap('drawer.close');
    await advance(DRAWER_NAV_DELAY_MS);
    await until(() => screen.queryByTestId('drawer.menu') === null);
    await advance(1000);
    expect(nav.routes()).toEqual([home, { screen: 'ShopMenu', routeName: undefined }]);
  });
});

describe('login and logout entry', () => {
  it.each([
    ['ログイン', 'absent', undefined],
    ['ログイン', 'empty', ''],
    ['ログアウト', 'a token', TOKEN],
  ])('offers "%s" when the stored token is %s', async (label, _case, token) => {
    if (token !== undefined) void preferences.setString('loginToken', token);
    await startOn(['ShopMenu']);
    await openMenu('ShopMenu');
    expect(loginLabel()).toBe(label);
  });

  it('reads the token afresh at each opening', async () => {
    await startOn(['ShopMenu']);
    await openMenu('ShopMenu');
    expect(loginLabel()).toBe('ログイン');
    tap('drawer.close');
    await advance(DRAWER_NAV_DELAY_MS);
    await until(() => screen.queryByTestId('drawer.menu') === null);

    // Stored while the menu is closed: the change shows only because the next opening builds a new
    // menu that reads again.
    void preferences.setString('loginToken', TOKEN);
    await openMenu('ShopMenu');
    expect(loginLabel()).toBe('ログアウト');
  });

  it('before the token has been read the last entry has no label and no action, and a gated entry waits for it', async () => {
    void preferences.setString('loginToken', TOKEN);
    await startOn(['ShopMenu']);
    // Drops the values held in memory, so the menu's read has to go through keyValueStore, where
    // it can be held back.
    preferences.resetForTests();
    // Stored values are JSON text, so the token is encoded before it is put there directly.
    await AsyncStorage.setItem('loginToken', JSON.stringify(TOKEN));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; calling through the object afterwards would lead back
    // into the mock.
    const getItem = keyValueStore.getItem;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key: string) => {
      // Other keys are answered without waiting, so nothing but the token read is held up.
      if (key === 'loginToken') await held;
      return getItem(key);
    });

    // openMenu() would wait here for the login entry to be enabled, which cannot happen while the
    // read is held.
    fireEvent.press(within(screen.getByTestId('screen.ShopMenu')).getByTestId('frame.menu'));
    await until(() => screen.queryByTestId('drawer.menu') !== null);
    const last = screen.getByTestId('drawer.item.login');
    expect(last.props.accessibilityState).toEqual({ disabled: true });
    expect(loginLabel()).toBeUndefined();
    // A disabled entry does not start leaving either, which is why the booking entry below can
    // still be tapped.
    tap('drawer.item.login');
    await advance(DRAWER_NAV_DELAY_MS * 2);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(nav.routes()).toHaveLength(2);

    tap('drawer.item.booking');
    await advance(DRAWER_NAV_DELAY_MS * 2);
    // Twice the delay has passed, yet the page stays: the entry cannot choose between the login
    // screen and the booking list until the token is known.
    expect(nav.routes()).toEqual([home, { screen: 'ShopMenu', routeName: undefined }]);
    await act(async () => release());
    await screen.findByTestId('screen.BookingListScreenRx');
    expect(nav.routes()).toEqual([home, { screen: 'BookingListScreenRx', routeName: undefined }]);
  });

  // Takes a member as far as the open confirmation, checking on the way that it appears only after
  // the menu's delay and with the menu gone. The two tests below go on from there with one button
  // each.
  const startLogout = async () => {
    void preferences.setString('loginToken', TOKEN);
    // Stored so that the logout test can show that it survives.
    void preferences.setString('userId', '1001');
    await startOn(['ShopMenu', 'ReviewScreen']);
    await openMenu('ReviewScreen');
    tap('drawer.item.login');
    await advance(DRAWER_NAV_DELAY_MS - 1);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await advance(1);
    await screen.findByTestId('dialog');
    expect(screen.queryByTestId('drawer.menu')).toBeNull();
    expect(screen.getByTestId('dialog.message').props.children).toBe(LOGOUT_CONFIRM);
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(within(screen.getByTestId('dialog.button.0')).getByText('キャンセル')).toBeTruthy();
    expect(within(screen.getByTestId('dialog.button.1')).getByText('ログアウトする')).toBeTruthy();
  };

  it('logout lands on a new home screen with no notice, emptying only the token', async () => {
    await startLogout();
    // A tap beside this dialog must not close it; the member has to pick a button.
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    expect(screen.getByTestId('dialog')).toBeTruthy();

    tap('dialog.button.1');
    await until(() => nav.routes().length === 1);
    expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]);
    // Long enough for a notice that comes late to be seen.
    await advance(3000);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Pending writes have to reach the store before the memory is dropped; the reads below then
    // show what was really kept.
    await preferences.flush();
    preferences.resetForTests();
    // The token is overwritten with an empty text, not removed, so the result is '' and not
    // undefined.
    expect(await preferences.getString('loginToken')).toBe('');
    expect(await preferences.getString('userId')).toBe('1001');

    // The bare home page in use here has no menu button, so another page is needed to open the
    // menu again.
    act(() => void nav.push(slide('ShopMenu')));
    await screen.findByTestId('screen.ShopMenu');
    await openMenu('ShopMenu');
    expect(loginLabel()).toBe('ログイン');
  });

  it('"キャンセル" only closes the confirmation', async () => {
    await startLogout();
    tap('dialog.button.0');
    await advance(1000);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(nav.routes()).toEqual([
      home,
      { screen: 'ShopMenu', routeName: undefined },
      { screen: 'ReviewScreen', routeName: undefined },
    ]);
    // Cancelling comes before anything is changed, so the member is still logged in.
    expect(await preferences.getString('loginToken')).toBe(TOKEN);
  });
});
