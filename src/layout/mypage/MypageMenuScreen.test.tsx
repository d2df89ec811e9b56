/*
 * Runs the my-page menu inside the started app, against a test backend, and checks which page each
 * button opens and which requests go out. Every test begins with openMenu, which leaves the menu
 * as the page on show and the request log empty, so the paths read later come from the press
 * alone. Buttons that fetch before they open anything are carried past the progress dialog by
 * waitThrough, because the clock is faked and stands until a test moves it. Replies other than the
 * backend's usual ones are set per path with backend.fault, before the press that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { asMember, sentPaths, startApp, topProps, topScreen } from '../../../test/pages';
import { settle, setUpAppTests, until } from '../../../test/setup';
import { BookingListModel } from '../../model/BookingListModel';
import { PointListModel } from '../../model/PointListModel';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { TransHall } from '../TransHall';

setUpAppTests({ fakeTimers: true });

/**
 * The order counts: the member is set up before the app starts, and the log is cleared last. A
 * request sent while the app starts would otherwise turn up in the exact comparisons of sentPaths.
 */
const openMenu = async () => {
  await asMember();
  await startApp();
  act(() => void nav.pushAndRemoveAll(new TransHall(page('MypageMenuScreen')).slide()));
  await screen.findByTestId('screen.MypageMenuScreen');
  await backend.clearRequests();
};

/** Through the reply and the one second the progress dialog stays for. */
const waitThrough = async () => {
  // The request has to be in the log before the clock moves, or the time could run out before the
  // dialog's second has begun. The 1500 ms cover that second with half a second to spare.
  await until(async () => (await backend.requests()).length > 0);
  await act(async () => jest.advanceTimersByTimeAsync(1500));
};

