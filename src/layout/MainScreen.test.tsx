/*
 * Opens the home screen against a demo backend and checks what it asks for at start-up, what it
 * then shows, and how logging out changes it. A test first arranges a session or a backend fault,
 * then opens the home, waits for the request chain, and only then reads the recorded requests, the
 * screen and the stored preferences. That order matters, because the chain begins with the session
 * check and its answer decides the later requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MARQUEE_MESSAGE, norvoNews, shopNews } from '../../demo-backend/fixtures/home';
import { backend } from '../../test/backend';
import {
  asDemoMember,
  asHanako,
  bodyOf,
  CHAIN,
  chainDone,
  loginIconLabel,
  MARQUEE,
  NEWS,
  openHome,
  sent,
  storeSession,
} from '../../test/mainScreen';
import { platform } from '../../test/platformDoubles';
import { setUpAppTests, until } from '../../test/setup';
import { preferences } from '../service/preferences';

// With fake timers, time moves only when it is advanced, so the tests below can step over a fixed
// delay instead of really waiting.
setUpAppTests({ fakeTimers: true });

describe('start-up chain', () => {
  // Order counts here: the lists are compared whole, so a missing, extra or swapped request fails.
  // A member's chain has the favourite shops before the news because the news request carries
  // their ids.
  const member = ['/api/member/is_member', '/api/my_shop/list', NEWS, MARQUEE];
  const visitor = ['/api/member/is_member', NEWS, MARQUEE];
  // Kept as text because it is compared with the request body exactly; other spacing or another id
  // order would fail.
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
    // Comparing presence with a boolean lets one line check both showing and not showing. A title
    // found twice would make the query throw.
    expect(screen.queryByText(norvoNews[0]!.post_title) !== null).toBe(company);
    expect(screen.queryByText(shopNews[0]!.post_title) !== null).toBe(shop);
    expect(screen.queryByTestId('dialog')).toBeNull();

    // The label names what a press would do, so a logged-in member sees the logout text.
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
    // The request body is itself JSON text, with the parameters under Data. A token that was never
    // stored must be sent as null, not left out.
    expect(JSON.parse((await bodyOf('/api/member/is_member'))!).Data).toEqual({ login_token: null });
  });

  it.each<[string, string, () => Promise<void>, number]>([
    ['the news failing', NEWS, async () => undefined, 500],
    ['the news unreadable', NEWS, async () => undefined, 200],
    ['the favourite shops failing', '/api/my_shop/list', asDemoMember, 500],
    ['the message failing', MARQUEE, async () => undefined, 500],
  ])('%s shows the communication error and the chain goes on to the message', async (_case, path, arrange, status) => {
    await arrange();
    // Status 200 gets a body that is not JSON, so reading it fails; status 500 fails by its
    // status, whatever the body.
    await backend.fault({ path, status, body: status === 200 ? 'oops' : '{}' });
    await openHome();
    // The message request is the last of the chain, so seeing it sent proves that the earlier
    // failure did not stop the chain.
    await until(async () => (await sent([MARQUEE])).length === 1);
    await screen.findByText('通信エラー');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByText('再接続する')).toBeTruthy();
    // Without the favourites the news is still requested, with the same empty list a visitor
    // sends.
    if (path === '/api/my_shop/list') expect(await bodyOf(NEWS)).toBe('[]');
  });

  it('odd news items hide only themselves: no dialog, the rest show, and an item without a link opens nothing', async () => {
    const [first, second, third] = norvoNews;
    // Each item has one oddity: a null link keeps the item, a null date drops it, and a numeric
    // title is shown as text. The plain string among the shop news is dropped.
    const odd = {
      norvo_news: [
        { ...first, launch_url: null },
        { ...second, post_date: null },
        { ...third, post_title: 20261118 },
      ],
      shop_news: ['x', shopNews[0]],
    };
    await backend.fault({ path: NEWS, status: 200, body: JSON.stringify(odd) });
    await openHome();
    await chainDone();

    expect(screen.getAllByText(MARQUEE_MESSAGE).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('main.news.norvo.0')).toHaveTextContent(`${first!.post_date}${first!.post_title}`);
    expect(screen.queryByText(second!.post_title)).toBeNull();
    // Rows are numbered after the unreadable items are dropped, so the third item takes row 1.
    expect(screen.getByTestId('main.news.norvo.1')).toHaveTextContent(`${third!.post_date}20261118`);
    expect(screen.getByTestId('main.news.shop.0')).toHaveTextContent(
      `${shopNews[0]!.post_date}${shopNews[0]!.post_title}`,
    );
    expect(screen.queryByTestId('main.news.shop.1')).toBeNull();

    fireEvent.press(screen.getByTestId('main.news.norvo.0'));
    // Gives a link that opens late the time to show up before the check that nothing was opened.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(platform.opened).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    ['not JSON', 'oops', true],
    ['without a message', '{"result":"success","response":""}', false],
  ])('a message reply %s: error dialog %s, and the message stays empty', async (_case, body, failed) => {
    await backend.fault({ path: MARQUEE, status: 200, body });
    await openHome();
    await until(async () => (await sent([MARQUEE])).length === 1);
    // The dialog can be waited for when it is due. When none is due there is nothing to wait for,
    // so 500 ms pass to let a wrong one appear.
    if (failed) await screen.findByText('通信エラー');
    else await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('通信エラー') !== null).toBe(failed);
    expect(screen.queryByText(MARQUEE_MESSAGE)).toBeNull();
  });
});
describe('logout', () => {
  // Reads the raw text, so the leading space and the line break are compared too.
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
    // A press beside the dialog must not close it; the question stays until one of its buttons is
    // pressed.
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    expect(screen.getByText('ログアウトする')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('ログアウトする')));
    await screen.findByText('閉じる');
    expect(confirm()).toBe(' ログアウトしました');
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    expect(screen.getByText('閉じる')).toBeTruthy();

    expect(await preferences.getString('loginToken')).toBe('');
    // The user id outlives a logout, unlike a lapsed session, which resets both keys.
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
    // The icon still offering logout shows that the screen, and not only the stored token, kept
    // the session.
    expect(loginIconLabel()).toBe('ログアウト');
  });
});
