/*
 * Checks the shop detail page as a visitor and as a member, with the backend, the URL opener and
 * the phone check under the test's control. The shop record decides whether the page has a body at
 * all; the telephone text and a member's own shop list arrive separately, so many cases wait for
 * one of these before they look. The last group calls the page's pure helpers directly, without
 * rendering, for class rows, address and map links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { topProps } from '../../../test/coupons';
import { textsIn } from '../../../test/listRows';
import { openPage, sentData, sentPaths } from '../../../test/pages';
import { platform } from '../../../test/platformDoubles';
import { numberedReply } from '../../../test/records';
import { findTestId, findText, settle, setUpAppTests, until } from '../../../test/setup';
import { type Response, ShopDetail } from '../../model/ShopDetail';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';

import { addressLine, classRows, mapAppUrls } from './ShopDetailScreen';

// The case with the delayed list moves the clock by hand, which needs fake timers.
setUpAppTests({ fakeTimers: true });

const SHOP_PATH = '/api/shop/shop_info';
const LIST_PATH = '/api/my_shop/list';
const ADD_PATH = '/api/my_shop/add';

/**
 * Waits for the body, which appears only once a record was read. Cases in which the record fails
 * must open the page themselves, or they would wait here in vain.
 */
const openShop = async (shopId: string, options: { loggedIn?: boolean } = {}) => {
  await openPage(page('ShopDetailScreen', { shopId }), options);
  await findTestId('shopDetail.body');
};

const texts = () => textsIn(screen.getByTestId('shopDetail.body'));

const top = () => nav.routes().at(-1)?.screen;

/**
 * Builds a record through the real parser, so the helpers get what the page would get. The three
 * lists are given as empty and the case's fields are spread last, so a case names only what it is
 * about and can still replace a list.
 */
const record = (fields: Record<string, unknown>): Response =>
  ShopDetail.fromJson({
    result: 'success',
    code: '200',
    error_no: '',
    error_detail: '',
    response: { holidays: [], car_option: [], shop_car_class: [], ...fields },
  }).response;

