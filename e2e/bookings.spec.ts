/*
 * Drives the booking pages in a browser: list, detail, cancellation, extension, history, booking
 * again and an expired session. A test takes a page and its context from `start`, has `asMember`
 * plant a session, and walks through the screens by test id. It then compares what the page shows
 * with the requests the backend logged, read through `sentTo`. The planting has to come before the
 * first navigation, because an init script does not reach a document that is already loaded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { browserSessions, openHome, openMyPage, SCREEN_WAIT, shown } from './support/app';
import * as backend from './support/backend';

const start = browserSessions();

/** The app starts with the demo member's session stored, as after a login. */
const asMember = async (context: BrowserContext) => {
  const { login_token, id } = await backend.loginDirect();
  // The callback runs inside the browser and cannot close over variables from here, so token and
  // id travel as its argument.
  await context.addInitScript(
    ([token, userId]) => {
      // The script runs again on later loads in this context. Without this check a reload would
      // put the planted token back over whatever the app has stored since.
      if (window.localStorage.getItem('loginToken') !== null) return;
      window.localStorage.setItem('loginToken', JSON.stringify(token));
      window.localStorage.setItem('userId', JSON.stringify(userId));
    },
    [login_token, id] as const,
  );
};

const card = (page: Page, id: string) => page.getByTestId(`bookings.card.${id}`);

const openBooking = async (page: Page, id: string) => {
  await card(page, id).getByTestId(`bookings.card.${id}.detail`).tap();
  await shown(page, 'BookingDetailScreen');
};

/** Waits for the dialog over everything and answers it with its button `index`. */
const answer = async (page: Page, index: number) => {
  // Index 1 sends the cancellation or extension in these tests; index 0 closes the notice of a
  // refusal.
  await page.getByTestId('dialog').waitFor(SCREEN_WAIT);
  await page.getByTestId(`dialog.button.${index}`).tap();
};

/**
 * Also resolves at once for an element that was not there to begin with, so it proves a closing
 * only after the element has been seen.
 */
const gone = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'detached', ...SCREEN_WAIT });

/**
 * A missing request or body is read as `{}` and gives undefined instead of a parse error.
 */
const dataOf = (request: backend.LoggedRequest | undefined) =>
  (JSON.parse(request?.body ?? '{}') as { Data?: Record<string, unknown> }).Data;

/**
 * Fetches the log anew on each call and keeps one entry per request, so comparing the whole array
 * checks the number of calls as well as their content.
 */
const sentTo = async (path: string) => backend.requestsTo(await backend.requests(), path).map(dataOf);

const bookingsFromHome = async (page: Page) => {
  await openHome(page);
  await page.getByTestId('main.bookingCheck').tap();
  await shown(page, 'BookingListScreenRx');
  // The screen can be up before its data; this card marks the list as loaded, which the callers
  // rely on.
  await card(page, '52031').waitFor(SCREEN_WAIT);
};

