// The end of the reservation road in the browser: the confirmation, paying at the counter, by bank
// transfer or by a new card through the stand-in card form, the finish page and home again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { defaultApiCredentials } from '../demo-backend/config';

import { browserSessions, openHome, SCREEN_WAIT, screensInPage, shown, submitCard } from './support/app';
import * as backend from './support/backend';
import { firstClassAtHaneda, openSearch, within } from './support/reserve';

/**
 * Used both to set faults and to pick the booking out of the request log, so the two must name the
 * same path.
 */
const SEND = '/api/reserve/send';
const TERMS = '/web/app_page/new_app_page/terms/terms.pdf';

const start = browserSessions();

type Data = Record<string, unknown>;

/** A session for the demo member that the app finds stored when it starts; its token for the test. */
const signedInWithToken = async (context: BrowserContext): Promise<string> => {
  // The token comes from the backend directly, without the login screen. It is stored as JSON
  // text, quotes included, by a script that runs at each page load, so this must be called before
  // the app opens. The null check keeps a later load from overwriting a token that is already
  // there.
  const { login_token } = await backend.loginDirect();
  await context.addInitScript((stored: string) => {
    if (window.localStorage.getItem('loginToken') === null) window.localStorage.setItem('loginToken', stored);
  }, JSON.stringify(login_token));
  return login_token;
};

