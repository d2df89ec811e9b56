/*
 * Drives the shop pages in a browser: from the prefecture list down to one shop's details, and the
 * review page with its two pickers. The tests compare what the page shows with the requests the
 * backend recorded. Links that leave the app are not followed but read from a list of recorded
 * window.open calls, and that recording has to be set up before the app is opened. The list keeps
 * growing during a test, so later checks count the earlier entries too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSessions,
  openedUrls,
  openHome,
  recordWindowOpen,
  SCREEN_WAIT,
  shown,
  tapRowNamed,
} from './support/app';
import * as backend from './support/backend';

const start = browserSessions();

/** Home → 店舗検索 → エリアから探す → `pref` → `shop`: the shop's detail page. */
const openShopByArea = async (page: Page, pref: string, shop: string) => {
  await openHome(page);
  await page.getByTestId('main.shop').tap();
  await shown(page, 'ShopMenu');
  await page.getByTestId('shopMenu.area').tap();
  await shown(page, 'AreaListScreen');
  await tapRowNamed(page, 'areaList', pref);
  await shown(page, 'AreaShopListScreen');
  await tapRowNamed(page, 'areaShopList', shop);
  await shown(page, 'ShopDetailScreen');
  // The screen appears before its contents do, so the body is awaited separately before a test
  // reads the shop's details.
  await page.getByTestId('shopDetail.body').waitFor(SCREEN_WAIT);
};

/**
 * Drops the login part of the request, leaving just the parameters to compare.
 */
const dataOf = (body: string) => (JSON.parse(body) as { Data: unknown }).Data;

describe('shops by area', () => {
  it("prefecture → area → shop → detail, with the shop's texts and photo", async () => {
    const { page } = await start();
    // The wait is started before the road to the shop and awaited after it. Started later, it
    // could miss a photo that had already loaded. A failed response with the same path does not
    // count.
    const photo = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/sys/images/shop/44.png' && response.ok(),
      SCREEN_WAIT,
    );
    await openShopByArea(page, '大阪府', '関西空港店');
    const body = page.getByTestId('shopDetail.body');
    for (const text of [
      '関西空港店',
      '対象店舗となります',
      '〒549-0001大阪府泉佐野市泉州空港北1エアロプラザ1F',
      '072-400-0044',
      '07:00～23:00',
      '第1ターミナル 国内線到着口',
      'Vクラス',
    ]) {
      // A text may appear more than once on the page, and waiting on several matches would be an
      // error, so the first is taken.
      await body.getByText(text, { exact: true }).first().waitFor(SCREEN_WAIT);
    }
    await photo;
    // Catches a missing field that was turned into text and printed as the word null or undefined.
    assert.equal(await body.getByText(/null|undefined/).count(), 0);

    const sent = await backend.requests();
    // Two identical list requests are expected on this road, so a third or a missing one fails.
    assert.deepEqual(
      backend.requestsTo(sent, '/api/common/pref_shop_list').map((r) => dataOf(r.body)),
      [{ all: '1' }, { all: '1' }],
    );
    assert.deepEqual(
      backend.requestsTo(sent, '/api/shop/shop_info').map((r) => dataOf(r.body)),
      [{ shop_id: '44' }],
    );
  });

  it("the telephone and the map-app link reach the opener with the shop's number and position", async () => {
    const session = await start();
    // Must come before openShopByArea, which loads the page.
    await recordWindowOpen(session.context);
    const { page } = session;
    await openShopByArea(page, '東京都', '新宿南口店');
    await page.getByTestId('shopDetail.tel').filter({ hasText: '03-5300-0012' }).waitFor(SCREEN_WAIT);

    await page.getByTestId('shopDetail.mapApp').tap();
    await page.getByTestId('shopDetail.call').tap();
    // A tap does not wait for the opener, so this polls until both calls are recorded. The
    // fallback to an empty list covers a page where nothing has been recorded yet.
    await page.waitForFunction(() => ((window as { __openedUrls?: unknown[] }).__openedUrls ?? []).length >= 2);
    // The entries stand in the order of the taps: the map in a new tab, then the telephone link in
    // the same one.
    assert.deepEqual(await openedUrls(page), [
      { url: 'https://www.google.com/maps/search/?api=1&query=35.6869,139.6997', target: '_blank' },
      { url: 'tel:03-5300-0012', target: '_self' },
    ]);
  });
});

describe('review page', () => {
  // Each picker must be gone before the form below it is used again. The prefecture comes first
  // because the shop is then picked from its list.
  const chooseShop = async (page: Page, pref: string, shop: string) => {
    await page.getByTestId('review.pref').tap();
    await shown(page, 'PrefPickerScreen');
    await tapRowNamed(page, 'prefPicker', pref);
    await page.getByTestId('screen.PrefPickerScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await page.getByTestId('review.shop').tap();
    await shown(page, 'ShopPickerReviewScreen');
    await tapRowNamed(page, 'reviewPicker', shop);
    await page.getByTestId('screen.ShopPickerReviewScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
  };

  it("opens the chosen shop's review page; a shop without one says so", async () => {
    const session = await start();
    await recordWindowOpen(session.context);
    const { page } = session;
    await openHome(page);
    await page.getByTestId('main.review').tap();
    await shown(page, 'ReviewScreen');

    await chooseShop(page, '東京都', '羽田空港店');
    await page.getByRole('button', { name: 'レビューを書く' }).tap();
    await page.waitForFunction(() => ((window as { __openedUrls?: unknown[] }).__openedUrls ?? []).length >= 1);
    assert.deepEqual(await openedUrls(page), [{ url: 'https://review.norvo.example/shops/18', target: '_blank' }]);

    await chooseShop(page, '大阪府', '関西空港店');
    await page.getByText('選択した店舗はレビューに対応していません').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByRole('button', { name: 'レビューを書く' }).count(), 0);
    // Still the one entry from the first shop: choosing a shop without a review page opened
    // nothing.
    assert.equal((await openedUrls(page)).length, 1);
  });
});
