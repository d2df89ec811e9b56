/*
 * Drives the favourite-shop page against a test backend: loading, empty and failing lists, adding,
 * deleting, and requests that overlap. The helpers read the page through its rendered texts by
 * position, so a text added to a card or a picker row moves what they return. Choosing a shop goes
 * through the two real picker pages, area first. The number of requests per path shows whether a
 * step fetched the list again; these numbers are running totals that include the page's own first
 * fetch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shops } from '../../../demo-backend/fixtures/shops';
import { backend } from '../../../test/backend';
import { openPage, sentData, sentPaths } from '../../../test/pages';
import { numberedReply } from '../../../test/records';
import { findTestId, findText, settle, setUpAppTests, until } from '../../../test/setup';
import { navigationRef } from '../../navigation/nav';
import { page } from '../../navigation/pages';

setUpAppTests({ fakeTimers: true });

const LIST_PATH = '/api/my_shop/list';
const ADD_PATH = '/api/my_shop/add';
const REMOVE_PATH = '/api/my_shop/remove';

/**
 * Waits for the page but not for its list. Tests that need the shops wait for the list heading as
 * well, and those about the loading card look before a reply has come.
 */
const openMyshop = async ({ loggedIn = true } = {}) => {
  await openPage(page('MyshopScreen'), { loggedIn });
  await findTestId('screen.MyshopScreen');
};

/**
 * Each card becomes its texts in drawing order: label, area, label, shop name, delete. The pattern
 * asks for a number at the end, and with no list on the page the result is an empty array.
 */
const cards = () =>
  screen.queryAllByTestId(/^myshop\.card\.\d+$/).map((card) =>
    within(card)
      .queryAllByText(/.*/)
      .map((node) => node.props.children as string),
  );
/**
 * Position 3 is the shop name, as in ['エリア', '東京都', '店舗', '新宿南口店', '削除'].
 */
const shownShops = () => cards().map((card) => card[3]);
const requestsTo = async (path: string) => (await sentPaths()).filter((sent) => sent === path).length;

/** Picks area row `pref` in the area picker, then row `shop` of the review picker. */
const choose = async (prefRow: number, shopRow: number) => {
  // The area has to come first, since the shop picker is opened for that area and a new area
  // clears the shop. Waiting until the picker is gone matters too: both rows share one busy guard,
  // so a press on the shop row while the area picker is open would be dropped.
  fireEvent.press(screen.getByTestId('myshop.pref'));
  await findTestId(`prefPicker.row.${prefRow}`);
  fireEvent.press(screen.getByTestId(`prefPicker.row.${prefRow}`));
  await until(() => screen.queryByTestId('screen.PrefPickerScreen') === null);
  fireEvent.press(screen.getByTestId('myshop.shop'));
  await findTestId(`reviewPicker.row.${shopRow}`);
  fireEvent.press(screen.getByTestId(`reviewPicker.row.${shopRow}`));
  await until(() => screen.queryByTestId('screen.ShopPickerReviewScreen') === null);
};

/**
 * The first text of a row is its label and the second its value, which is '' while nothing is
 * chosen.
 */
const rowValue = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByText(/.*/)[1]?.props.children as string;

