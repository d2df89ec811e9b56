/*
 * Runs the reservation menu inside the started app and judges it by two outcomes: the stack of
 * screens, and the requests that reached the test backend. Tests open the menu above the home
 * screen through openMenu, which stores a token of the wanted kind first and empties the request
 * log last. Presses and backs then go through the real navigation, and the tests poll until the
 * expected stack appears. Token and user id are read back from the preferences where the session
 * check may have changed them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { startApp } from '../../../test/coupons';
import { stackScreens } from '../../../test/pages';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { offerBack } from '../../navigation/backHandlers';
import { nav, navigationRef } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';
import { TransHall } from '../TransHall';

setUpAppTests({ fakeTimers: true });

const CHECK = '/api/member/is_member';

/** Opens the menu from the home screen, with `token` stored (none when undefined). */
const openMenu = async (token?: 'valid' | 'rejected' | '') => {
  if (token === 'valid') void preferences.setString('loginToken', (await backend.loginDirect()).login_token);
  // Not empty, so it gets as far as the backend, which knows no such session; the '' case below
  // covers a stored but blank token.
  if (token === 'rejected') void preferences.setString('loginToken', 'no-such-session');
  if (token === '') void preferences.setString('loginToken', '');
  // Stored for each kind of token, so the rejected case can show that the user id is emptied
  // together with the token.
  void preferences.setString('userId', '1001');
  await startApp();
  // Makes the home screen the sole route, which is why the expected stacks start with MainScreen.
  act(() => void nav.pushAndRemoveAll(new TransHall(page('MainScreen')).slide()));
  await findTestId('screen.MainScreen');
  act(() => void nav.push(new TransHall(page('ReserveMenu')).slide()));
  await findTestId('screen.ReserveMenu');
  // Requests made while the two pages open must be in the log before it is emptied; a late one
  // would count as sent by the test's own press.
  await settle();
  await backend.clearRequests();
};

/**
 * Keeps the order of sending, which the slice in the member test relies on.
 */
const sentPaths = async () => (await backend.requests()).map((request) => request.path);
/**
 * Looks up ids such as frame.back in the menu's own tree, not on another mounted page.
 */
const menu = () => within(screen.getByTestId('screen.ReserveMenu'));

/** The system back as the phone and the browser give it: offered to the page first, else a pop. */
const systemBack = () =>
  act(() => {
    // A true from offerBack means a page has dealt with the back, so popping as well would go back
    // twice.
    if (!offerBack()) navigationRef.goBack();
  });

describe('reservation menu', () => {
  it('shows the three ways in, with their leads', async () => {
    await openMenu();
    for (const lead of [
      'お車を選んで予約される方はこちら',
      'お気に入りから予約される方はこちら',
      '履歴から予約される方はこちら',
    ]) {
      expect(menu().getByText(lead)).toBeTruthy();
    }
    expect(menu().getByTestId('reserveMenu.search').props.accessibilityLabel).toBe('車種・日時から予約');
  });

  it('the search entry opens the search screen without a check, also for a visitor', async () => {
    await openMenu();
    fireEvent.press(menu().getByTestId('reserveMenu.search'));
    await waitFor(() => expect(stackScreens()).toEqual(['MainScreen', 'ReserveMenu', 'ReserveScreen']));
    // An empty log shows that neither a session check nor any other request went out on the way to
    // the search screen.
    expect(await sentPaths()).toEqual([]);
  });

  it.each([
    // The favourites page reads the member record itself before its list.
    ['favourites', 'reserveMenu.favorite', 'ReserveFavoriteScreen', '/sys/app_news/favorite_list.php', 1],
    ['history', 'reserveMenu.history', 'BookingHistoryReserveScreenRx', '/api/reserve/history_app', 0],
  ])(
    'the %s entry checks the session and opens its page for a member, once for a double tap',
    async (_case, id, target, pageRequest, ownReads) => {
      await openMenu('valid');
      const button = menu().getByTestId(id);
      // The three presses come before anything is awaited, so the second and third arrive while
      // the first is still checking the session. The search button is pressed too because the
      // entries share one guard: a guard per button would let ReserveScreen onto the stack.
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(menu().getByTestId('reserveMenu.search'));
      await waitFor(() => expect(stackScreens()).toEqual(['MainScreen', 'ReserveMenu', target]));
      // One session check before the page; what the opened page asks for itself is its own business.
      await until(async () => (await sentPaths()).includes(pageRequest));
      const paths = await sentPaths();
      // Counts checks up to the page's first own request. For the favourites that is the menu's
      // one plus the page's one, 1 + 1 = 2; for the history 1 + 0 = 1.
      expect(paths.slice(0, paths.indexOf(pageRequest)).filter((path) => path === CHECK)).toHaveLength(1 + ownReads);
    },
  );

  it.each<[string, 'rejected' | '' | undefined]>([
    ['a token the backend rejects', 'rejected'],
    ['an empty token', ''],
    ['no token', undefined],
  ])('with %s the member entries open the login screen over the menu', async (_case, token) => {
    await openMenu(token);
    fireEvent.press(menu().getByTestId('reserveMenu.favorite'));
    await waitFor(() => expect(stackScreens()).toEqual(['MainScreen', 'ReserveMenu', 'LoginScreen']));
    // A rejected token is wiped by the check itself, so a later visit starts like one with an
    // empty token.
    if (token === 'rejected') {
      expect(await preferences.getString('loginToken')).toBe('');
      expect(await preferences.getString('userId')).toBe('');
    }
  });

  it('keeps a stored token when the check gets no answer, and goes on to the page', async () => {
    await openMenu('valid');
    // A server error says nothing about the token, so it must not be treated like a rejection,
    // which would log the member out.
    await backend.fault({ path: CHECK, status: 500, body: 'down' });
    fireEvent.press(menu().getByTestId('reserveMenu.history'));
    await waitFor(() => expect(stackScreens()).toEqual(['MainScreen', 'ReserveMenu', 'BookingHistoryReserveScreenRx']));
    expect(await preferences.getString('loginToken')).not.toBe('');
  });

  it('the back picture closes the menu when there is a page below, and goes home when there is none', async () => {
    await openMenu();
    fireEvent.press(menu().getByTestId('frame.back'));
    await waitFor(() => expect(stackScreens()).toEqual(['MainScreen']));
    // Leaves the menu as the sole route, so the same back picture now has nothing to pop and has
    // to go home instead.
    act(() => void nav.pushAndRemoveAll(new TransHall(page('ReserveMenu')).slide()));
    await findTestId('screen.ReserveMenu');
    fireEvent.press(menu().getByTestId('frame.back'));
    await waitFor(() => expect(stackScreens()).toEqual(['MainScreen']));
  });

  it('the system back always lands on a fresh home screen with nothing below it', async () => {
    await openMenu();
    systemBack();
    // Compares the complete route list, so a page left below home would fail the test.
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]));
  });

  it('the system back on a page above the menu closes only that page', async () => {
    await openMenu();
    fireEvent.press(menu().getByTestId('reserveMenu.search'));
    await waitFor(() => expect(stackScreens()).toEqual(['MainScreen', 'ReserveMenu', 'ReserveScreen']));
    await settle();
    // The menu is still mounted below the search screen. If its own back handler answered here,
    // the stack would end as MainScreen alone.
    systemBack();
    await waitFor(() => expect(stackScreens()).toEqual(['MainScreen', 'ReserveMenu']));
  });
});
