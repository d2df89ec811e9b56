/*
 * Runs the favourites page inside the whole app against a demo backend, and checks what is shown,
 * which requests go out and which pages are on the stack. Most tests start from one helper that
 * logs in, opens the page over the reservation menu and waits for the list to settle. Backend
 * faults are set before the step they should affect, since a reply is chosen when its request
 * arrives. The groups cover loading the list, searching with or editing a preset, and deleting
 * one.
 */
import { act, screen, within } from '@testing-library/react-native';

import { reserveFavorites } from '../../../demo-backend/fixtures/reserveFavorites';
import { backend } from '../../../test/backend';
import {
  asMember,
  HANAKO,
  sentData,
  sentPaths,
  sentTimes,
  shownDialog,
  startApp,
  topProps,
} from '../../../test/coupons';
import { stackScreens } from '../../../test/pages';
import { press } from '../../../test/press';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';
import { TransHall } from '../TransHall';

import { DELETE_MESSAGE } from './ReserveFavoriteScreen';

// Fake timers let the delete test move past a delayed reply by hand with
// `advanceTimersByTimeAsync`.
setUpAppTests({ fakeTimers: true });

const MEMBER = '/api/member/is_member';
const LIST = '/sys/app_news/favorite_list.php';
const DELETE = '/sys/app_news/favorite_delete.php';

/**
 * The fixture rows in their wire form. Tests spread the first one and override single fields to
 * build their own replies.
 */
const presets = reserveFavorites['demo@norvo.example']!;

/**
 * The pattern is anchored at both ends, so "favorite.card.0" counts as a card while its inner
 * parts such as "favorite.card.0.name" do not.
 */
const cards = () => screen.queryAllByTestId(/^favorite\.card\.\d+$/);
const cardTexts = () =>
  cards().map((card, index) => [
    within(card).getByTestId(`favorite.card.${index}.name`).props.children as string,
    within(card).getByTestId(`favorite.card.${index}.shop`).props.children as string,
  ]);

/** The favourites over the reservation menu, once the list request (if any) has been answered. */
const openFavorites = async ({ loginId, listed = true }: { loginId?: string | null; listed?: boolean } = {}) => {
  // Null skips the login altogether, while leaving the argument out hands undefined to `asMember`.
  if (loginId !== null) await asMember(loginId);
  await startApp();
  // Requests made while the app starts are dropped here, so the counts in the tests begin with the
  // opening of the page.
  await backend.clearRequests();
  // The menu goes underneath as the only other page, which is why the stack checks expect it
  // first.
  act(() => {
    void nav.pushAndRemoveAll(new TransHall(page('ReserveMenu')).slide());
    void nav.push(new TransHall(page('ReserveFavoriteScreen')).slide());
  });
  await findTestId('screen.ReserveFavoriteScreen');
  // Pass `listed: false` where no list request is expected, or this wait would look for one that
  // never comes.
  if (listed) await sentTimes(LIST, 1);
  await until(() => screen.queryByTestId('favorite.loading') === null);
  await settle();
};

/**
 * Copies of one preset with ids counting up from 500, so a count of 2 gives "500" and "501".
 */
const listReply = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, index) => ({ ...presets[0]!, favorite_id: String(500 + index) })));

