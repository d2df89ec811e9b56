/*
 * Drives the app in a real browser and checks that the browser's back, forward, reload and jumps
 * agree with the app's own pages. Each test gets a page from start(), opens home, and then
 * compares two readings: which screens are mounted, and how deep the browser's history stands. The
 * two can drift apart, so the shared helpers check them together, and later groups reuse those
 * helpers after more unusual routes. Tests about leaving the site open an outside page before the
 * app, so that a back past home has somewhere to land.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN_ID } from '../demo-backend/fixtures/members';

import {
  browserSessions,
  historyDepth,
  holdableSecondWaits,
  holdSecondWaits,
  openHome,
  openOutsideFirst,
  quickBacks,
  releaseSecondWaits,
  SCREEN_WAIT,
  screensInPage,
  shown,
  signedIn,
  submitLogin,
  untilDepth,
} from './support/app';
import * as backend from './support/backend';
import { MEMBER_PASSWORD } from './support/launch';
import { openEditForm, saveEdit, unsubscribe } from './support/member';
import { firstClassAtHaneda, openSearch } from './support/reserve';

const start = browserSessions();

describe('in a browser', () => {
  it("the browser's back closes an open side menu and keeps the page; the next back leaves it", async () => {
    const { page } = await start();
    await openHome(page);
    await page.getByTestId('main.shop').tap();
    await shown(page, 'ShopMenu');
    await page.getByTestId('screen.ShopMenu').getByTestId('frame.menu').tap();
    await page.getByTestId('drawer.menu').waitFor(SCREEN_WAIT);

    await page.goBack();
    await page.getByTestId('drawer.menu').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'ShopMenu');

    await page.goBack();
    await page.getByTestId('screen.ShopMenu').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'MainScreen');
  });

  it('a window wider than a phone shows the app in a centred phone-width column', async () => {
    const { page } = await start();
    await page.setViewportSize({ width: 1280, height: 800 });
    await openHome(page);
    const column = await page.getByTestId('app.column').boundingBox();
    assert.ok(column);
    // Both sides are rounded, so fractional pixels in the layout do not fail the check. For the
    // 1280 window the column starts at (1280 - 430) / 2 = 425 and ends at 855.
    assert.equal(Math.round(column.width), 430);
    assert.equal(Math.round(column.x), Math.round((1280 - 430) / 2));
    const home = await page.getByTestId('screen.MainScreen').boundingBox();
    // A home without a box counts as width 0 and fails here.
    assert.equal(Math.round(home?.width ?? 0), 430);
    // The pictures are laid out for the column, not the window.
    const reserve = await page.getByTestId('main.reserve').boundingBox();
    assert.ok(reserve && reserve.x + reserve.width <= column.x + column.width);

    // 390 is below the column's 430, so the column has to shrink to the window. The width is
    // polled because the layout may follow the resize a moment later.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app.column"]')?.getBoundingClientRect().width === 390,
    );
  });
});

/**
 * Waits for the screen to leave the DOM. A page merely hidden or covered by another still counts
 * as present.
 */
const gone = (page: Page, name: string) =>
  page.getByTestId(`screen.${name}`).waitFor({ state: 'detached', ...SCREEN_WAIT });

/** The home alone on the stack, on one of the app's history entries with at least one below it. */
const onlyHome = async (page: Page) => {
  await shown(page, 'MainScreen');
  // The exact list matters: a page left mounted under home would pass the check above but fail
  // this one.
  assert.deepEqual(await screensInPage(page), ['screen.MainScreen']);
  // A missing depth counts as 0 and fails.
  assert.ok(((await historyDepth(page)) ?? 0) >= 1);
};

/** Home → 店舗検索 → one back: home again, one entry down; forward changes nothing. */
const oneBackClosesOnePage = async (page: Page) => {
  await page.getByTestId('main.shop').tap();
  await shown(page, 'ShopMenu');
  // A missing depth becomes -1 and fails the next check. Home needs at least 1 and the opened page
  // adds an entry, hence at least 2.
  const depth = (await historyDepth(page)) ?? -1;
  assert.ok(depth >= 2);
  await page.goBack();
  await gone(page, 'ShopMenu');
  await onlyHome(page);
  assert.equal(await historyDepth(page), depth - 1);
  await page.goForward();
  // The forward does move the browser, for example from 1 back to 2, but must not reopen the shop
  // page. Callers therefore go on from the upper entry, with home alone on the stack.
  await untilDepth(page, depth);
  await onlyHome(page);
};

