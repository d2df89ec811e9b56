/*
 * Exercises the way from the shop menu to the area list and on to the shops of one prefecture,
 * using a test backend that can be told to send odd or failed replies. Both lists ask the same
 * path, so one fault can serve either page. Successful cases wait for row 0; failed ones have no
 * row to wait for and use the request log instead. The checks compare the texts of whole rows and
 * the parameters handed to the next page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { topProps } from '../../../test/coupons';
import { rowTexts } from '../../../test/listRows';
import { openPage, sentData, sentPaths, stackScreens } from '../../../test/pages';
import { numberedReply } from '../../../test/records';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { backReturnsBelowAndPictureGoesHome } from '../../../test/waysOut';
import { navigationRef } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { NOT_POINT_SHOP, POINT_SHOP } from '../listRows';

setUpAppTests({ fakeTimers: true });

const LIST_PATH = '/api/common/pref_shop_list';

/**
 * Waits until the request has been logged and then lets pending work settle. The request being
 * sent does not mean its reply was handled, so checking right after the first step would be too
 * early.
 */
const untilReplied = async () => {
  await until(async () => (await sentPaths()).includes(LIST_PATH));
  await settle();
};

describe('shop menu', () => {
  it('opens the area list and the map; a double tap opens one page', async () => {
    await openPage(page('ShopMenu'));
    await findTestId('screen.ShopMenu');
    const [area, map] = [screen.getByTestId('shopMenu.area'), screen.getByTestId('shopMenu.map')];
    expect([area.props.accessibilityLabel, map.props.accessibilityLabel]).toEqual(['エリアから探す', '地図から探す']);
    // Three presses follow each other with no wait: area twice, then map. Only the first may open
    // a page, so the stack holds the menu and a single area list.
    fireEvent.press(area);
    fireEvent.press(area);
    fireEvent.press(map);
    await findTestId('screen.AreaListScreen');
    expect(stackScreens()).toEqual(['ShopMenu', 'AreaListScreen']);
    act(() => navigationRef.goBack());
    // The menu must be on its own again before the next press, which shows that the map button
    // works once the first opening is over.
    await until(() => screen.queryByTestId('screen.AreaListScreen') === null);
    fireEvent.press(screen.getByTestId('shopMenu.map'));
    await findTestId('screen.MapSample');
    expect(stackScreens()).toEqual(['ShopMenu', 'MapSample']);
  });

  it('its back picture goes home, leaving the new home alone; the system back returns to the page below', async () => {
    await backReturnsBelowAndPictureGoesHome(page('ShopMenu'));
  });
});