describe('saved search favourites', () => {
  it('lists the presets of the member found from the session, reading the member record only', async () => {
    await openFavorites();
    expect(cardTexts()).toEqual([
      ['出張（羽田）', '羽田空港店'],
      ['冬の北海道', '札幌駅北口店'],
    ]);
    // The order matters: the member record supplies the login id that the list request then
    // carries.
    expect(await sentPaths()).toEqual([MEMBER, LIST]);
    expect(await sentData(MEMBER)).toEqual([{ login_token: '***' }]);
    const [list] = (await backend.requests()).filter((request) => request.path === LIST);
    expect(JSON.parse(list!.body)).toEqual({ user_login_id: 'demo@norvo.example' });
    expect(screen.getByTestId('favorite.add')).toBeTruthy();
  });

  // The last column tells whether the note appears. It stands for having no list at all, as after
  // an empty body or a 500. An answered "[]" shows neither cards nor note, and so does a reply
  // that is an object.
  it.each([
    ['an empty reply', { status: 200, body: '' }, true],
    ['a failed request', { status: 500, body: 'down' }, true],
    ['an empty list', { status: 200, body: '[]' }, false],
    ['a reply that is no list', { status: 200, body: '{"a":1}' }, false],
  ])('after %s shows no cards, the add button, and the note %p', async (_case, fault, note) => {
    await backend.fault({ path: LIST, ...fault });
    await openFavorites();
    expect(cards()).toHaveLength(0);
    expect(screen.queryAllByText('お気に入り予約はありません')).toHaveLength(note ? 1 : 0);
    expect(screen.getByTestId('favorite.add')).toBeTruthy();
  });

  it('logged out, asks for nothing and shows only the add button', async () => {
    await openFavorites({ loginId: null, listed: false });
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('お気に入り予約はありません')).toBeNull();
    expect(screen.getByTestId('favorite.add')).toBeTruthy();
    // Without a token the page stops before its first request, so even the member record is not
    // asked for.
    expect(await sentPaths()).toEqual([]);
  });

  it('without a member record asks for no list, and the session stays', async () => {
    // The HTTP status is 200 while the body reports an error, so the lookup yields no login id and
    // the list step is not reached.
    await backend.fault({ path: MEMBER, status: 200, body: '{"result":"error","code":"403","response":""}' });
    await openFavorites({ listed: false });
    expect(await sentPaths()).toEqual([MEMBER]);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('お気に入り予約はありません')).toBeNull();
    expect(await preferences.getString('loginToken')).not.toBe('');
  });

  // The two sides of the limit: the button is still there at 10 presets and goes at 11.
  it.each([
    [10, true],
    [11, false],
  ])('with %i presets shows the add button: %p', async (count, shown) => {
    await backend.fault({ path: LIST, status: 200, body: listReply(count) });
    await openFavorites();
    expect(cards()).toHaveLength(count);
    expect(screen.queryByTestId('favorite.add') !== null).toBe(shown);
  });
});

describe('using a preset', () => {
  it('searches with its conditions, once for a double tap; only "1" turns an option on', async () => {
    // Three flag texts in one preset: 'true' and the empty text both count as off, and only '1'
    // counts as on.
    const odd = [{ ...presets[0]!, navi_flg: 'true', etc_flg: '1', studless_flg: '', smoke_flg: '3' }];
    await backend.fault({ path: LIST, status: 200, body: JSON.stringify(odd), times: 1 });
    await openFavorites();
    // Two presses without a wait between them, so the second arrives while the first is still
    // being handled.
    press('favorite.card.0.reserve');
    press('favorite.card.0.reserve');
    await findTestId('screen.ReserveScreen');
    await settle();
    expect(stackScreens()).toEqual(['ReserveMenu', 'ReserveFavoriteScreen', 'ReserveScreen']);
    expect(topProps()).toEqual({
      initPref: '東京都',
      initShopName: '羽田空港店',
      initShopId: '18',
      initNavi: false,
      initEtc: true,
      initStudless: false,
      initSmoke: '3',
    });
    // One member request belongs to loading the page and one to the reserve press. A second tap
    // that got through would show up here as well as on the stack.
    expect((await sentPaths()).filter((path) => path === MEMBER)).toHaveLength(2);
  });

  it('hands on a smoking value outside the choices as stored, and the search shows no choice for it', async () => {
    await backend.fault({ path: LIST, status: 200, body: JSON.stringify([{ ...presets[0]!, smoke_flg: '4' }]) });
    await openFavorites();
    press('favorite.card.0.reserve');
    await findTestId('screen.ReserveScreen');
    await settle();
    expect(topProps()).toMatchObject({ initSmoke: '4' });
    // The value "4" matches none of the three rows, so each of them must report itself unchecked.
    const checked = (value: string) => screen.getByTestId(`reserve.smoke.${value}`).props.accessibilityState.checked;
    expect(['1', '2', '3'].map(checked)).toEqual([false, false, false]);
  });

  it('a lapsed session opens the login alone instead', async () => {
    await openFavorites();
    // The session ends after the list has loaded, so the card is still on screen and the lapse is
    // met only on pressing it.
    await backend.expire();
    press('favorite.card.0.reserve');
    await findTestId('screen.LoginScreen');
    expect(stackScreens()).toEqual(['LoginScreen']);
    // The stored token is emptied too, not just the page changed.
    expect(await preferences.getString('loginToken')).toBe('');
  });

  it('edits it in the form with its texts; closing the form shows a fresh list in place of this page', async () => {
    await openFavorites();
    press('favorite.card.1.edit');
    await findTestId('screen.ReserveFavoriteAddScreen');
    // The flags travel as stored texts such as '0' and '1'. The form turns them into booleans
    // itself.
    expect(topProps()).toEqual({
      defaultFavoriteId: '302',
      defaultpresetName: '冬の北海道',
      defaultPrefId: '北海道',
      defaultShopId: '3',
      defaultShopName: '札幌駅北口店',
      defaultNaviFlgStr: '0',
      defaultEtcFlgStr: '0',
      defaultStudlessFlgStr: '1',
      defaultSmokeFlg: '1',
    });
    // Cleared before the pop, so the single list request awaited next can only come from the fresh
    // page.
    await backend.clearRequests();
    act(() => nav.pop());
    await sentTimes(LIST, 1);
    await until(() => cards().length === 2);
    // Still two pages: the reload replaces the favourites page rather than stacking another on
    // top.
    expect(stackScreens()).toEqual(['ReserveMenu', 'ReserveFavoriteScreen']);
  });

  it('the add button opens an empty form', async () => {
    await openFavorites({ loginId: HANAKO });
    press('favorite.add');
    await findTestId('screen.ReserveFavoriteAddScreen');
    expect(topProps()).toEqual({});
  });
});