describe('shop detail', () => {
  it('shows the shop with its sections in order, as the stand-in sends it', async () => {
    await openShop('12');
    // The telephone text is filled in after the body appears; reading the texts sooner would find
    // it empty.
    await until(() => screen.getByTestId('shopDetail.tel').props.children !== '');
    expect(await sentData(SHOP_PATH)).toEqual([{ shop_id: '12' }]);
    expect(texts()).toEqual([
      '新宿南口店',
      'マイ店舗登録する',
      'ポイント制度',
      '対象店舗となります',
      '住所',
      '〒151-0053東京都渋谷区代々木2-10-4ノルヴォ新宿ビル1F',
      'マップアプリで確認',
      '電話番号',
      '03-5300-0012',
      'FAX',
      '03-5300-0013',
      '営業時間',
      '08:00～21:00',
      '定休日',
      '年末年始（12月31日～1月2日）',
      'お支払い方法',
      '現金、クレジットカード、銀行振込、アプリでのカード決済',
      '貸渡スポット',
      '新宿駅南口 店舗カウンター',
      '取り扱いクラス',
      'Sクラス',
      'Aクラス',
      'Wクラス',
      'Hクラス',
      '利用可能クレジット',
    ]);
    expect(screen.getByTestId('shopDetail.photo').props.source).toEqual({
      uri: expect.stringMatching(/\/sys\/images\/shop\/12\.png$/),
    });
    // The pattern ends after one digit, so only the numbered card pictures themselves are counted.
    expect(screen.getAllByTestId(/^shopDetail\.card\.\d$/)).toHaveLength(3);
    expect(screen.queryByTestId('shopDetail.reserve')).toBeNull();
    // A visitor causes one request only: the member's shop list is not asked for.
    expect(await sentPaths()).toEqual([SHOP_PATH]);
  });

  it.each([
    ['"app_point" 0', '18', '対象店舗ではありません'],
    ['"app_point" 1', '44', '対象店舗となります'],
    ['"app_point" null', '58', '対象店舗ではありません'],
    ['no "app_point"', '5', '対象店舗ではありません'],
  ])('with %s shows the point section "%s"', async (_case, shopId, line) => {
    await openShop(shopId);
    // Reads the text right after the section's heading, so the line is tied to its section and not
    // just found somewhere on the page.
    expect(texts()[texts().indexOf('ポイント制度') + 1]).toBe(line);
  });

  it('shows nothing where the record has nothing, never "null" or "undefined"', async () => {
    await backend.fault({
      path: SHOP_PATH,
      status: 200,
      body: numberedReply({ id: '99', shop_name: '名無し店', holidays: [], car_option: [], shop_car_class: [] }),
    });
    await openShop('99');
    // Joining all texts lets one pattern catch a missing value that was turned into a word
    // anywhere on the page.
    expect(texts().join('|')).not.toMatch(/null|undefined|NaN/);
    expect(screen.queryByTestId('shopDetail.photo')).toBeNull();
    expect(screen.queryAllByTestId(/^shopDetail\.card\./)).toEqual([]);
    // Even without classes one row is drawn, because cutting an empty list still gives one row of
    // three blanks.
    expect(screen.getAllByTestId(/^shopDetail\.classRow\.\d$/)).toHaveLength(1);
  });

  // The last case is a successful reply with a single wrong item, the number 3 among the class
  // names. It spoils the whole record, so the page behaves as if nothing had come.
  it.each([
    ['status 500', { status: 500, body: 'down' }],
    [
      'a refusal',
      { status: 200, body: '{"result":"error","code":"404","error_no":"404","error_detail":"x","response":""}' },
    ],
    [
      'a class name that is not text',
      {
        status: 200,
        body: numberedReply({ holidays: [], car_option: [], shop_car_class: ['Sクラス', 3] }),
      },
    ],
  ])('keeps its progress indicator after %s, saying nothing', async (_case, fault) => {
    await backend.fault({ path: SHOP_PATH, ...fault });
    await openPage(page('ShopDetailScreen', { shopId: '12' }));
    // An indicator is also there before any reply, so the case first makes sure the request went
    // out and its reply was handled.
    await until(async () => (await sentPaths()).includes(SHOP_PATH));
    await settle();
    expect(screen.getByTestId('shopDetail.loading')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('leaves the telephone section empty for a number the check refuses, and still dials it', async () => {
    // An undefined result stands for a number the check refuses. It affects the shown text only;
    // the call button dials the number as the record has it.
    platform.normalizePhone = () => undefined;
    await openShop('12');
    await settle();
    expect(screen.getByTestId('shopDetail.tel').props.children).toBe('');
    fireEvent.press(screen.getByTestId('shopDetail.call'));
    await until(() => platform.opened.length > 0);
    expect(platform.opened).toEqual(['tel:03-5300-0012']);
  });

  it('opens the shop in Google Maps where a web handler exists, else in Apple Maps, else nowhere', async () => {
    await openShop('12');
    // The opener accepts the first link tried, so Google Maps wins and gets the position as
    // latitude, then longitude.
    fireEvent.press(screen.getByTestId('shopDetail.mapApp'));
    await until(() => platform.opened.length === 1);
    expect(platform.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=35.6869,139.6997']);

    // Now only Apple's address is accepted, which forces the second choice. The list of opened
    // links keeps growing, so the new one is at index 1.
    platform.canOpen = (url) => url.startsWith('https://maps.apple.com/');
    fireEvent.press(screen.getByTestId('shopDetail.mapApp'));
    await until(() => platform.opened.length === 2);
    expect(platform.opened[1]).toBe('https://maps.apple.com/?sll=35.6869,139.6997');

    platform.canOpen = () => false;
    const log = jest.spyOn(console, 'log');
    fireEvent.press(screen.getByTestId('shopDetail.mapApp'));
    // When neither link can be opened the log line is the only sign that the press was handled.
    // Waiting for it makes the unchanged count of 2 meaningful.
    await until(() => log.mock.calls.some(([line]) => line === 'Could not launch url'));
    expect(platform.opened).toHaveLength(2);
  });

  it('a member sees the reserve button, which opens the search with this shop filled in', async () => {
    await openShop('12', { loggedIn: true });
    await findTestId('shopDetail.reserve');
    fireEvent.press(screen.getByTestId('shopDetail.reserve'));
    await until(() => top() === 'ReserveScreen');
    // The search page gets the prefecture, name and id of the shop, so the member need not pick
    // them again.
    expect(topProps()).toEqual({ initPref: '東京都', initShopName: '新宿南口店', initShopId: '12' });
  });

  it.each([
    ['a visitor', false, '12'],
    ['a member, at a shop that takes no reservations in the app', true, '36'],
  ])('%s sees no reserve button', async (_case, loggedIn, shopId) => {
    await openShop(shopId, { loggedIn });
    // For a member the page also asks for the own shop list. Waiting for that request keeps the
    // check from passing merely because the page was not finished.
    if (loggedIn) await until(async () => (await sentPaths()).includes(LIST_PATH));
    await settle();
    expect(screen.queryByTestId('shopDetail.reserve')).toBeNull();
  });

  // The button is there at first, since membership of the list is unknown until the reply; it goes
  // only when the list turns out to hold the shop.
  it('a member whose list holds the shop sees no "マイ店舗登録する" once the list came', async () => {
    await openShop('40', { loggedIn: true });
    await until(() => screen.queryByTestId('shopDetail.addMyshop') === null);
    expect(await sentData(LIST_PATH)).toEqual([{ login_token: '***' }]);
  });

  it('a member adds the shop: the message, then the button goes with the fresh list; a double tap adds once', async () => {
    await openShop('33', { loggedIn: true });
    await until(async () => (await sentPaths()).includes(LIST_PATH));
    // Lets the first list arrive before the tap, so this case covers the ordinary order; the next
    // one covers a tap that comes earlier.
    await settle();
    const button = screen.getByTestId('shopDetail.addMyshop');
    fireEvent.press(button);
    // The second press must not send another add, which the one-element list of sent data below
    // confirms.
    fireEvent.press(button);
    await findText('マイ店舗登録完了しました');
    expect(await sentData(ADD_PATH)).toEqual([{ login_token: '***', shop_id: '33' }]);
    await until(() => screen.queryByTestId('shopDetail.addMyshop') === null);
    fireEvent.press(screen.getByText('閉じる'));
    await until(() => screen.queryByTestId('dialog') === null);
    // One request comes from opening the page and one from the refresh after the add.
    expect((await sentPaths()).filter((path) => path === LIST_PATH)).toHaveLength(2);
  });

  it("a tap before the list came adds all the same; the backend's refusal of a duplicate shows nothing", async () => {
    // Only the first list reply is held back for 5 seconds; the refresh after the add is answered
    // at once and overtakes it.
    await backend.fault({ path: LIST_PATH, delayMs: 5000, times: 1 });
    await openShop('12', { loggedIn: true });
    fireEvent.press(screen.getByTestId('shopDetail.addMyshop'));
    await until(async () => (await sentPaths()).includes(ADD_PATH));
    // The second list request shows that the page refreshes even though the add was refused, and
    // this fresh list is what removes the button.
    await until(async () => (await sentPaths()).filter((path) => path === LIST_PATH).length === 2);
    await until(() => screen.queryByTestId('shopDetail.addMyshop') === null);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Lets the held-back first reply arrive as well. The button must stay away after both replies,
    // whatever their order.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    await settle();
    expect(screen.queryByTestId('shopDetail.addMyshop')).toBeNull();
  });

  it("a visitor's tap sends the add with no token and sees nothing", async () => {
    await openShop('33');
    fireEvent.press(screen.getByTestId('shopDetail.addMyshop'));
    await until(async () => (await sentPaths()).includes(ADD_PATH));
    await settle();
    // The add is sent even without a login, with null as its token. The button stays and no
    // message is shown.
    expect(await sentData(ADD_PATH)).toEqual([{ login_token: null, shop_id: '33' }]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('shopDetail.addMyshop')).toBeTruthy();
  });
});

describe('shop detail parts', () => {
  // Rows always have three places, with undefined filling the rest: four names give A, B, C and
  // then D with two blanks. Exactly three names give one row and no blank one after it.
  it.each([
    [[], [[undefined, undefined, undefined]]],
    [['A', 'B', 'C'], [['A', 'B', 'C']]],
    [
      ['A', 'B', 'C', 'D'],
      [
        ['A', 'B', 'C'],
        ['D', undefined, undefined],
      ],
    ],
  ])('cuts %p into rows of three: %p', (names, rows) => {
    expect(classRows(names)).toEqual(rows);
  });

  // The parts are joined without separators. A null or absent part adds nothing, and without a
  // postal code its 〒 mark is left out too.
  it.each([
    [
      { zipcode: '151-0053', pref_id: '東京都', address1: '渋谷区', address2: '代々木', address3: null },
      '〒151-0053東京都渋谷区代々木',
    ],
    [{ pref_id: '東京都', address1: '渋谷区' }, '東京都渋谷区'],
  ])('writes the address of %p as %p', (fields, line) => {
    expect(addressLine(record(fields))).toBe(line);
  });

  // Each coordinate is encoded by itself, so the comma between them stays plain while & becomes
  // %26 and = becomes %3D. Unencoded, the & would start a new parameter in the link.
  it('builds the map links from the position, encoded, or from the address when there is none', () => {
    expect(mapAppUrls(record({ shop_lat: '35.1&x=1', shop_lon: '136.9' }))).toEqual({
      google: 'https://www.google.com/maps/search/?api=1&query=35.1%26x%3D1,136.9',
      apple: 'https://maps.apple.com/?sll=35.1%26x%3D1,136.9',
    });
    // Without a position both links search for the joined address, and Apple's link changes its
    // parameter from sll to q.
    expect(mapAppUrls(record({ pref_id: '東京都', address1: '中央区', address2: '八重洲1-5-3' }))).toEqual({
      google: `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('東京都中央区八重洲1-5-3')}`,
      apple: `https://maps.apple.com/?q=${encodeURIComponent('東京都中央区八重洲1-5-3')}`,
    });
  });
});