const currentBookings = async (token: string): Promise<Data[]> => {
  // Sent from the test process, not from the page, so the list can be read before the app is open.
  const reply = await fetch(`${backend.baseUrl()}/api/reserve/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Login: defaultApiCredentials(), Data: { login_token: token } }),
  });
  const { response } = (await reply.json()) as { response: Data[] | '' };
  // The backend answers an empty list with an empty string; callers get an array in both cases and
  // can filter it.
  return response === '' ? [] : response;
};

/** Home → search at 羽田空港店 → the first free class → its estimate → the confirmation. */
const toConfirmation = async (page: Page) => {
  await openHome(page);
  await openSearch(page);
  // The period holds the dates picked on the way. Tests build their expected texts and request
  // fields from it instead of from fixed dates.
  const period = await firstClassAtHaneda(page, '2', [3, 5], ['10:00', '10:00']);
  await shown(page, 'ReserveDetailScreen');
  await within(page, 'ReserveDetailScreen').getByTestId('detail.next').tap();
  await shown(page, 'ReserveSuccessScreen');
  // Drops what the search and the estimate sent, so that later looks at the log find only what the
  // confirmation and the steps after it send.
  await backend.clearRequests();
  return period;
};

/** The next booking sent is refused with `message`. */
const refuseNextSend = (message: string) =>
  backend.fault({
    path: SEND,
    status: 200,
    body: JSON.stringify({ result: 'error', code: '409', message, response: '' }),
    times: 1,
  });

/** Ticks both consent boxes unless they are ticked already. */
const consent = async (page: Page) => {
  const confirmation = within(page, 'ReserveSuccessScreen');
  // A tap on a ticked box would clear it, so the state is read first. One box speaks for both,
  // since they are ticked together here. This lets `consentAndConfirm` run again after a refusal
  // without undoing the consent.
  if ((await confirmation.getByTestId('confirm.agree').getAttribute('aria-checked')) !== 'true') {
    await confirmation.getByTestId('confirm.agree').tap();
    await confirmation.getByTestId('confirm.insurance').tap();
  }
};

const consentAndConfirm = async (page: Page) => {
  await consent(page);
  // A way to pay must have been chosen before this: a fresh confirmation page has no submit
  // section, as the counter test checks.
  await within(page, 'ReserveSuccessScreen').getByTestId('confirm.submit').tap();
  await page.getByTestId('dialog.title').getByText('予約を確定します。').waitFor(SCREEN_WAIT);
  // Button 1 goes on with the booking. This returns straight after the tap, so the caller waits
  // for what follows: the finish page, a refusal or the card form.
  await page.getByTestId('dialog.button.1').tap();
};

/** From the finish page home, with nothing of the road left behind. */
const finishAndGoHome = async (page: Page) => {
  await shown(page, 'ReserveFinScreen');
  // "shown" says only that the finish page is visible; this makes sure that the confirmation has
  // left the stack as well, so that it cannot be sent a second time from there.
  await page.getByTestId('screen.ReserveSuccessScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
  assert.equal(
    await page.getByTestId('fin.message').innerText(),
    'ご利用ありがとうございます。\n予約が完了いたしました。',
  );
  await page.getByTestId('fin.home').tap();
  await shown(page, 'MainScreen');
  // `count()` reads the page at once and does not retry, so the finish page has to be gone before
  // the pages are counted.
  await page.getByTestId('screen.ReserveFinScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
  assert.equal(await page.locator('[data-testid^="screen."]').count(), 1, 'home is the only page');
};

describe('reservation confirmation', () => {
  it('at the counter: the terms open in the viewer, the booking is made and listed, and the road ends at home', async () => {
    const { context, page } = await start();
    const token = await signedInWithToken(context);
    // The demo member may have bookings already. This list is what the new one is told apart from,
    // by id, at the end.
    const before = await currentBookings(token);
    const { from, to } = await toConfirmation(page);
    const confirmation = within(page, 'ReserveSuccessScreen');
    assert.equal(await confirmation.getByTestId('confirm.name').innerText(), '野呂 太郎');
    assert.equal(await confirmation.getByTestId('fee.start').innerText(), `貸出日時 ${from} 10:00`);
    // The amount itself is left open: "合計金額 12,100円" would match, while a total with no digits
    // would not.
    assert.match(await confirmation.getByTestId('fee.total').innerText(), /^合計金額\s*[\d,]+円$/);
    // Nothing can be sent yet, as no way to pay has been chosen.
    assert.equal(await confirmation.getByTestId('confirm.submitSection').count(), 0);

    await confirmation.getByTestId('confirm.pay.counter').tap();
    await confirmation.getByTestId('confirm.termsLink').tap();
    await shown(page, 'PDFScreen');
    await page.getByTestId('pdf.title').getByText('利用規約・約款 1/3').waitFor(SCREEN_WAIT);
    await page.getByTestId('pdf.back').tap();
    // The viewer lies over the confirmation, which stays on the stack beneath it; the next check
    // shows that the payment choice survived.
    await page.getByTestId('screen.PDFScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    assert.equal(await confirmation.getByTestId('confirm.counter.text').count(), 1, 'the choice is kept');

    await consentAndConfirm(page);
    await finishAndGoHome(page);
    const [sent] = await backend.sentData(SEND);
    // Compared as a whole, so a missing or an added field fails. The page shows the start as the
    // date and 10:00, while the request carries 10:00:00. The class id is a number and the shop id
    // a string. The token reads "***" because the log gives it masked.
    assert.deepEqual(sent, {
      shop_id: '18',
      reserve_start_date: `${from} 10:00:00`,
      reserve_end_date: `${to} 10:00:00`,
      car_class_id: 1801,
      cdw_cnt: '0',
      studless_flg: 9,
      etc_flg: 9,
      navi_flg: 9,
      pay_type: '1',
      non_smoking_flg: '1',
      login_token: '***',
    });
    // Keeps the entries whose id was not in the first list; exactly one is expected, so a booking
    // made twice fails here.
    const made = (await currentBookings(token)).filter((entry) => !before.some((old) => old.id === entry.id));
    assert.deepEqual(
      made.map((entry) => [entry.shop_name, entry.reserve_start_date, entry.car_class_name]),
      [['羽田空港店', `${from} 10:00:00`, 'S']],
    );
  });

  it('a double press before the page draws asks once; the terms viewer opened during the booking stays above the finish page', async () => {
    const { context, page } = await start();
    await signedInWithToken(context);
    await toConfirmation(page);
    const confirmation = within(page, 'ReserveSuccessScreen');
    await confirmation.getByTestId('confirm.pay.counter').tap();
    await consent(page);
    // The two delays fix the order of events. The terms are asked for first and come after about
    // 1.5 s; the booking is sent later and takes 4 s. So the viewer opens while the booking is
    // still waiting. Both must be set before the link is tapped.
    await backend.fault({ path: TERMS, delayMs: 1500, times: 1 });
    await backend.fault({ path: SEND, delayMs: 4000, times: 1 });
    // The viewer is not waited for here: it has to be still on its way when the booking is
    // confirmed.
    await confirmation.getByTestId('confirm.termsLink').tap();

    // Both presses in one task, as a very quick double tap on a busy phone comes in.
    await confirmation.getByTestId('confirm.submit').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.getByTestId('dialog.title').getByText('予約を確定します。').waitFor(SCREEN_WAIT);
    // A second press that got through would have put a second dialog on the page.
    assert.equal(await page.getByTestId('dialog').count(), 1);
    await page.getByTestId('dialog.button.1').tap();

    // The terms arrive while the booking is under way; then the booking is made.
    await page.getByTestId('dialog.progress').waitFor(SCREEN_WAIT);
    await shown(page, 'PDFScreen');
    // "attached" and not visible, because the viewer still covers the finish page.
    await page.getByTestId('screen.ReserveFinScreen').waitFor({ state: 'attached', ...SCREEN_WAIT });
    await page.getByTestId('dialog.progress').waitFor({ state: 'detached', ...SCREEN_WAIT });
    // The ids come sorted by name, not in stack order. What matters is that the finish page is
    // there and ReserveSuccessScreen is not: the one took the other's place beneath the open
    // viewer.
    assert.deepEqual(await screensInPage(page), [
      'screen.MainScreen',
      'screen.PDFScreen',
      'screen.ReserveDetailScreen',
      'screen.ReserveFinScreen',
      'screen.ReserveMenu',
      'screen.ReserveResultScreen',
      'screen.ReserveScreen',
    ]);
    assert.equal(await page.getByTestId('dialog').count(), 0);

    await page.getByTestId('pdf.back').tap();
    await page.getByTestId('screen.PDFScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    assert.equal(await page.getByTestId('dialog').count(), 0);
    await finishAndGoHome(page);
    // Counts what the backend received, so it also rules out a second booking that left no trace
    // on screen.
    assert.equal((await backend.sentData(SEND)).length, 1);
  });

  it('by bank transfer: a refusal says why and keeps every choice; confirming again books it', async () => {
    const { context, page } = await start();
    await signedInWithToken(context);
    await toConfirmation(page);
    const confirmation = within(page, 'ReserveSuccessScreen');
    await confirmation.getByTestId('confirm.pay.bank').tap();
    assert.match(await confirmation.getByTestId('confirm.bank.account').innerText(), /預金口座/);
    await refuseNextSend('ただいま満車です');
    await consentAndConfirm(page);
    await page.getByTestId('dialog.title').getByText('予約できませんでした').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('dialog.message').innerText(), 'ただいま満車です');
    await page.getByTestId('dialog.button.0').tap();
    // The refusal must be off the page before `consentAndConfirm` opens and reads the next dialog.
    await page.getByTestId('dialog').waitFor({ state: 'detached', ...SCREEN_WAIT });
    assert.equal(await confirmation.getByTestId('confirm.block.bank').count(), 1);
    assert.equal(await confirmation.getByTestId('confirm.agree').getAttribute('aria-checked'), 'true');
    assert.equal(await confirmation.getByTestId('confirm.insurance').getAttribute('aria-checked'), 'true');

    // Both boxes are still ticked, so this time `consent` taps nothing and only the confirmation
    // is repeated.
    await consentAndConfirm(page);
    await finishAndGoHome(page);
    const sent = await backend.sentData(SEND);
    // The refused try is in the log too, hence two entries. `in` looks for the field itself, so
    // even a null customer id would fail.
    assert.deepEqual(
      sent.map((data) => [data.pay_type, 'payjp_cu_id' in data]),
      [
        ['2', false],
        ['2', false],
      ],
    );
  });

  it('by a new card: the stand-in card form makes a token, a PAY.JP customer is made and the booking paid', async () => {
    const { context, page } = await start();
    await signedInWithToken(context);
    await toConfirmation(page);
    const confirmation = within(page, 'ReserveSuccessScreen');
    await confirmation.getByTestId('confirm.pay.card').tap();
    // The demo member paid by card before: that card is offered first.
    await confirmation.getByTestId('confirm.card.last4').getByText('4444').waitFor(SCREEN_WAIT);
    await confirmation.getByTestId('confirm.credit.1').tap();
    assert.equal(await confirmation.getByTestId('confirm.card.details').count(), 0);
    await consentAndConfirm(page);

    await submitCard(page);
    await finishAndGoHome(page);

    const paths = (await backend.requests()).map((entry) => entry.path);
    // Filtering keeps the order of the log, so this checks the sequence as well: the token first,
    // then the customer made from it, then the booking that names the customer.
    assert.deepEqual(
      paths.filter((path) => ['/payjp/v1/tokens', '/api/payjp/create', SEND].includes(path)),
      ['/payjp/v1/tokens', '/api/payjp/create', SEND],
    );
    assert.deepEqual(await backend.sentData('/api/payjp/create'), [{ payjp_token: '***', shop_id: '18' }]);
    const [sent] = await backend.sentData(SEND);
    assert.equal(sent?.pay_type, '3');
    assert.match(String(sent?.payjp_cu_id), /^cus_demo_[0-9a-f]+$/);
    // The card itself goes to PAY.JP's token API only, never to the company's backend.
    const apiBodies = (await backend.requests()).filter((entry) => entry.path.startsWith('/api/'));
    // `every` is true for an empty list, so the length check keeps the test from passing when
    // nothing was logged. The number is the one `submitCard` types by default.
    assert.ok(apiBodies.length > 0 && apiBodies.every((entry) => !entry.body.includes('4242424242424242')));
  });

  it('by a new card: a refusal shows over the form and in it; the next try books and leaves no dialog', async () => {
    const { context, page } = await start();
    await signedInWithToken(context);
    await toConfirmation(page);
    const confirmation = within(page, 'ReserveSuccessScreen');
    await confirmation.getByTestId('confirm.pay.card').tap();
    await confirmation.getByTestId('confirm.credit.1').tap();
    await consentAndConfirm(page);
    // Can be set after the confirmation, because with a new card the booking is sent only once the
    // card form has been submitted.
    await refuseNextSend('ただいま満車です');
    await submitCard(page);
    await page.getByTestId('dialog.title').getByText('予約できませんでした').waitFor(SCREEN_WAIT);
    await page.getByTestId('dialog.button.0').tap();
    await page.getByTestId('cardForm.message').getByText('ただいま満車です').waitFor(SCREEN_WAIT);

    // The form is still open and filled in, so it is sent again without typing the card anew.
    await page.getByTestId('cardForm.submit').tap();
    await shown(page, 'ReserveFinScreen');
    assert.equal(await page.getByTestId('dialog').count(), 0);
    await finishAndGoHome(page);
    const paths = (await backend.requests()).map((entry) => entry.path);
    // Each try makes its own customer before its booking; the second does not reuse the one from
    // the refused try. Token requests are left out of this comparison.
    assert.deepEqual(
      paths.filter((path) => ['/api/payjp/create', SEND].includes(path)),
      ['/api/payjp/create', SEND, '/api/payjp/create', SEND],
    );
  });
});
