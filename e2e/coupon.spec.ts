/*
 * Drives the coupon and point screens in a real browser against the demo backend, from listing and
 * exchanging coupons to the point history. A test gets its page and context from `start`, is
 * signed in before the home screen opens, and reaches its screen by taps. Expected lists come from
 * the backend's fixtures, while balances such as 1200 are written out. Checks on the page are
 * paired with the backend's request log where it matters how often something was sent. Screens
 * stay in the page under the one on top, so locators are often scoped to a screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { COUPON_SITE, gifts, myGifts, pointAccounts } from '../demo-backend/fixtures/coupons';

import {
  browserSessions,
  dialogGone,
  openHome,
  openMyPage,
  SCREEN_WAIT,
  screensInPage,
  shown,
  shownDialog,
  signedIn,
  sleep,
} from './support/app';
import * as backend from './support/backend';
import { PHONE } from './support/launch';

/**
 * Login of the member used for the empty cases. Tests that pass no login id expect the data filed
 * under '1001' in the fixtures.
 */
const HANAKO = 'hanako@norvo.example';
const NO_OWN_COUPONS = 'ポイントと交換を行ったクーポンはありません。';
const NO_HISTORY = 'ポイントの履歴はありません。';

const start = browserSessions();

/** A member opens the coupons from the home screen. */
const openCoupons = async (page: Page, context: BrowserContext, loginId?: string) => {
  // The sign-in is put on the context before the home screen opens, so the app already finds a
  // member when it loads.
  await signedIn(context, loginId);
  await openHome(page);
  await page.getByTestId('main.coupon').tap();
  await shown(page, 'CouponReadyScreen');
};

/** The ids of the cards of one kind on the page on top, in order. */
const cardIds = async (page: Page, kind: 'gift' | 'mygift') =>
  (
    await page
      .locator(`[data-testid^="coupon.${kind}."]:not([data-testid$=".detail"])`)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''))
  ).map((testId) => testId.split('.')[2]);

/**
 * Scoped to one screen because the coupon page stays in the DOM under a coupon's detail and both
 * show a balance. An unscoped locator would match two elements, and Playwright refuses to read the
 * text of an ambiguous match.
 */
const balanceOn = (page: Page, screen: string) => page.getByTestId(`screen.${screen}`).getByTestId('points.balance');

/**
 * Polls until the whole text equals `text`. A plain getByText would match part of a text: waiting
 * for '200' after an exchange would already accept the old '1200'.
 */
const waitForBalance = async (page: Page, screen: string, text: string) => {
  const deadline = Date.now() + SCREEN_WAIT.timeout;
  while ((await balanceOn(page, screen).textContent()) !== text) {
    // The deadline is looked at after a failed comparison, so the balance is read at least once
    // before the test gives up.
    if (Date.now() > deadline) assert.fail(`the balance on ${screen} never read ${text}`);
    await sleep(100);
  }
};

/** The widths at which the coupon pages' picture is drawn. */
const backgroundWidths = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((node) => getComputedStyle(node).backgroundImage.includes('/coupon_background.'))
      .map((node) => Math.round(node.getBoundingClientRect().width)),
  );

/**
 * Waits until the backend has logged at least `count` balance requests. The count runs from the
 * last clearing of the log, so requests made on the way to the current screen are included.
 */
const untilPointRequests = async (count: number) => {
  const deadline = Date.now() + SCREEN_WAIT.timeout;
  while (backend.requestsTo(await backend.requests(), '/api/point/list').length < count) {
    if (Date.now() > deadline) assert.fail(`fewer than ${count} balance requests arrived`);
    await sleep(100);
  }
};

/**
 * Needs the coupon page on top with its list of coupons on offer, as the cards of own coupons
 * carry a different test id.
 */
const openCouponDetail = async (page: Page, giftId: string) => {
  await page.getByTestId(`coupon.gift.${giftId}.detail`).tap();
  await shown(page, 'CouponDetailScreen');
};