describe('deleting a preset', () => {
  it('"キャンセル" sends nothing', async () => {
    await openFavorites();
    press('favorite.card.0.delete');
    await until(() => shownDialog().message === DELETE_MESSAGE);
    // A tap beside the dialog must not close it. Only its own buttons do, which the unchanged
    // message below confirms.
    press('dialog.backdrop');
    await settle();
    expect(shownDialog().message).toBe(DELETE_MESSAGE);
    press('favorite.delete.cancel');
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await sentPaths()).toEqual([MEMBER, LIST]);
  });

  it('deletes once for a double tap, keeps the dialog until the answer, then shows a fresh list', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    await openFavorites();
    // The reply is held for 300 ms. That leaves time to see the dialog still open after the
    // request has gone out, and the later advance of 400 ms carries the test past it.
    await backend.fault({ path: DELETE, delayMs: 300, times: 1 });
    press('favorite.card.0.delete');
    await until(() => shownDialog().message === DELETE_MESSAGE);
    press('favorite.delete.confirm');
    press('favorite.delete.confirm');
    await sentTimes(DELETE, 1);
    expect(shownDialog().message).toBe(DELETE_MESSAGE);
    await act(async () => jest.advanceTimersByTimeAsync(400));
    // The first list request came from opening the page, the second from the page that replaced it
    // after the delete.
    await sentTimes(LIST, 2);
    await until(() => cards().length === 1);
    expect(cardTexts()).toEqual([['冬の北海道', '札幌駅北口店']]);
    expect(
      (await backend.requests()).filter((request) => request.path === DELETE).map((r) => JSON.parse(r.body)),
    ).toEqual([{ favorite_id: '301' }]);
    expect(stackScreens()).toEqual(['ReserveMenu', 'ReserveFavoriteScreen']);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The paths are appended to the sys base as they are written.
    const urls = sent.mock.calls.map(([url]) => String(url));
    expect(urls.filter((url) => url.includes('favorite_'))).toEqual([
      expect.stringMatching(/\/sys\/app_news\/favorite_list\.php$/),
      expect.stringMatching(/\/sys\/\/app_news\/favorite_delete\.php$/),
      expect.stringMatching(/\/sys\/app_news\/favorite_list\.php$/),
    ]);
  });

  it('a failed delete shows the communication error over the fresh page', async () => {
    await openFavorites();
    // Only the delete fails. The list still answers, so the page is reloaded beneath the error
    // dialog.
    await backend.fault({ path: DELETE, status: 500, body: 'down', times: 1 });
    press('favorite.card.0.delete');
    await until(() => shownDialog().message === DELETE_MESSAGE);
    press('favorite.delete.confirm');
    await until(() => shownDialog().title === '通信エラー');
    await sentTimes(LIST, 2);
    expect(stackScreens()).toEqual(['ReserveMenu', 'ReserveFavoriteScreen']);
  });
});
