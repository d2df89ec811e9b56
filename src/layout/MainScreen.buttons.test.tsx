/*
 * Checks what the home screen's buttons do: which requests they send, which page they open and
 * with which props, for visitors and for members. Most cases open home, wait for its start-up
 * chain, press a button by test ID and then read the navigation state or the requests recorded by
 * the test backend. Waiting for the chain first keeps start-up traffic apart from what the press
 * causes. Fake timers let the cases step through holds and delays exactly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bookings } from '../../demo-backend/fixtures/bookings';
import { gifts } from '../../demo-backend/fixtures/coupons';
import { norvoNews } from '../../demo-backend/fixtures/home';
import { backend, backendOrigin } from '../../test/backend';
import { asDemoMember, bodyOf, chainDone, currentProps, opened, openHome, pushedScreen } from '../../test/mainScreen';
import { platform } from '../../test/platformDoubles';
import { setUpAppTests, until } from '../../test/setup';
import { HOLD_AFTER_REPLY_MS } from '../dialogs/dialogs';
import { HttpHelper } from '../httpHelper';
import { GiftListModel } from '../model/GiftListModel';
import { nav } from '../navigation/nav';

import { LOGOUT_CONFIRM } from './logoutConfirmation';

setUpAppTests({ fakeTimers: true });

describe('buttons', () => {
  it('booking check while logged out: sends an empty token, waits 1 s after the reply, then opens login', async () => {
    await openHome();
    await chainDone();
    // The spy still calls the real method. Installed after the start-up chain, it records only
    // requests made from here on.
    const requests = jest.spyOn(HttpHelper.prototype, 'httpRequest');
    let replied = false;

    fireEvent.press(screen.getByTestId('main.bookingCheck'));
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    // The mock keeps the helper of each call in contexts and its promise at the same index in
    // results, so the reserve request can be found by URL. Returning true ends the polling, so the
    // handler is attached just once.
    await until(() => {
      const index = requests.mock.contexts.findIndex((helper) => helper.url.endsWith('/reserve/list'));
      if (index < 0) return false;
      void (requests.mock.results[index]!.value as Promise<number>).then(() => (replied = true));
      return true;
    });
    // The hold is counted from the reply, so the clock may be moved by hand only after it has
    // arrived.
    await until(() => replied);

    // Stops one millisecond short to pin the exact length: with a hold of 1000 ms the progress
    // dialog is still up at 999 and gone at 1000.
    await act(async () => jest.advanceTimersByTimeAsync(HOLD_AFTER_REPLY_MS - 1));
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    expect(pushedScreen()).toBe('MainScreen');
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    await waitFor(() => expect(pushedScreen()).toBe('LoginScreen'));
    // A visitor's token goes out as an empty string, not as null and not left out.
    expect(JSON.parse((await bodyOf('/api/reserve/list'))!).Data).toEqual({ login_token: '' });
  });

  it('booking check as a member hands the fetched list and a fresh key to the booking list', async () => {
    await asDemoMember();
    await openHome();
    await chainDone();
    fireEvent.press(screen.getByTestId('main.bookingCheck'));
    await opened('BookingListScreenRx');
    // Kept from the first visit, so that its key can be compared with that of the second.
    const first = currentProps() as { bookingListModel?: { bookingModelList?: { id?: string }[] }; scaffoldKey: string };
    expect(first.bookingListModel?.bookingModelList?.map((b) => b.id)).toEqual(bookings['1001']!.map((b) => b.id));

    // Home has to be on top again before the second press, or the wait for the booking list could
    // be met by the first visit.
    act(() => nav.pop());
    await waitFor(() => expect(pushedScreen()).toBe('MainScreen'));
    fireEvent.press(screen.getByTestId('main.bookingCheck'));
    await opened('BookingListScreenRx');
    // A key reused between visits would make the two values equal.
    expect((currentProps() as { scaffoldKey: string }).scaffoldKey).not.toBe(first.scaffoldKey);
  });

  it('coupons for a member: balance and coupons fetched in turn, then the coupon page on its first tab', async () => {
    await asDemoMember();
    await openHome();
    await chainDone();
    // Drops the start-up requests, which would otherwise take the first two places checked below.
    await backend.clearRequests();
    fireEvent.press(screen.getByTestId('main.coupon'));
    await opened('CouponReadyScreen');

    // The coupon page then sends its own requests.
    expect((await backend.requests()).map((r) => r.path).slice(0, 2)).toEqual(['/api/point/list', '/api/gift/list']);
    const props = currentProps() as { initialTab: number; pointText: string; giftlistModelData?: GiftListModel };
    expect(props.initialTab).toBe(0);
    expect(props.pointText).toBe('1200');
    // The page receives a built model, not the raw reply.
    expect(props.giftlistModelData).toBeInstanceOf(GiftListModel);
    expect(props.giftlistModelData?.giftModelList.map((g) => g.id)).toEqual(gifts.map((g) => g.id));
  });

  it('coupons with a failing balance still open the coupon page with "0"', async () => {
    await asDemoMember();
    await backend.fault({ path: '/api/point/list', status: 500, body: '{}' });
    await openHome();
    await chainDone();
    fireEvent.press(screen.getByTestId('main.coupon'));
    await opened('CouponReadyScreen');
    // Read from the page's props, so this is the text home handed over, not the result of the
    // page's own balance request.
    expect((currentProps() as { pointText: string }).pointText).toBe('0');
  });

  // For a visitor, the my-page button, the app bar login and the login icon all end on
  // LoginScreen.
  it.each([
    ['main.reserve', 'ReserveMenu'],
    ['main.shop', 'ShopMenu'],
    ['main.guide', 'UserGuide'],
    ['main.review', 'ReviewScreen'],
    ['main.mypage', 'LoginScreen'],
    ['main.contact', 'ContactScreen'],
    ['main.privacy', 'PrivacyPolicyScreen'],
    ['main.terms', 'AppTermsScreen'],
    ['main.appBarLogin', 'LoginScreen'],
    ['main.loginIcon', 'LoginScreen'],
  ])('a visitor tapping %s opens %s on top of home', async (testID, target) => {
    await openHome();
    await chainDone();
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole stack also proves that home stays underneath and that nothing else was
    // pushed.
    await waitFor(() => expect(nav.routes().map((r) => r.screen)).toEqual(['MainScreen', target]));
  });

  // Only my-page changes its target with the login state; the app bar entry leads a member to
  // LoginScreen too.
  it.each([
    ['main.mypage', 'MypageMenuScreen'],
    ['main.appBarLogin', 'LoginScreen'],
  ])('a member tapping %s opens %s', async (testID, target) => {
    await asDemoMember();
    await openHome();
    await chainDone();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(pushedScreen()).toBe(target));
  });

  // The paths list every request expected after the double tap. For coupons that is 2 + 3 = 5; a
  // second accepted tap would add at least home's two again.
  it.each([
    ['main.bookingCheck', ['/api/reserve/list'], 'BookingListScreenRx'],
    // The home screen's two, then the coupon page's own three.
    [
      'main.coupon',
      ['/api/point/list', '/api/gift/list', '/api/point/list', '/api/gift/list', '/api/gift/my_gift_list'],
      'CouponReadyScreen',
    ],
    ['main.shop', [], 'ShopMenu'],
  ])('a fast double tap on %s sends once and opens one page', async (testID, paths, target) => {
    await asDemoMember();
    await openHome();
    await chainDone();
    await backend.clearRequests();
    const button = screen.getByTestId(testID);
    // Both presses happen with no await between them, so the second arrives before the first one's
    // asynchronous work has finished.
    fireEvent.press(button);
    fireEvent.press(button);
    await opened(target);
    // Gives a late second request or page time to appear before the counts are checked.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // Sorting leaves the order of requests unchecked but still counts duplicates. The expected
    // list is copied first, because sort would reorder the table row itself.
    expect((await backend.requests()).map((r) => r.path).sort()).toEqual([...paths].sort());
    expect(nav.routes().map((r) => r.screen)).toEqual(['MainScreen', target]);
  });

  it('a double tap on the logout icon asks once', async () => {
    await asDemoMember();
    await openHome();
    await chainDone();
    const icon = screen.getByTestId('main.loginIcon');
    fireEvent.press(icon);
    fireEvent.press(icon);
    await screen.findByText(LOGOUT_CONFIRM);
    // A second accepted tap would have stacked another dialog.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });

  it('the company-site button opens the web site in the URL opener', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('main.homepage'));
    await until(() => platform.opened.length === 1);
    expect(platform.opened).toEqual([`${backendOrigin}/web/`]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a news item whose link can be opened (%s) opens it (%i)', async (openable, count) => {
    // Replaced before home opens, so the answer is in place before the item can be pressed.
    platform.canOpen = () => openable;
    await openHome();
    await chainDone();
    fireEvent.press(screen.getByTestId('main.news.norvo.1'));
    // The row that opens nothing has no event to wait for, so a fixed 100 ms passes before
    // checking.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    // The item's launch_url is joined to the backend origin; the 1 in the test ID is the index
    // into norvoNews.
    expect(platform.opened).toEqual(openable ? [`${backendOrigin}${norvoNews[1]!.launch_url}`] : []);
    expect(platform.opened).toHaveLength(count);
  });
});
