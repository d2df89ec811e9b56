import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defaultApiCredentials } from '../../demo-backend/config';
import { bookings } from '../../demo-backend/fixtures/bookings';
import { gifts } from '../../demo-backend/fixtures/coupons';
import { MARQUEE_MESSAGE, norvoNews, shopNews } from '../../demo-backend/fixtures/home';
import { backend, backendOrigin } from '../../test/backend';
import { deliverForegroundMessage, platform } from '../../test/platformDoubles';
import { renderApp } from '../../test/render';
import { until, setUpAppTests } from '../../test/setup';
import { HOLD_AFTER_REPLY_MS } from '../dialogs/dialogs';
import { dialogStore } from '../dialogs/dialogStore';
import { HttpHelper } from '../httpHelper';
import { GiftListModel } from '../model/GiftListModel';
import { nav, navigationRef } from '../navigation/nav';
import type { RouteParams } from '../navigation/pages';
import { preferences } from '../service/preferences';

import { LOGOUT_CONFIRM } from './logoutConfirmation';

setUpAppTests({ fakeTimers: true });

const MARQUEE = '/api/common/app_marquee';
const NEWS = '/sys/app_news/news_api.php';
const CHAIN = ['/api/member/is_member', '/api/my_shop/list', NEWS, MARQUEE];

const sent = async (paths: readonly string[]) => (await backend.requests()).filter((r) => paths.includes(r.path));
const bodyOf = async (path: string) => (await sent([path])).at(-1)?.body;

const storeSession = (token: string, userId: string) => {
  void preferences.setString('loginToken', token);
  void preferences.setString('userId', userId);
};

const asDemoMember = async () => {
  const { login_token, id } = await backend.loginDirect();
  storeSession(login_token, id);
};