describe('coupons and points', () => {
  it('the coupon page shows the balance, the coupons on offer with their pictures, and the own coupons', async () => {
    const { page, context } = await start();
    // The wait is set up before the app opens and awaited further down. Started after the list is
    // shown, it could miss a picture that had already arrived.
    const picture = page.waitForResponse(
      (response) => new URL(response.url()).pathname.startsWith('/sys/images/gift/') && response.ok(),
      SCREEN_WAIT,
    );
    await openCoupons(page, context);
    const coupons = page.getByTestId('screen.CouponReadyScreen');
    await coupons.getByText('あなたのNORVOポイントは').waitFor(SCREEN_WAIT);
    await waitForBalance(page, 'CouponReadyScreen', '1200');
    await coupons.getByText(gifts[0]!.gift_name).waitFor(SCREEN_WAIT);
    assert.deepEqual(
      await cardIds(page, 'gift'),
      gifts.map((gift) => gift.id),
    );
    await coupons.getByText('2000NORVO').waitFor(SCREEN_WAIT);
    await picture;

    await page.getByTestId('coupon.tab.1').tap();
    await coupons.getByText(myGifts['1001']![0]!.gift_name).waitFor(SCREEN_WAIT);
    assert.deepEqual(
      await cardIds(page, 'mygift'),
      myGifts['1001']!.map((own) => own.id),
    );
    // count() does not wait, so this check only means something because the own coupon above is
    // already on the page.
    assert.equal(await coupons.getByText(NO_OWN_COUPONS).count(), 0);
    // The log shows the login token masked. A list of one entry also proves that the own coupons
    // were requested just once.
    assert.deepEqual(await backend.sentData('/api/gift/my_gift_list'), [{ login_token: '***' }]);
    // A list with a single width means that exactly one div draws the picture.
    assert.deepEqual(await backgroundWidths(page), [PHONE.width], 'the page picture covers the page at its width');
  });

  it('a member with nothing on file sees a balance of 0 and no own coupons', async () => {
    const { page, context } = await start();
    await openCoupons(page, context, HANAKO);
    await page.getByTestId('coupon.tab.1').tap();
    await page.getByText(NO_OWN_COUPONS).waitFor(SCREEN_WAIT);
    await waitForBalance(page, 'CouponReadyScreen', '0');
  });

  it('an exchange spends the points once, even for a double tap on "OK", and shows the new own coupon', async () => {
    const { page, context } = await start();
    await openCoupons(page, context);
    await openCouponDetail(page, '12');
    // The detail fetches its own balance and reads 0 until the answer is in. Waiting for 1200
    // makes sure that the 1000 points of this coupon are covered before the exchange is tapped.
    await waitForBalance(page, 'CouponDetailScreen', '1200');
    // Empties the log so that the requests checked below start with the exchange.
    await backend.clearRequests();

    await page.getByTestId('coupon.exchange').tap();
    assert.deepEqual(await shownDialog(page), {
      title: 'ポイントとクーポンを交換します。\nよろしいですか？',
      message: '必要ポイント：1000NORVO',
      buttons: ['キャンセル', 'OK'],
    });
    await page.getByTestId('dialog.button.1').dblclick();
    // The question dialog may still be up right after the double tap. Waiting for the new title
    // keeps shownDialog from reading the old one.
    await page.getByTestId('dialog.title').getByText('クーポンの発行が完了しました。').waitFor(SCREEN_WAIT);
    assert.deepEqual(await shownDialog(page), {
      title: 'クーポンの発行が完了しました。',
      message: '発行したクーポンはマイクーポンからご利用できます。',
      buttons: ['マイクーポンを確認'],
    });
    assert.deepEqual(await backend.sentData('/api/gift/create'), [{ login_token: '***', gift_id: '12' }]);

    await page.getByTestId('dialog.button.0').tap();
    await dialogGone(page);
    // Waits for the detail to leave the DOM, not just to be covered. The list of screens below,
    // top one first, then shows that nothing is left between the coupon page and the home screen.
    await page.getByTestId('screen.CouponDetailScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'CouponReadyScreen');
    assert.deepEqual(await screensInPage(page), ['screen.CouponReadyScreen', 'screen.MainScreen']);
    await page.getByText('レンタル料金1,000円割引クーポン').first().waitFor(SCREEN_WAIT);
    // The new coupon 7003 stands before the two the member already had.
    assert.deepEqual(await cardIds(page, 'mygift'), ['7003', '7002', '7001']);
    // 1200 points less the 1000 spent leave 200. A second exchange would not fit this balance.
    await waitForBalance(page, 'CouponReadyScreen', '200');
    // Counted again at the end, so a second request that arrived after the first check would still
    // be noticed.
    assert.equal((await backend.sentData('/api/gift/create')).length, 1);

    // The new coupon comes with its page.
    await page.getByTestId('coupon.mygift.7003.detail').tap();
    await shown(page, 'MyCouponDetailScreen');
    await page.getByTestId('coupon.openLink').waitFor(SCREEN_WAIT);
  });

  it('a coupon the balance does not cover says so with the points needed, and nothing is exchanged', async () => {
    const { page, context } = await start();
    await openCoupons(page, context);
    await openCouponDetail(page, '18');
    await page.getByTestId('coupon.exchange').tap();
    // The coupon costs 2000 and the member has 1200, so the only button closes the dialog and no
    // OK is offered.
    assert.deepEqual(await shownDialog(page), {
      title: 'NORVOポイントが不足しています。',
      message: '必要ポイント：2000NORVO',
      buttons: ['閉じる'],
    });
    await page.getByTestId('dialog.button.0').tap();
    await dialogGone(page);
    await shown(page, 'CouponDetailScreen');
    assert.deepEqual(await backend.sentData('/api/gift/create'), []);
  });

  it('an own coupon with a page opens it outside the app; one without shows no button', async () => {
    const { page, context } = await start();
    // Routed on the context, not on the page, so that the tab opened later is answered here too
    // and the test needs no outside site.
    await context.route(`${COUPON_SITE}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>クーポン</title><p>coupon</p>' }),
    );
    await openCoupons(page, context);
    await page.getByTestId('coupon.tab.1').tap();
    // The home screen's and the coupon page's balance requests are in; the detail's own answers late.
    await untilPointRequests(2);
    // `times: 1` delays the next balance request only. An earlier one still on its way would use
    // the fault up, and the detail's balance would arrive at once. The 3000 ms leave time to read
    // the 0 first.
    await backend.fault({ path: '/api/point/list', delayMs: 3000, times: 1 });
    await page.getByTestId('coupon.mygift.7002.detail').tap();
    await shown(page, 'MyCouponDetailScreen');
    const detail = page.getByTestId('screen.MyCouponDetailScreen');
    await detail.getByText('有効期限：2027年1月28日まで').waitFor(SCREEN_WAIT);
    assert.equal(await balanceOn(page, 'MyCouponDetailScreen').textContent(), '0');
    await waitForBalance(page, 'MyCouponDetailScreen', '1200');

    // The listener must exist before the tap, or the new tab could open unnoticed.
    const opened = context.waitForEvent('page', SCREEN_WAIT);
    await page.getByTestId('coupon.openLink').tap();
    const tab = await opened;
    await tab.waitForURL(`${COUPON_SITE}**`, SCREEN_WAIT);
    assert.equal(tab.url(), myGifts['1001']![0]!.gift_url);
    await tab.close();
    await shown(page, 'MyCouponDetailScreen');
    assert.equal(await page.getByTestId('dialog').count(), 0);

    await detail.getByTestId('frame.back').tap();
    // Both own coupons use the same screen id. The first detail has to be gone before `shown` can
    // vouch for the second.
    await detail.waitFor({ state: 'detached', ...SCREEN_WAIT });
    await page.getByTestId('coupon.mygift.7001.detail').tap();
    await shown(page, 'MyCouponDetailScreen');
    // The name is also on the card underneath, so last() picks the detail on top. Waiting for it
    // comes before the count below, which would read 0 on a page not yet drawn.
    await page.getByText('チャイルドシート無料クーポン').last().waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('coupon.openLink').count(), 0);
  });

  it('the points guide opens from the coupon page', async () => {
    const { page, context } = await start();
    await openCoupons(page, context);
    await page.getByRole('button', { name: 'ポイントの貯め方' }).tap();
    await shown(page, 'CouponGuideScreen');
    const guide = page.getByTestId('screen.CouponGuideScreen');
    await guide.getByText('10 NORVO', { exact: true }).waitFor(SCREEN_WAIT);
    await guide.getByText('基本料金の税別金額の1% + 10NORVO').waitFor(SCREEN_WAIT);
    await guide.getByText('ポイントについてご注意').waitFor(SCREEN_WAIT);
  });

  it('the point overview from the my-page menu lists the history, newest first', async () => {
    const { page, context } = await start();
    await signedIn(context);
    await openHome(page);
    await openMyPage(page);
    await page.getByTestId('mypage.points').tap();
    await shown(page, 'PointOverviewScreen');
    await waitForBalance(page, 'PointOverviewScreen', '1200');
    const history = pointAccounts['1001']!.history;
    // The anchored pattern takes only ids that end in the entry's number, so ids with a further
    // suffix are not counted as entries.
    const entries = page.getByTestId(/^points\.entry\.\d+$/);
    await entries.first().waitFor(SCREEN_WAIT);
    assert.equal(await entries.count(), history.length);
    // The third row is compared with the third fixture entry, which ties the order on the page to
    // the order of the history. Each text must occur once within that row.
    const exchange = entries.nth(2);
    for (const text of [history[2]!.add_date, history[2]!.point_type_text, '-500 NORVO']) {
      assert.equal(await exchange.getByText(text, { exact: true }).count(), 1, text);
    }
  });

  it('a member with no history sees the line saying so under a balance of 0', async () => {
    const { page, context } = await start();
    await signedIn(context, HANAKO);
    await openHome(page);
    await openMyPage(page);
    await page.getByTestId('mypage.points').tap();
    await shown(page, 'PointOverviewScreen');
    await page.getByTestId('points.history').getByText(NO_HISTORY).waitFor(SCREEN_WAIT);
    await waitForBalance(page, 'PointOverviewScreen', '0');
  });
});