describe('area list', () => {
  it('lists every prefecture of the "1" list in the reply\'s order; a row opens its shops', async () => {
    await openPage(page('AreaListScreen'));
    await findTestId('areaList.row.0');
    expect(rowTexts('areaList')).toEqual([
      ['東京都'],
      ['大阪府'],
      ['北海道'],
      ['福岡県'],
      ['神奈川県'],
      ['沖縄県'],
      ['愛知県'],
      ['京都府'],
    ]);
    expect(await sentData(LIST_PATH)).toEqual([{ all: '1' }]);
    // Rows are numbered from 0, so row 5 is the sixth name above, 沖縄県, and that name is the only
    // parameter the next page gets.
    fireEvent.press(screen.getByTestId('areaList.row.5'));
    await findTestId('screen.AreaShopListScreen');
    expect(topProps()).toEqual({ prefName: '沖縄県' });
  });

  // The values here are a text, a shop whose name is an object, null and an empty list. All four
  // names must still appear, in the order of the keys.
  it('lists the keys alone, whatever the shops under them hold', async () => {
    await backend.fault({
      path: LIST_PATH,
      status: 200,
      body: numberedReply({ 沖縄県: 'x', 北海道: [{ shop_name: {} }], 愛知県: null, 京都府: [] }),
    });
    await openPage(page('AreaListScreen'));
    await findTestId('areaList.row.0');
    expect(rowTexts('areaList')).toEqual([['沖縄県'], ['北海道'], ['愛知県'], ['京都府']]);
  });

  // A failed status differs from a bad reply: status 500 leaves the indicator turning, while a
  // reply with status 200 that brings no usable list ends in an empty box.
  it.each([
    ['status 500', 'the progress indicator', { status: 500, body: 'down' }],
    ['a refusal', 'an empty box', { status: 200, body: numberedReply({ 東京都: [] }, 'error') }],
    ['a reply that is not JSON', 'an empty box', { status: 200, body: '<html>' }],
  ])('after %s shows %s and no message', async (_case, shown, fault) => {
    // The expected state is read from the wording of the case, so the text in the table must match
    // this one exactly.
    const loading = shown === 'the progress indicator';
    await backend.fault({ path: LIST_PATH, ...fault });
    await openPage(page('AreaListScreen'));
    await untilReplied();
    expect(screen.queryByTestId('areaList.loading') !== null).toBe(loading);
    // Indicator and list exclude each other; checking both ways catches a page that shows neither
    // or both.
    expect(screen.queryByTestId('areaList.list') !== null).toBe(!loading);
    expect(rowTexts('areaList')).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('shop list of one prefecture', () => {
  it('lists the shops in order with the point line, lines between rows, and a row opens the detail', async () => {
    await openPage(page('AreaShopListScreen', { prefName: '東京都' }));
    await findTestId('areaShopList.row.0');
    // Each row gives name, address and point line. The address is joined without a space, and long
    // texts are expected in full.
    expect(rowTexts('areaShopList')).toEqual([
      ['羽田空港店', '大田区羽田空港1-6-5', NOT_POINT_SHOP],
      ['新宿南口店', '渋谷区代々木2-10-4ノルヴォ新宿ビル1F', POINT_SHOP],
      [
        '東京駅八重洲口店（受付のみ・駐車場は別地）',
        '中央区八重洲1-5-3八重洲ノルヴォセンタービル地下1階 レンタカー受付カウンター（日本橋口側エレベーター前）',
        POINT_SHOP,
      ],
    ]);
    expect(await sentData(LIST_PATH)).toEqual([{ all: '1' }]);
    fireEvent.press(screen.getByTestId('areaShopList.row.1'));
    await findTestId('screen.ShopDetailScreen');
    // Row 1 is the second shop, 新宿南口店, whose id is handed on as the text '12'.
    expect(topProps()).toEqual({ shopId: '12' });
  });

  // The text "1" and the number 1 both count as a point shop; 0 and null do not.
  it.each([
    ['"1"', '1', POINT_SHOP],
    ['the number 1', 1, POINT_SHOP],
    ['the number 0', 0, NOT_POINT_SHOP],
    ['null', null, NOT_POINT_SHOP],
  ])('shows the point line for "app_point" %s', async (_case, appPoint, line) => {
    await backend.fault({
      path: LIST_PATH,
      status: 200,
      body: numberedReply({
        福岡県: [{ id: '51', shop_name: '博多駅筑紫口店', address1: '福岡市', app_point: appPoint }],
      }),
    });
    await openPage(page('AreaShopListScreen', { prefName: '福岡県' }));
    await findTestId('areaShopList.row.0');
    expect(rowTexts('areaShopList')).toEqual([['博多駅筑紫口店', '福岡市', line]]);
  });

  // The neighbours are malformed on purpose: 東京都 holds an object where a list belongs and 大阪府
  // holds a bare text among its shops. Neither may disturb 福岡県.
  it('reads only its own prefecture, each value in its text form', async () => {
    await backend.fault({
      path: LIST_PATH,
      status: 200,
      body: numberedReply({
        東京都: { shop_name: 'not a list' },
        福岡県: [{ id: 51, shop_name: ['博多駅', '筑紫口店'], address1: '福岡市', address2: {}, app_point: 1 }],
        大阪府: [{ id: '1', shop_name: { a: 1 } }, 'not a shop'],
      }),
    });
    await openPage(page('AreaShopListScreen', { prefName: '福岡県' }));
    await findTestId('areaShopList.row.0');
    // A value that is not text is shown as its JSON: the two-part name becomes ["博多駅","筑紫口店"], and
    // address2, an empty object, adds {} after 福岡市.
    expect(rowTexts('areaShopList')).toEqual([['["博多駅","筑紫口店"]', '福岡市{}', POINT_SHOP]]);
    fireEvent.press(screen.getByTestId('areaShopList.row.0'));
    await findTestId('screen.ShopDetailScreen');
    // The id came as the number 51 and must reach the detail page as text.
    expect(topProps()).toEqual({ shopId: '51' });
  });

  // Here all failures look alike, status 500 included, unlike the area list, which keeps its
  // indicator. The first case sets no fault and simply asks for a name the ordinary list does not
  // have.
  it.each([
    ['a prefecture the list no longer holds', '埼玉県', undefined],
    ['a refusal', '東京都', { status: 200, body: numberedReply({ 東京都: [{ id: '1' }] }, 'error') }],
    ['status 500', '東京都', { status: 500, body: 'down' }],
  ])('shows an empty box for %s', async (_case, prefName, fault) => {
    if (fault) await backend.fault({ path: LIST_PATH, ...fault });
    await openPage(page('AreaShopListScreen', { prefName }));
    await untilReplied();
    expect(screen.getByTestId('areaShopList.list')).toBeTruthy();
    expect(rowTexts('areaShopList')).toEqual([]);
  });
});