describe("the browser's back and forward", () => {
  it('a back or a jump that a page takes to go home leaves the history at home; then one back closes one page', async () => {
    const { page } = await start();
    await openHome(page);
    // The second round runs on the same page, so the jump of two entries starts from the history
    // the first round left behind.
    for (const back of [() => page.goBack(), () => page.evaluate(() => window.history.go(-2))]) {
      await page.getByTestId('main.reserve').tap();
      await shown(page, 'ReserveMenu');
      await back();
      await gone(page, 'ReserveMenu');
      await onlyHome(page);
      await oneBackClosesOnePage(page);
    }
  });

  it('a page alone on the stack takes the back: the unsubscribe finish page opens a new home, which lets the browser leave', async () => {
    const { context, page } = await start();
    await signedIn(context, 'hanako@norvo.example');
    // Has to come before openHome: the last back of this test needs an entry below the app's own.
    const outside = await openOutsideFirst(page);
    await openHome(page);
    await unsubscribe(page);
    await gone(page, 'UnsubscribeScreen');

    await page.goBack();
    await gone(page, 'UnsubscribeFinScreen');
    await onlyHome(page);
    await page.goBack();
    await page.waitForURL(outside, SCREEN_WAIT);
  });

  it('the estimate alone after the login detour goes home on a back', async () => {
    const { page } = await start();
    await openHome(page);
    await openSearch(page);
    await firstClassAtHaneda(page, '2', [3, 5], ['10:00', '10:00']);
    // Nobody is signed in during this test, so choosing a class leads to the login first.
    await shown(page, 'LoginScreen');
    await submitLogin(page, DEMO_LOGIN_ID, MEMBER_PASSWORD);
    await shown(page, 'ReserveDetailScreen');
    await gone(page, 'LoginScreen');
    // Neither the login nor the search pages remain below the estimate, so the back has no page to
    // uncover and must open home instead.
    assert.deepEqual(await screensInPage(page), ['screen.ReserveDetailScreen']);

    await page.goBack();
    await gone(page, 'ReserveDetailScreen');
    await onlyHome(page);
  });

  it('while a progress dialog shows, back does nothing, on home and on a finish page opened under it', async () => {
    const { context, page } = await start();
    await holdableSecondWaits(context);
    await signedIn(context);
    await openHome(page);

    // Held before the tap, so the progress dialog cannot close before the back reaches it.
    await holdSecondWaits(page);
    await page.getByTestId('main.bookingCheck').tap();
    await page.getByTestId('dialog.progress').waitFor(SCREEN_WAIT);
    await page.goBack();
    // The browser has already moved when a page learns of a back, so the test waits until the
    // depth is home's 1 again before looking at the screens.
    await untilDepth(page, 1);
    await shown(page, 'MainScreen');
    assert.equal(await page.getByTestId('dialog.progress').count(), 1);
    await releaseSecondWaits(page);
    await shown(page, 'BookingListScreenRx');
    await page.goBack();
    await onlyHome(page);

    await openEditForm(page);
    await holdSecondWaits(page);
    await saveEdit(page);
    await shown(page, 'MemberEditFinScreen');
    await page.getByTestId('dialog.progress').waitFor(SCREEN_WAIT);
    // Taken while the dialog is up, as the state that the back must leave unchanged.
    const [pages, depth] = [await screensInPage(page), await historyDepth(page)];
    await page.goBack();
    await untilDepth(page, depth ?? -1);
    assert.equal(await page.getByTestId('dialog.progress').count(), 1);
    assert.deepEqual([await screensInPage(page), await historyDepth(page)], [pages, depth]);
    await releaseSecondWaits(page);
    // A back pressed while the dialog still shows would be swallowed, so its removal is awaited
    // first.
    await page.getByTestId('dialog.progress').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await page.goBack();
    await gone(page, 'MemberEditFinScreen');
    await onlyHome(page);
  });

  it('after a reload deep down, the app starts again at home with a fresh history', async () => {
    const { page } = await start();
    const outside = await openOutsideFirst(page);
    await openHome(page);
    await page.getByTestId('main.shop').tap();
    await shown(page, 'ShopMenu');
    await page.getByTestId('shopMenu.area').tap();
    await shown(page, 'AreaListScreen');
    // A reload drops the app's stack of pages, but the browser keeps its history entries. The
    // restarted app must not bring the old pages back from them.
    await page.reload();
    await shown(page, 'SplashScreen');
    await onlyHome(page);

    await oneBackClosesOnePage(page);
    // The helper ended with a forward, so home stands on the upper entry here. One back must still
    // reach the outside page, not stop at the entry between.
    await page.goBack();
    await page.waitForURL(outside, SCREEN_WAIT);
  });
});

describe('quick backs, faster than the page answers', () => {
  /** A member's edit saved: its finish page, whose back goes home, lies five deep. */
  const finishDeepDown = async () => {
    const { context, page } = await start();
    await signedIn(context);
    const outside = await openOutsideFirst(page);
    await openHome(page);
    await openEditForm(page);
    await saveEdit(page);
    await shown(page, 'MemberEditFinScreen');
    // The progress dialog of the save holds backs, so callers get the page only once it is gone.
    await page.getByTestId('dialog.progress').waitFor({ state: 'detached', ...SCREEN_WAIT });
    return { page, outside };
  };

  it('on a finish page deep down, the first of two backs goes home and the second leaves the site', async () => {
    const { page, outside } = await finishDeepDown();
    // The second back comes before the app has answered the first, and it must be neither lost nor
    // spent on one of the entries left from the edit.
    await quickBacks(page, 2);
    await page.waitForURL(outside, SCREEN_WAIT);
  });

  it('two backs after the app went home from deep down stay on the site while a dialog holds them', async () => {
    const { page, outside } = await finishDeepDown();
    // The next home says the scrolling message could not be fetched, in a dialog that holds every back.
    await backend.fault({ path: '/api/common/app_marquee', status: 500, times: 1 });
    // The fault serves one request, so this home uses it up and the home opened after the restart
    // loads without the dialog.
    await page.getByTestId('memberEditFin.top').tap();
    await page.getByTestId('dialog.title').getByText('通信エラー').waitFor(SCREEN_WAIT);
    await quickBacks(page, 2);
    // The same two backs leave the site in the test above; here the dialog must hold both.
    assert.notEqual(page.url(), outside);
    assert.deepEqual(await screensInPage(page), ['screen.MainScreen']);

    // "再接続する" starts again at the splash; the home it hands over to leaves on one back.
    await page.getByTestId('dialog.button.0').tap();
    // Waits for the old home to go first, since onlyHome could otherwise pass on it before the
    // restart has begun.
    await gone(page, 'MainScreen');
    await onlyHome(page);
    await page.goBack();
    await page.waitForURL(outside, SCREEN_WAIT);
  });
});
