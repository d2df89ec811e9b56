/*
 * Drives the prefecture, shop and review pickers through the real screens and checks the rows
 * drawn, the request sent and the value each picker settles with. A test opens the UserGuide page,
 * puts any special reply in place, starts the picker through watchOutcome, waits for rows or for
 * the reply, and then leaves and reads the outcome. Replies and spies have to be set before the
 * picker opens, because it asks for its list on opening. Without a special reply the test
 * backend's own shops are used, and the expected names come from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backend } from '../../test/backend';
import { listRows, rowTexts } from '../../test/listRows';
import { settledValue, watchOutcome } from '../../test/outcome';
import { openPage, sentData } from '../../test/pages';
import { numberedReply } from '../../test/records';
import { settle, setUpAppTests, until } from '../../test/setup';
import { nav, navigationRef } from '../navigation/nav';
import { page } from '../navigation/pages';
import * as shopsService from '../service/shops';

import { NOT_POINT_SHOP, POINT_SHOP } from './listRows';
import { pickPref, pickReviewShop, pickShop } from './pickers';

// The clock is faked so that the last test can step over its two-second delay.
setUpAppTests({ fakeTimers: true });

const LIST_PATH = '/api/common/pref_shop_list';

/** A quiet page to open the pickers from. */
const openBase = async () => {
  // The base page may send requests of its own; clearing them afterwards lets sentAll show just
  // what the picker sent.
  await openPage(page('UserGuide'));
  await screen.findByTestId('screen.UserGuide');
  await backend.clearRequests();
};

/**
 * Waits for at least one row, so it can't serve the tests that expect an empty list; those use
 * untilReplied.
 */
const untilRows = (prefix: string) => until(() => listRows(prefix).length > 0);

/** Waits until the picker's one shop-list request has been answered and its reply applied. */
const untilReplied = async (spy: jest.SpyInstance) => {
  // A recorded result only means that the call was made. Its value is the promise, which is
  // awaited inside act so that the state change it triggers is applied before the expectations
  // run. The spy has to exist before the picker opens.
  await until(() => spy.mock.results.length > 0);
  await act(async () => {
    await spy.mock.results[0]?.value;
  });
  await settle();
};

const sentAll = () => sentData(LIST_PATH);

const inScreen = (name: string) => within(screen.getByTestId(`screen.${name}`));
const top = () => nav.routes().at(-1)?.screen;

/**
 * The overrides are spread last and win, even when undefined. JSON drops an undefined key, which
 * is how the "missing" case for app_point is made.
 */
const shop = (fields: Record<string, unknown>) => ({
  id: '12',
  shop_name: '新宿南口店',
  address1: '渋谷区',
  address2: '代々木2-10-4',
  address3: '',
  app_point: '1',
  google_review_url: 'https://review.norvo.example/shops/12',
  email: 'shinjuku@norvo.example',
  ...fields,
});
const answerWith = (body: string) => backend.fault({ path: LIST_PATH, status: 200, body });