describe('favourite-shop page', () => {
  it("shows the loading card, then the member's shops in order with their area", async () => {
    // Holds back the first reply so that the loading card can be seen; it arrives once the clock
    // has moved by the same 1000 ms.
    await backend.fault({ path: LIST_PATH, delayMs: 1000, times: 1 });
    await openMyshop();
    expect(screen.getByText('マイ店舗情報を読込中')).toBeTruthy();
    expect(screen.getByText('マイ店舗を登録すると登録した店舗からの\nお知らせがTOP画面に表示されます。')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    await findText('あなたのマイ店舗一覧');
    expect(cards()).toEqual([
      ['エリア', '東京都', '店舗', '新宿南口店', '削除'],
      ['エリア', '神奈川県', '店舗', '横浜駅西口店', '削除'],
    ]);
    expect(screen.queryByTestId('myshop.add')).toBeNull();
  });

  it.each([
    ['"response" the empty text (a member without favourites)', numberedReply('')],
    ['an empty list', numberedReply([])],
    ['"response" null', numberedReply(null)],
  ])('says "マイ店舗登録はありません" for %s', async (_case, body) => {
    // All three bodies are successes without shops. Each must end the loading state, which an
    // undefined model would not do.
    await backend.fault({ path: LIST_PATH, status: 200, body });
    await openMyshop();
    await findText('マイ店舗登録はありません');
    expect(screen.queryByText('マイ店舗情報を読込中')).toBeNull();
  });

  it.each([
    ['status 500', { status: 500, body: 'down' }],
    ['a refusal', { status: 200, body: numberedReply('', 'error') }],
    ['an entry that cannot be read', { status: 200, body: numberedReply([{ id: 12 }]) }],
  ])('keeps the loading card after %s, saying nothing', async (_case, fault) => {
    await backend.fault({ path: LIST_PATH, ...fault });
    await openMyshop();
    // The request must have gone out and its reply been handled before the check. Otherwise the
    // loading card would be there simply because nothing had come back yet.
    await until(async () => (await requestsTo(LIST_PATH)) === 1);
    await settle();
    expect(screen.getByText('マイ店舗情報を読込中')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('adds a chosen shop: the form clears, the button goes and the list has the shop; a double tap adds once', async () => {
    await openMyshop();
    await findText('あなたのマイ店舗一覧');
    // Row 1 of the areas is 大阪府 and row 0 of its shops is 新大阪駅前店, the shop sent below with id 33.
    await choose(1, 0);
    expect([rowValue('myshop.pref'), rowValue('myshop.shop')]).toEqual(['大阪府', '新大阪駅前店']);
    const add = await findTestId('myshop.add');
    fireEvent.press(add);
    // Comes while the first add is still running. The request data below is compared with a list
    // of one entry, so a second add would fail the test.
    fireEvent.press(add);
    await until(() => shownShops().length === 3);
    expect(shownShops()).toEqual(['新宿南口店', '横浜駅西口店', '新大阪駅前店']);
    expect(await sentData(ADD_PATH)).toEqual([{ login_token: '***', shop_id: '33' }]);
    expect([rowValue('myshop.pref'), rowValue('myshop.shop')]).toEqual(['', '']);
    expect(screen.queryByTestId('myshop.add')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a shop already on the list: "既にマイ店舗登録しています", nothing sent, the form keeps its choice', async () => {
    await openMyshop();
    await findText('あなたのマイ店舗一覧');
    // Picks 新宿南口店, which is already the first card.
    await choose(0, 1);
    fireEvent.press(await findTestId('myshop.add'));
    await findText('既にマイ店舗登録しています');
    expect(await requestsTo(ADD_PATH)).toBe(0);
    fireEvent.press(screen.getByText('閉じる'));
    await until(() => screen.queryByTestId('dialog') === null);
    expect(rowValue('myshop.shop')).toBe('新宿南口店');
    expect(screen.getByTestId('myshop.add')).toBeTruthy();
  });

  it('an add that fails keeps the list and the form; one the backend refuses fetches the list again', async () => {
    await openMyshop();
    await findText('あなたのマイ店舗一覧');
    await choose(2, 0);
    // Only the first add fails this way; the second gets the refusal set further down.
    await backend.fault({ path: ADD_PATH, status: 500, body: 'down', times: 1 });
    fireEvent.press(await findTestId('myshop.add'));
    await until(async () => (await requestsTo(ADD_PATH)) === 1);
    await settle();
    expect(shownShops()).toEqual(['新宿南口店', '横浜駅西口店']);
    expect(rowValue('myshop.shop')).toBe('札幌駅北口店');
    // Still the page's own first fetch: after status 500 the list is not asked for again.
    expect(await requestsTo(LIST_PATH)).toBe(1);

    await backend.fault({ path: ADD_PATH, status: 200, body: numberedReply('', 'error'), times: 1 });
    fireEvent.press(screen.getByTestId('myshop.add'));
    // The first fetch plus the one after the refusal. The chosen shop stays in the form, which is
    // also why the add button was still there to press.
    await until(async () => (await requestsTo(LIST_PATH)) === 2);
    await settle();
    expect(shownShops()).toEqual(['新宿南口店', '横浜駅西口店']);
    expect(rowValue('myshop.shop')).toBe('札幌駅北口店');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('deletes at once, without asking; removing the last shop says there are none', async () => {
    await openMyshop();
    await findText('あなたのマイ店舗一覧');
    fireEvent.press(screen.getByTestId('myshop.delete.0'));
    // The same button again while its removal runs. Shop 12 must be sent once, and the shop that
    // moves up to position 0 must not go with it.
    fireEvent.press(screen.getByTestId('myshop.delete.0'));
    await until(() => shownShops().length === 1);
    expect(shownShops()).toEqual(['横浜駅西口店']);
    expect(await sentData(REMOVE_PATH)).toEqual([{ login_token: '***', shop_id: '12' }]);
    // The numbers close up after a removal, so position 0 is now 横浜駅西口店, the last shop left.
    fireEvent.press(screen.getByTestId('myshop.delete.0'));
    await findText('マイ店舗登録はありません');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('while a removal runs, a second delete does nothing', async () => {
    await openMyshop();
    await findText('あなたのマイ店舗一覧');
    // Set only after the list is on show, so the delay falls on the fetch that follows the removal
    // and not on the first one.
    await backend.fault({ path: LIST_PATH, delayMs: 3000, times: 1 });
    fireEvent.press(screen.getByTestId('myshop.delete.0'));
    // A second list request means that the removal has been sent and its new list is being waited
    // for. The guard must still hold at this point, so the press on the other card sends nothing.
    await until(async () => (await requestsTo(LIST_PATH)) === 2);
    fireEvent.press(screen.getByTestId('myshop.delete.1'));
    await settle();
    expect(await requestsTo(REMOVE_PATH)).toBe(1);
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    await until(() => shownShops().length === 1);
    expect(shownShops()).toEqual(['横浜駅西口店']);
  });

  it('a reply to an older list request does not overwrite a newer one', async () => {
    // The page's first fetch is slow and brings an old list; the add's own fetch overtakes it.
    await backend.fault({ path: LIST_PATH, status: 200, body: numberedReply([shops[3]]), delayMs: 3000, times: 1 });
    // No wait for the list heading here, since the first reply is the one being held back.
    await openMyshop();
    await choose(1, 0);
    fireEvent.press(await findTestId('myshop.add'));
    await until(() => shownShops().length === 3);
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    await settle();
    // Both requests went out, so the old list did have its chance to arrive. Had it won, a single
    // card would be left instead of three.
    expect(await requestsTo(LIST_PATH)).toBe(2);
    expect(shownShops()).toEqual(['新宿南口店', '横浜駅西口店', '新大阪駅前店']);
  });

  it.each([
    [
      'its arrow',
      () => fireEvent.press(within(screen.getByTestId('screen.PrefPickerScreen')).getByTestId('frame.back')),
    ],
    ['the system back', () => navigationRef.goBack()],
  ])('leaving the area picker by %s clears area, shop and id', async (_case, leave) => {
    await openMyshop();
    await findText('あなたのマイ店舗一覧');
    await choose(1, 0);
    fireEvent.press(screen.getByTestId('myshop.pref'));
    await findTestId('prefPicker.row.0');
    // Either way the picker closes without a choice, and the area and shop chosen before must go
    // as well.
    act(() => void leave());
    await until(() => screen.queryByTestId('screen.PrefPickerScreen') === null);
    expect([rowValue('myshop.pref'), rowValue('myshop.shop')]).toEqual(['', '']);
    expect(screen.queryByTestId('myshop.add')).toBeNull();
  });
});