describe('bookings', () => {
  it('home → a booking with a fee → cancelled; the list comes back without it', async () => {
    const { page, context } = await start();
    await asMember(context);
    await bookingsFromHome(page);
    // `count()` does not wait. The zero means something because the list is known to be filled by
    // now.
    assert.equal(await card(page, '52388').count(), 0, 'a booking on rent is not listed');

    await openBooking(page, '52177');
    const detail = page.getByTestId('screen.BookingDetailScreen');
    // Waiting for the price first makes sure the text searched below is that of a loaded booking.
    await detail.getByText('36,410円').waitFor(SCREEN_WAIT);
    assert.doesNotMatch(await detail.innerText(), /null|undefined|NaN/);
    await page.getByTestId('detail.cancel').tap();
    await shown(page, 'BookingCancelWidget');
    await page.getByText('キャンセル料　7,920円').waitFor(SCREEN_WAIT);

    await page.getByTestId('cancel.send').tap();
    assert.equal(
      await page.getByTestId('dialog.message').innerText(),
      '出発日時：2027-01-03 09:00:00\n返却日時：2027-01-05 17:00:00',
    );
    await answer(page, 1);
    await gone(page, 'screen.BookingCancelWidget');
    await gone(page, 'screen.BookingDetailScreen');
    await gone(page, 'bookings.card.52177');
    // A card that stays shows that the list came back with its other booking, not merely empty.
    await card(page, '52031').waitFor(SCREEN_WAIT);

    // The log shows the token as `***`, so this proves that a token was sent, not which one.
    assert.deepEqual(await sentTo('/api/reserve/cancel'), [{ login_token: '***', reserve_id: '52177' }]);
    assert.equal((await sentTo('/api/reserve/list')).length, 2, 'the home screen fetched the list, the reload again');
  });

  it('side menu → an extension accepted; the list shows it pending', async () => {
    const { page, context } = await start();
    await asMember(context);
    await bookingsFromHome(page);
    await page.getByTestId('screen.BookingListScreenRx').getByTestId('frame.menu').tap();
    await page.getByTestId('drawer.item.booking').tap();
    await gone(page, 'drawer.menu');
    await card(page, '52031').waitFor(SCREEN_WAIT);
    // A second list pushed over the first would make this 2.
    assert.equal(await page.getByTestId('screen.BookingListScreenRx').count(), 1, 'the menu replaced the list');

    await openBooking(page, '52031');
    await page.getByTestId('detail.extend').tap();
    await page.getByTestId('dialog').waitFor(SCREEN_WAIT);
    assert.equal(
      await page.getByTestId('dialog.message').innerText(),
      '延長開始：2026-12-28 18:00:00\n返却日時：2026-12-29 18:00:00\n支払い方法：クレジットカード',
    );
    await answer(page, 1);
    await gone(page, 'screen.BookingDetailScreen');
    // This marker on the card comes from the list, so it is looked for after the detail has
    // closed.
    await page.getByTestId('bookings.card.52031.extendRequest').waitFor(SCREEN_WAIT);

    assert.deepEqual(await sentTo('/api/auth/login'), [{ login_token: '***' }]);
    assert.deepEqual(await sentTo('/api/extend/send'), [
      { login_token: '***', reserve_id: '52031', pay_type: '3', payjp_cu_id: 'cus_demo0001' },
    ]);
  });

  it('an extension refused: the backend says why and the booking stays open', async () => {
    const { page, context } = await start();
    await asMember(context);
    await bookingsFromHome(page);
    await openBooking(page, '52177');
    await page.getByTestId('detail.extend').tap();
    await answer(page, 1);
    // Waiting for the title of the refusal keeps the checks below from reading the question that
    // was just answered.
    await page.getByTestId('dialog.title').getByText('延長申請に失敗しました').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('dialog.progress').count(), 0);
    assert.equal(
      await page.getByTestId('dialog.message').innerText(),
      'ご希望の期間は他のご予約と重なるため、延長できませんでした',
    );
    await answer(page, 0);
    await gone(page, 'dialog');
    await page.getByTestId('detail.extend').waitFor(SCREEN_WAIT);
    // One element in the array also shows that the refused request was not sent again.
    assert.deepEqual(
      (await sentTo('/api/extend/send')).map((data) => data?.pay_type),
      ['1'],
    );
  });

  it('my page → use history: the booking on rent and its detail without a barcode', async () => {
    const { page, context } = await start();
    await asMember(context);
    await openHome(page);
    await openMyPage(page);
    await page.getByTestId('mypage.history').tap();
    await shown(page, 'BookingHistoryScreenRx');
    assert.equal(await page.getByTestId('bookings.card.52388.status').innerText(), '貸出中');
    assert.equal(await page.getByTestId('bookings.card.52391.status').innerText(), '返却日超過');

    await openBooking(page, '52388');
    // The extend button marks the detail as loaded; without this wait the three zero counts below
    // could pass on a page still being filled.
    await page.getByTestId('detail.extend').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('detail.barcode').count(), 0);
    assert.equal(await page.getByTestId('detail.cancel').count(), 0);
    assert.equal(await page.getByTestId('detail.reserveAgain').count(), 0);
    assert.deepEqual(
      backend.requestsTo(await backend.requests(), '/api/member/is_member').length,
      1,
      'only the home screen checked the session',
    );
  });

  it('reservation menu → history for booking again → the search screen preset from the booking', async () => {
    const { page, context } = await start();
    await asMember(context);
    await openHome(page);
    await page.getByTestId('main.reserve').tap();
    await shown(page, 'ReserveMenu');
    await page.getByTestId('reserveMenu.history').tap();
    await shown(page, 'BookingHistoryReserveScreenRx');
    await openBooking(page, '51820');
    await page.getByTestId('detail.reserveAgain').tap();
    await shown(page, 'ReserveScreen');

    const search = page.getByTestId('screen.ReserveScreen');
    assert.equal(await search.getByTestId('reserve.area.value').innerText(), '東京都');
    assert.equal(await search.getByTestId('reserve.shop.value').innerText(), '新宿南口店');
    // The attribute is a string, hence 'true' and 'false' in the expected list rather than
    // booleans.
    const ticked = (id: string) => search.getByTestId(id).getAttribute('aria-checked');
    assert.deepEqual(
      [
        await ticked('reserve.option.navi'),
        await ticked('reserve.option.etc'),
        await ticked('reserve.option.studless'),
      ],
      ['true', 'true', 'false'],
    );
  });

  it('a session that ran out: opening a booking ends on the login screen', async () => {
    const { page, context } = await start();
    await asMember(context);
    await bookingsFromHome(page);
    // Ends the session between list and detail, so the tap on the card is the first step to meet
    // it.
    await backend.expireSessions();
    // `openBooking` is no use here: it would wait for the detail screen, while this path ends at
    // the login.
    await card(page, '52031').getByTestId('bookings.card.52031.detail').tap();
    await shown(page, 'LoginScreen');
    const screens = await page.locator('[data-testid^="screen."]').count();
    assert.equal(screens, 1, 'the login screen is alone');
    // The key is still there with an emptied value, so the check for null in `asMember` leaves it
    // alone on a later load.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('loginToken')), '""');
    assert.equal((await sentTo('/api/reserve/info')).length, 0);
  });
});