describe('prefecture picker', () => {
  it('lists the prefectures of the "2" list in the reply\'s order, with its title, arrow and side menu', async () => {
    await openBase();
    watchOutcome(pickPref);
    await untilRows('prefPicker');
    expect(rowTexts('prefPicker')).toEqual([
      ['東京都'],
      ['大阪府'],
      ['北海道'],
      ['福岡県'],
      ['神奈川県'],
      ['沖縄県'],
      ['愛知県'],
    ]);
    // Comparing the whole list also proves that the picker asked once only.
    expect(await sentAll()).toEqual([{ all: '2' }]);
    const picker = inScreen('PrefPickerScreen');
    expect(picker.getByText('エリア選択')).toBeTruthy();
    expect(picker.getByTestId('frame.back').props.accessibilityLabel).toBe('戻る');
    expect(picker.getByTestId('frame.menu')).toBeTruthy();
  });

  // The arrow and the system back give different values, '' and undefined, so a caller can tell
  // them apart.
  it.each([
    ['a row', '北海道', () => fireEvent.press(screen.getByTestId('prefPicker.row.2'))],
    ['the app-bar arrow', '', () => fireEvent.press(inScreen('PrefPickerScreen').getByTestId('frame.back'))],
    ['the system back', undefined, () => navigationRef.goBack()],
  ])('closes by %s with %p', async (_case, expected, leave) => {
    await openBase();
    const outcome = watchOutcome(pickPref);
    await untilRows('prefPicker');
    // The void keeps the callback from returning anything, since act treats a returned promise as
    // asynchronous work that must be awaited.
    act(() => void leave());
    expect(await settledValue(outcome)).toBe(expected);
    expect(top()).toBe('UserGuide');
  });

  // Only the keys of the response count here: an empty list, a text and a list with an empty
  // object all still yield their prefecture, in the order of the reply. The shop picker is
  // stricter about "result".
  it('lists the keys whatever "result" says and whatever the shops hold', async () => {
    await openBase();
    await answerWith(numberedReply({ 沖縄県: [], 北海道: 'x', 愛知県: [{}] }, 'error'));
    watchOutcome(pickPref);
    await untilRows('prefPicker');
    expect(rowTexts('prefPicker')).toEqual([['沖縄県'], ['北海道'], ['愛知県']]);
  });

  it.each([
    ['status 500', { status: 500, body: 'down' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['"response" the empty text', { status: 200, body: numberedReply('') }],
    ['"response" an array', { status: 200, body: numberedReply(['東京都']) }],
  ])('stays empty, with no message, after %s', async (_case, fault) => {
    await openBase();
    await backend.fault({ path: LIST_PATH, ...fault });
    // The spy calls through to the real function; it is there just to give untilReplied the
    // promise to wait for.
    const spy = jest.spyOn(shopsService, 'fetchPrefNames');
    watchOutcome(pickPref);
    await untilReplied(spy);
    // An empty list alone would also be true before the reply, which is why the wait comes first.
    // The picker must stay open, with no progress dialog left behind.
    expect(listRows('prefPicker')).toEqual([]);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    expect(top()).toBe('PrefPickerScreen');
  });
});

describe('shop picker', () => {
  // The second column is the three address parts joined without a separator, and the third tells
  // whether the shop takes part in points.
  it('lists the shops of one prefecture of the "2" list in order, with the point line, and no side menu', async () => {
    await openBase();
    watchOutcome(() => pickShop('東京都'));
    await untilRows('shopPicker');
    expect(rowTexts('shopPicker')).toEqual([
      ['羽田空港店', '大田区羽田空港1-6-5', NOT_POINT_SHOP],
      ['新宿南口店', '渋谷区代々木2-10-4ノルヴォ新宿ビル1F', POINT_SHOP],
      [
        '東京駅八重洲口店（受付のみ・駐車場は別地）',
        '中央区八重洲1-5-3八重洲ノルヴォセンタービル地下1階 レンタカー受付カウンター（日本橋口側エレベーター前）',
        POINT_SHOP,
      ],
    ]);
    expect(await sentAll()).toEqual([{ all: '2' }]);
    const picker = inScreen('ShopPickerScreen');
    expect(picker.getByText('店舗選択')).toBeTruthy();
    expect(picker.queryByTestId('frame.menu')).toBeNull();
    // The anchored pattern picks out the address and not the shop name in the same row, which
    // begins with 東京駅. A long address must stay on one line and be cut at its end.
    const address = within(screen.getByTestId('shopPicker.row.2')).getByText(/^中央区/);
    expect([address.props.numberOfLines, address.props.ellipsizeMode]).toEqual([1, 'tail']);
  });

  it.each([
    ['a row', ['新宿南口店', '12'], (): void => fireEvent.press(screen.getByTestId('shopPicker.row.1'))],
    [
      'the app-bar arrow',
      undefined,
      (): void => fireEvent.press(inScreen('ShopPickerScreen').getByTestId('frame.back')),
    ],
    ['the system back', undefined, () => navigationRef.goBack()],
  ])('closes by %s with %p', async (_case, expected, leave) => {
    await openBase();
    const outcome = watchOutcome(() => pickShop('東京都'));
    await untilRows('shopPicker');
    act(() => void leave());
    expect(await settledValue(outcome)).toEqual(expected);
    expect(top()).toBe('UserGuide');
  });

  // Both presses come without a wait between them. The second must neither replace the result nor
  // close a further page, so UserGuide has to be the one route left.
  it('keeps the first row tapped when two are tapped at once', async () => {
    await openBase();
    const outcome = watchOutcome(() => pickShop('東京都'));
    await untilRows('shopPicker');
    const [first, second] = [screen.getByTestId('shopPicker.row.0'), screen.getByTestId('shopPicker.row.1')];
    fireEvent.press(first);
    fireEvent.press(second);
    expect(await settledValue(outcome)).toEqual(['羽田空港店', '18']);
    expect(nav.routes().map((route) => route.screen)).toEqual(['UserGuide']);
  });

  // The reply may hold the flag as text or as a number; both forms of 1 count, and null or a
  // missing key reads as not taking part.
  it.each([
    ['"1"', '1', POINT_SHOP],
    ['the number 1', 1, POINT_SHOP],
    ['"0"', '0', NOT_POINT_SHOP],
    ['the number 0', 0, NOT_POINT_SHOP],
    ['null', null, NOT_POINT_SHOP],
    ['missing', undefined, NOT_POINT_SHOP],
  ])('shows the point line for "app_point" %s', async (_case, appPoint, line) => {
    await openBase();
    await answerWith(numberedReply({ 東京都: [shop({ app_point: appPoint })] }));
    watchOutcome(() => pickShop('東京都'));
    await untilRows('shopPicker');
    expect(rowTexts('shopPicker')[0]?.[2]).toBe(line);
  });

  // Malformed entries under other prefectures must not spoil the chosen one, so each case pairs a
  // bad neighbour with a good 東京都.
  it.each([
    ['a shop elsewhere with an object value', { 大阪府: [shop({ id: { no: 1 }, shop_name: ['x'] })] }],
    ['a prefecture elsewhere that is not a list', { 大阪府: shop({}), 北海道: null }],
    ['a shop elsewhere that is not an object', { 大阪府: ['12'] }],
  ])('lists the chosen prefecture whatever the others hold: %s', async (_case, others) => {
    await openBase();
    await answerWith(numberedReply({ ...others, 東京都: [shop({})] }));
    watchOutcome(() => pickShop('東京都'));
    await untilRows('shopPicker');
    expect(rowTexts('shopPicker')).toEqual([['新宿南口店', '渋谷区代々木2-10-4', POINT_SHOP]]);
  });

  // Values that are not text are turned into it: the number 12 becomes "12", and an object or a
  // list becomes its JSON, so ["1F"] is appended to the address as it stands.
  it('shows and hands on the text form of every value it reads', async () => {
    await openBase();
    await answerWith(
      numberedReply({ 東京都: [shop({ id: 12, shop_name: { name: '新宿' }, address3: ['1F'], app_point: 1 })] }),
    );
    const outcome = watchOutcome(() => pickShop('東京都'));
    await untilRows('shopPicker');
    expect(rowTexts('shopPicker')).toEqual([['{"name":"新宿"}', '渋谷区代々木2-10-4["1F"]', POINT_SHOP]]);
    fireEvent.press(screen.getByTestId('shopPicker.row.0'));
    expect(await settledValue(outcome)).toEqual(['{"name":"新宿"}', '12']);
  });

  // An undefined body leaves the backend's usual reply in place, and "down" marks the case
  // answered with status 500.
  it.each([
    ['no prefecture chosen yet', '', undefined],
    ['a prefecture the list does not hold', '埼玉県', undefined],
    ['a prefecture of no shops', '東京都', numberedReply({ 大阪府: [shop({})], 東京都: [] })],
    ['a reply whose "result" is not "success"', '東京都', numberedReply({ 東京都: [shop({})] }, 'error')],
    ['a chosen prefecture that is not a list', '東京都', numberedReply({ 東京都: shop({}), 大阪府: [shop({})] })],
    ['status 500', '東京都', 'down'],
  ])('lists nothing for %s', async (_case, prefName, body) => {
    await openBase();
    if (body !== undefined) await backend.fault({ path: LIST_PATH, status: body === 'down' ? 500 : 200, body });
    const spy = jest.spyOn(shopsService, 'fetchPrefShopList');
    watchOutcome(() => pickShop(prefName));
    await untilReplied(spy);
    expect(listRows('shopPicker')).toEqual([]);
    // The request goes out even when no prefecture is given; the name only selects from the reply.
    expect(await sentAll()).toEqual([{ all: '2' }]);
  });
});

describe('review picker', () => {
  // This picker asks for the "1" list, where the other two ask for "2", and its result has four
  // parts instead of two.
  it('lists the shops of the "1" list without a point line, and closes with name, id, review URL and e-mail', async () => {
    await openBase();
    const outcome = watchOutcome(() => pickReviewShop('沖縄県'));
    await untilRows('reviewPicker');
    expect(rowTexts('reviewPicker')).toEqual([
      ['那覇空港店', '那覇市字鏡水150'],
      ['石垣島営業所', '石垣市新栄町1-1'],
    ]);
    expect(await sentAll()).toEqual([{ all: '1' }]);
    expect(inScreen('ShopPickerReviewScreen').queryByTestId('frame.menu')).toBeNull();
    fireEvent.press(screen.getByTestId('reviewPicker.row.0'));
    expect(await settledValue(outcome)).toEqual([
      '那覇空港店',
      '58',
      'https://review.norvo.example/shops/58',
      'naha@norvo.example',
    ]);
  });

  // The result is made of texts, so a missing URL or e-mail travels as "null", which the contact
  // form turns back into a real null. On screen a null name is blank and a null address part is
  // left out, leaving just 渋谷区.
  it('hands on "null" for a missing review URL and e-mail, but never shows "null"', async () => {
    await openBase();
    await answerWith(
      numberedReply({
        沖縄県: [shop({ id: 7, shop_name: null, address2: null, google_review_url: null, email: null })],
      }),
    );
    const outcome = watchOutcome(() => pickReviewShop('沖縄県'));
    await untilRows('reviewPicker');
    expect(rowTexts('reviewPicker')).toEqual([['', '渋谷区']]);
    expect(screen.queryByText(/null/)).toBeNull();
    fireEvent.press(screen.getByTestId('reviewPicker.row.0'));
    expect(await settledValue(outcome)).toEqual(['', '7', 'null', 'null']);
  });

  it.each([
    ['the app-bar arrow', () => fireEvent.press(inScreen('ShopPickerReviewScreen').getByTestId('frame.back'))],
    ['the system back', () => navigationRef.goBack()],
  ])('closes by %s with no result', async (_case, leave) => {
    await openBase();
    const outcome = watchOutcome(() => pickReviewShop('沖縄県'));
    await untilRows('reviewPicker');
    act(() => void leave());
    expect(await settledValue(outcome)).toBeUndefined();
  });
});

// Covers a picker closed while its request is still on the way: the late reply must not cause an
// error or alter the outcome.
it('a reply that comes after the picker has gone changes nothing', async () => {
  await openBase();
  await backend.fault({ path: LIST_PATH, delayMs: 2000 });
  const errors = jest.spyOn(console, 'error');
  const spy = jest.spyOn(shopsService, 'fetchPrefShopList');
  const outcome = watchOutcome(() => pickShop('東京都'));
  // Leaving before the request is out would test something else, so the test waits until the
  // backend has seen it.
  await until(async () => (await sentAll()).length === 1);
  act(() => navigationRef.goBack());
  expect(await settledValue(outcome)).toBeUndefined();
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  await untilReplied(spy);
  // Shows that the reply did arrive and was read as a list, so the silence checked next is not due
  // to a lost request.
  expect(await spy.mock.results[0]?.value).toMatchObject({ kind: 'list' });
  expect(errors).not.toHaveBeenCalled();
});