describe('my-page menu', () => {
  it.each([
    ['mypage.notification', 'NotificationSettingScreen'],
    ['mypage.unsubscribe', 'UnsubscribeScreen'],
  ])('%s opens %s at once, sending nothing', async (testID, target) => {
    await openMenu();
    // The empty list covers the page just opened as well as the menu, so neither may have sent
    // anything by then.
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(topScreen()).toBe(target));
    expect(await sentPaths()).toEqual([]);
  });

  it.each([
    ['mypage.member', 'MemberEditInformationScreen', '/api/member/is_member'],
    ['mypage.cards', 'CardChangeListScreen', '/api/payjp/get_card_list'],
  ])('%s opens %s at once, which fetches %s itself', async (testID, target, path) => {
    await openMenu();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(topScreen()).toBe(target));
    // The page is on top before its own request reaches the log, hence the second wait. The
    // comparison with a list of one path would also fail if the menu had fetched something first.
    await until(async () => (await sentPaths()).length > 0);
    expect(await sentPaths()).toEqual([path]);
    await settle();
  });

  it('mypage.myshop opens MyshopScreen at once; only the page itself asks for its list', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('mypage.myshop'));
    await waitFor(() => expect(topScreen()).toBe('MyshopScreen'));
    await until(async () => (await sentPaths()).length > 0);
    expect(await sentPaths()).toEqual(['/api/my_shop/list']);
  });

  it('the licence button opens the licence page with the app name and version', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('mypage.license'));
    await waitFor(() => expect(topScreen()).toBe('LicenseScreen'));
    // The name is written out rather than taken from APPLICATION_NAME, so a change of the constant
    // shows up here.
    expect(topProps()).toEqual({ applicationName: 'ノルヴォレンタカー', applicationVersion: '1.0.0' });
  });

  it('bookings: one request for a double tap, then the list page with the fetched bookings', async () => {
    await openMenu();
    const button = screen.getByTestId('mypage.bookings');
    // All three presses come before the first fetch has ended. The menu has one guard for all its
    // buttons, so the second tap and the press on points are both dropped, and '/api/point/list'
    // must be missing from the log.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('mypage.points'));
    await waitThrough();
    await waitFor(() => expect(topScreen()).toBe('BookingListScreenRx'));
    expect(await sentPaths()).toEqual(['/api/reserve/list']);
    const props = topProps() as { bookingListModel?: BookingListModel; scaffoldKey: string };
    expect(props.bookingListModel).toBeInstanceOf(BookingListModel);
    // The key ends in a part made at run time, so only its beginning can be compared.
    expect(props.scaffoldKey).toMatch(/^BookingListScreenRx\./);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
  });

  it.each([
    ['an empty list', '{"result":"success","response":""}'],
    ['a refusal', '{"result":"error","code":"403","message":"x","response":""}'],
    ['an unreadable reply', 'oops'],
  ])('bookings answered with %s open the list page without a model', async (_case, body) => {
    await openMenu();
    // With status 200 it is the body alone that decides. The empty text is a success that
    // bookingList turns away itself; all three bodies end as undefined, and the page opens
    // nevertheless.
    await backend.fault({ path: '/api/reserve/list', status: 200, body });
    fireEvent.press(screen.getByTestId('mypage.bookings'));
    await waitThrough();
    await waitFor(() => expect(topScreen()).toBe('BookingListScreenRx'));
    expect((topProps() as { bookingListModel?: unknown }).bookingListModel).toBeUndefined();
  });

  it.each([
    ['no entries', '{"result":"success","response":{"reserves":[]}}', false],
    ['one entry', '{"result":"success","response":{"reserves":[{"id":"1","shop_name":"新宿南口店"}]}}', true],
    ['a refusal', '{"result":"error","response":""}', false],
  ])('use history with %s opens the history page (with a model: %s)', async (_case, body, withModel) => {
    await openMenu();
    await backend.fault({ path: '/api/reserve/history_app', status: 200, body });
    fireEvent.press(screen.getByTestId('mypage.history'));
    await waitThrough();
    await waitFor(() => expect(topScreen()).toBe('BookingHistoryScreenRx'));
    const { reserveHistoryModel } = topProps() as { reserveHistoryModel?: { reserves?: unknown[] } };
    // One check serves both outcomes: without a model the chain gives undefined, with one it gives
    // 1. A model built from the empty "reserves" would give 0 and fail.
    expect(reserveHistoryModel?.reserves?.length).toBe(withModel ? 1 : undefined);
  });

  it('points open the point overview with the balance and the record', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('mypage.points'));
    await waitThrough();
    await waitFor(() => expect(topScreen()).toBe('PointOverviewScreen'));
    const props = topProps() as { pointText: string; pointListModel: PointListModel };
    expect(props.pointText).toBe('1200');
    expect(props.pointListModel).toBeInstanceOf(PointListModel);
  });

  it.each([
    ['status 500', { status: 500, body: 'down' }],
    ['a refusal', { status: 200, body: '{"result":"error","code":"403","message":"x","response":""}' }],
    [
      'a success without a balance',
      { status: 200, body: '{"result":"success","code":"200","message":null,"response":{}}' },
    ],
  ])('points failing with %s open nothing, and the menu works again', async (_case, fault) => {
    await openMenu();
    // The fault holds for one request, so the second press further down gets the backend's usual
    // reply.
    await backend.fault({ path: '/api/point/list', ...fault, times: 1 });
    fireEvent.press(screen.getByTestId('mypage.points'));
    await waitThrough();
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    expect(topScreen()).toBe('MypageMenuScreen');
    fireEvent.press(screen.getByTestId('mypage.points'));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    // The log is not cleared between the presses, so 2 is the failed request plus the new one.
    // waitThrough would not do here: its "more than none" is already met by the first request.
    await until(async () => (await sentPaths()).length === 2);
    await act(async () => jest.advanceTimersByTimeAsync(1500));
    await waitFor(() => expect(topScreen()).toBe('PointOverviewScreen'));
  });

  it('the back picture goes home, leaving the new home alone', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('frame.back'));
    // A single route means that the menu has left the stack and that nothing was pushed on top of
    // the new home.
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]));
  });
});