// The second demo member has no favourite shops; the test route opens sessions for the first only.
const asHanako = async () => {
  const reply = await fetch(`${backendOrigin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      Login: defaultApiCredentials(),
      Data: { login_id: 'hanako@norvo.example', login_pw: 'norvo1234' },
    }),
  });
  const { response } = (await reply.json()) as { response: { login_token: string; id: string } };
  storeSession(response.login_token, response.id);
};

const openHome = async () => {
  renderApp();
  await until(() => screen.queryByTestId('screen.SplashScreen') !== null);
  act(() => nav.replaceNamed('/MainScreen'));
  await until(() => screen.queryByTestId('screen.MainScreen') !== null);
};

/** The start-up chain has reached its last step and that step's reply has been handled. */
const chainDone = async () => {
  await until(async () => (await sent([MARQUEE])).length === 1);
  await until(() => screen.queryAllByText(MARQUEE_MESSAGE).length > 0 || dialogStore.current().length > 0);
};

const loginIconLabel = () => screen.getByTestId('main.loginIcon').props.accessibilityLabel as string;

const currentProps = () => {
  const route = navigationRef.getCurrentRoute() as { params?: RouteParams } | undefined;
  return route?.params?.props;
};

const pushedScreen = () => nav.routes().at(-1)?.screen;

/** Waits through the reply and the second the progress dialog stays for, until `name` is on top. */
const opened = (name: string) => waitFor(() => expect(pushedScreen()).toBe(name), { timeout: 5000 });

describe('start-up chain', () => {
  const member = ['/api/member/is_member', '/api/my_shop/list', NEWS, MARQUEE];
  const visitor = ['/api/member/is_member', NEWS, MARQUEE];
  const FAVOURITES = '[{"myShopId":"12"},{"myShopId":"40"}]';
  const nothing = async () => undefined;

  it.each([
    { case: 'a visitor', arrange: nothing, paths: visitor, body: '[]', company: true, shop: false, member: false },
    { case: 'a member with favourite shops', arrange: asDemoMember, paths: member, body: FAVOURITES, company: true, shop: true, member: true },
    { case: 'a lapsed session', arrange: async () => storeSession('lapsed', '1001'), paths: visitor, body: '[]', company: true, shop: false, member: false },
    { case: 'a member without favourite shops', arrange: asHanako, paths: member, body: '[]', company: true, shop: false, member: true },
  ])('for $case', async ({ arrange, paths, body, company, shop, member: loggedIn }) => {
    await arrange();
    await openHome();
    await chainDone();

    expect((await sent(CHAIN)).map((r) => r.path)).toEqual(paths);
    expect(await bodyOf(NEWS)).toBe(body);
    expect(screen.getAllByText(MARQUEE_MESSAGE).length).toBeGreaterThan(0);
    expect(screen.queryByText(norvoNews[0]!.post_title) !== null).toBe(company);
    expect(screen.queryByText(shopNews[0]!.post_title) !== null).toBe(shop);
    expect(screen.queryByTestId('dialog')).toBeNull();

    expect(loginIconLabel()).toBe(loggedIn ? 'ログアウト' : 'ログイン');
    expect(screen.queryByTestId('main.newsTab.shop') !== null).toBe(loggedIn);
    expect(screen.queryByTestId('main.newsTab.norvo') !== null).toBe(loggedIn);
  });

  it('a lapsed session empties both stored keys', async () => {
    storeSession('lapsed', '1001');
    await openHome();
    await chainDone();
    expect(await preferences.getString('loginToken')).toBe('');
    expect(await preferences.getString('userId')).toBe('');
  });

  it('asks the session check with null when nothing was ever stored', async () => {
    await openHome();
    await chainDone();
    expect(JSON.parse((await bodyOf('/api/member/is_member'))!).Data).toEqual({ login_token: null });
  });

  it.each<[string, string, () => Promise<void>, number]>([
    ['the news failing', NEWS, async () => undefined, 500],
    ['the news unreadable', NEWS, async () => undefined, 200],
    ['the favourite shops failing', '/api/my_shop/list', asDemoMember, 500],
    ['the message failing', MARQUEE, async () => undefined, 500],
  ])('%s shows the communication error and the chain goes on to the message', async (_case, path, arrange, status) => {
    await arrange();
    await backend.fault({ path, status, body: status === 200 ? 'oops' : '{}' });
    await openHome();
    await until(async () => (await sent([MARQUEE])).length === 1);
    await screen.findByText('通信エラー');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByText('再接続する')).toBeTruthy();
    if (path === '/api/my_shop/list') expect(await bodyOf(NEWS)).toBe('[]');
  });

  it.each([
    ['not JSON', 'oops', true],
    ['without a message', '{"result":"success","response":""}', false],
  ])('a message reply %s: error dialog %s, and the message stays empty', async (_case, body, failed) => {
    await backend.fault({ path: MARQUEE, status: 200, body });
    await openHome();
    await until(async () => (await sent([MARQUEE])).length === 1);
    if (failed) await screen.findByText('通信エラー');
    else await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('通信エラー') !== null).toBe(failed);
    expect(screen.queryByText(MARQUEE_MESSAGE)).toBeNull();
  });
});

describe('buttons', () => {
  it('booking check while logged out: sends an empty token, waits 1 s after the reply, then opens login', async () => {
    await openHome();
    await chainDone();
    const requests = jest.spyOn(HttpHelper.prototype, 'httpRequest');
    let replied = false;

    fireEvent.press(screen.getByTestId('main.bookingCheck'));
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    await until(() => {
      const index = requests.mock.contexts.findIndex((helper) => helper.url.endsWith('/reserve/list'));
      if (index < 0) return false;
      void (requests.mock.results[index]!.value as Promise<number>).then(() => (replied = true));
      return true;
    });
    await until(() => replied);

    await act(async () => jest.advanceTimersByTimeAsync(HOLD_AFTER_REPLY_MS - 1));
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    expect(pushedScreen()).toBe('MainScreen');
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    await waitFor(() => expect(pushedScreen()).toBe('LoginScreen'));
    expect(JSON.parse((await bodyOf('/api/reserve/list'))!).Data).toEqual({ login_token: '' });
  });

  it('booking check as a member hands the fetched list and a fresh key to the booking list', async () => {
    await asDemoMember();
    await openHome();
    await chainDone();
    fireEvent.press(screen.getByTestId('main.bookingCheck'));
    await opened('BookingListScreenRx');
    const first = currentProps() as { bookingListModel?: { bookingModelList?: { id?: string }[] }; scaffoldKey: string };
    expect(first.bookingListModel?.bookingModelList?.map((b) => b.id)).toEqual(bookings['1001']!.map((b) => b.id));

    act(() => nav.pop());
    await waitFor(() => expect(pushedScreen()).toBe('MainScreen'));
    fireEvent.press(screen.getByTestId('main.bookingCheck'));
    await opened('BookingListScreenRx');
    expect((currentProps() as { scaffoldKey: string }).scaffoldKey).not.toBe(first.scaffoldKey);
  });

  it('coupons for a member: balance and coupons fetched in turn, then the coupon page on its first tab', async () => {
    await asDemoMember();
    await openHome();
    await chainDone();
    await backend.clearRequests();
    fireEvent.press(screen.getByTestId('main.coupon'));
    await opened('CouponReadyScreen');

    // The coupon page then sends its own requests.
    expect((await backend.requests()).map((r) => r.path).slice(0, 2)).toEqual(['/api/point/list', '/api/gift/list']);
    const props = currentProps() as { initialTab: number; pointText: string; giftlistModelData?: GiftListModel };
    expect(props.initialTab).toBe(0);
    expect(props.pointText).toBe('1200');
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
    expect((currentProps() as { pointText: string }).pointText).toBe('0');
  });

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
    await waitFor(() => expect(nav.routes().map((r) => r.screen)).toEqual(['MainScreen', target]));
  });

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
    fireEvent.press(button);
    fireEvent.press(button);
    await opened(target);
    await act(async () => jest.advanceTimersByTimeAsync(2000));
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
    platform.canOpen = () => openable;
    await openHome();
    await chainDone();
    fireEvent.press(screen.getByTestId('main.news.norvo.1'));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(platform.opened).toEqual(openable ? [`${backendOrigin}${norvoNews[1]!.launch_url}`] : []);
    expect(platform.opened).toHaveLength(count);
  });
});

describe('logout', () => {
  const confirm = () => screen.getByTestId('dialog.message').props.children as string;

  it('asks first; logging out empties only the token, shows the notice and the logged-out look', async () => {
    await asDemoMember();
    await openHome();
    await chainDone();
    expect(loginIconLabel()).toBe('ログアウト');

    fireEvent.press(screen.getByTestId('main.loginIcon'));
    await screen.findByText('ログアウトする');
    expect(confirm()).toBe(' ログアウトします\nよろしいですか？');
    expect(screen.getByText('キャンセル')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    expect(screen.getByText('ログアウトする')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('ログアウトする')));
    await screen.findByText('閉じる');
    expect(confirm()).toBe(' ログアウトしました');
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    expect(screen.getByText('閉じる')).toBeTruthy();

    expect(await preferences.getString('loginToken')).toBe('');
    expect(await preferences.getString('userId')).toBe('1001');
    expect(loginIconLabel()).toBe('ログイン');
    expect(screen.queryByTestId('main.newsTab.shop')).toBeNull();

    fireEvent.press(screen.getByText('閉じる'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('"キャンセル" keeps the session', async () => {
    await asDemoMember();
    await openHome();
    await chainDone();
    fireEvent.press(screen.getByTestId('main.loginIcon'));
    await act(async () => fireEvent.press(await screen.findByText('キャンセル')));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await preferences.getString('loginToken')).not.toBe('');
    expect(loginIconLabel()).toBe('ログアウト');
  });
});

describe('push messages', () => {
  const logged = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const lines = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => call.map(String).join(' '));
  const subscribed = (homes: number) =>
    until(() => platform.permissionRequests === homes && platform.foreground.size === 1);

  it.each([
    [{ notification: { title: 'A', body: 'B' } }, 'A', 'B'],
    [{ notification: { body: 'B' } }, '', 'B'],
    [{ messageId: 'data-only' }, '', ''],
  ])('a message in front %j shows title %j, text %j and "OK"', async (message, title, body) => {
    const log = logged();
    await openHome();
    await subscribed(1);
    act(() => deliverForegroundMessage(message));

    const shown = dialogStore.current().filter((entry) => entry.kind === 'message');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title, message: body, dismissible: false, buttons: [{ label: 'OK' }] });
    expect(screen.getByText('OK')).toBeTruthy();
    expect(lines(log)).toContain('フォアグラウンドでメッセージを取得');
    expect(lines(log)).toContain('User granted permission: authorized');
    expect(lines(log).some((line) => line.includes('device-token-for-tests'))).toBe(false);

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('messages in the background and opened from the tray are only logged, once each', async () => {
    const log = logged();
    await openHome();
    await subscribed(1);
    act(() => deliverForegroundMessage({ notification: { title: 'A' } }));
    fireEvent.press(screen.getByText('OK'));

    await act(async () => platform.backgroundHandler?.({ messageId: 'm-background' }));
    act(() => platform.openedFromTray.forEach((listener) => listener({ messageId: 'm-tray' })));
    expect(lines(log).filter((line) => line === 'Handling a background message: m-background')).toHaveLength(1);
    expect(lines(log).filter((line) => line === 'opended handle now: m-tray')).toHaveLength(1);
    expect(platform.openedFromTray.size).toBe(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('after going home again, each message shows exactly one dialog, during the slide and after it', async () => {
    await openHome();
    await subscribed(1);
    act(() => void nav.goHome());
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]));
    await subscribed(2);
    const messages = () => dialogStore.current().filter((entry) => entry.kind === 'message');

    act(() => deliverForegroundMessage({ notification: { title: 'A', body: 'B' } }));
    expect(messages()).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));

    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getAllByTestId('screen.MainScreen')).toHaveLength(1);
    act(() => deliverForegroundMessage({ notification: { title: 'C', body: 'D' } }));
    expect(messages()).toHaveLength(1);
    expect(screen.getAllByText('D')).toHaveLength(1);
  });
});
