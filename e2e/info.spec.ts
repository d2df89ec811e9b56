/*
 * Checks the terms and privacy pages, the user guide with its PDF viewer, and the contact form in
 * a browser against the demo backend. Tests go from the home screen to a page by one button, then
 * compare its texts with the fixtures the backend keeps. Failures, delays and redirects are set
 * with `backend.fault` before the tap that triggers the request, and the backend's log shows what
 * the app really sent. Where links leave the app, window.open is replaced before the first load,
 * so addresses are collected and no tab opens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { CONTACT_KEYS } from '../demo-backend/fixtures/contactMessages';
import { staticTexts } from '../demo-backend/fixtures/staticTexts';

import {
  browserSessions,
  dialogGone,
  openHome,
  SCREEN_WAIT,
  shown,
  shownDialog,
  type ShownDialog,
  signedIn,
  sleep,
} from './support/app';
import * as backend from './support/backend';
import { baseUrl } from './support/backend';

const SEND = '/sys/contact/send.php';
const TERMS_PDF = '/web/app_page/new_app_page/terms/terms.pdf';

const start = browserSessions();

/**
 * Optional because a page whose context never ran the init script has no such list; readers then
 * fall back to an empty one.
 */
type Opened = { __opened?: string[] };

/** The browser build opens outside links with window.open: note them instead of opening tabs. */
const recordOpenedLinks = (context: BrowserContext) =>
  context.addInitScript(() => {
    // An init script runs again for every document, so the list starts empty after a reload. It
    // also has to be registered before the app is opened, or the app would load with the real
    // window.open.
    const opened: string[] = [];
    (window as Opened).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A browser returns null from window.open when it blocks a popup. An object makes the call
      // look successful to the app.
      return {} as Window;
    };
  });

const openedLinks = (page: Page) => page.evaluate(() => [...((window as Opened).__opened ?? [])]);

/**
 * The dialog for a text that could not be loaded. A failed contact form shows the same title and
 * message, but with a button that only closes.
 */
const COMMUNICATION_ERROR: ShownDialog = {
  title: '通信エラー',
  message: '通信環境の良い環境で再度試してください',
  buttons: ['再接続する'],
};

const textOf = (page: Page, testId: string) => page.getByTestId(testId).innerText();

/** Waits until the static text of `testId` has replaced "読込中". */
const loaded = async (page: Page, testId: string) => {
  // The function runs inside the browser and cannot see this file's variables, so the id is passed
  // in as an argument. A missing element counts as not loaded yet.
  await page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      return node !== null && node.textContent !== '読込中';
    },
    testId,
    SCREEN_WAIT,
  );
  // textContent returns the text as it is in the DOM, whereas innerText follows the layout. That
  // allows an exact comparison with the fixture.
  return page.getByTestId(testId).textContent();
};

const fromHome = async (page: Page, button: string, screenName: string) => {
  await openHome(page);
  await page.getByTestId(`main.${button}`).tap();
  await shown(page, screenName);
};

describe('terms and privacy pages', () => {
  it('the terms page shows the company data and the terms; the web site opens outside the app', async () => {
    const { context, page } = await start();
    await recordOpenedLinks(context);
    await fromHome(page, 'terms', 'AppTermsScreen');
    // The reads below take whatever is on the page at that moment, so the owner has to be there
    // first.
    await page.getByTestId('terms.owner').getByText(staticTexts.appInfo.owner).waitFor(SCREEN_WAIT);
    // All fields are compared at once. Only `url` is replaced in the expected data, because the
    // page shows the full address on the server under test.
    assert.deepEqual(
      {
        owner: await textOf(page, 'terms.owner'),
        ceo: await textOf(page, 'terms.ceo'),
        from: await textOf(page, 'terms.from'),
        addr: await textOf(page, 'terms.addr'),
        url: await textOf(page, 'terms.url'),
      },
      { ...staticTexts.appInfo, url: `${baseUrl()}/web/` },
    );
    for (const label of [
      'アプリ運営会社',
      'アプリ運営者',
      '代表取締役社長',
      '設立',
      '所在地',
      'Webサイト',
      'アプリご利用規約',
    ]) {
      assert.equal(await page.getByText(label, { exact: true }).count(), 1, label);
    }
    assert.equal(await loaded(page, 'terms.text'), staticTexts.terms);
    // The terms scroll inside their own box.
    const box = page.getByTestId('terms.text.scroll');
    // A missing box counts as height 0 and fails here. The next check needs content taller than
    // 300 pixels, without which there would be nothing to scroll.
    assert.equal(Math.round((await box.boundingBox())?.height ?? 0), 300);
    assert.ok((await box.evaluate((node) => node.scrollHeight)) > 300);

    await page.getByTestId('terms.url').tap();
    // Waits for at least one link; the exact comparison after it then rules out a second.
    await page.waitForFunction(() => ((window as Opened).__opened ?? []).length > 0, undefined, SCREEN_WAIT);
    assert.deepEqual(await openedLinks(page), [`${baseUrl()}/web/`]);

    await page.getByTestId('screen.AppTermsScreen').getByTestId('frame.back').tap();
    await page.getByTestId('screen.AppTermsScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'MainScreen');
  });

  it('the privacy page shows its introduction and both sections; the browser back goes to a new home', async () => {
    const { page } = await start();
    await fromHome(page, 'privacy', 'PrivacyPolicyScreen');
    assert.equal(await loaded(page, 'privacy.policy'), staticTexts.privacyPolicy1);
    assert.equal(await loaded(page, 'privacy.personalData'), staticTexts.privacyPolicy2);
    await page.getByText('個人情報保護方針', { exact: true }).waitFor(SCREEN_WAIT);
    await page.getByText('当社が取扱う個人情報について', { exact: true }).waitFor(SCREEN_WAIT);
    await page.getByText(/^株式会社ノルヴォ・ジャパンは、ノルヴォレンタカー事業/).waitFor(SCREEN_WAIT);
    const sent = (await backend.requests()).filter((r) => r.path.startsWith('/sys/kiyaku/privacypolicy'));
    // The two texts are requested independently and may arrive in either order, so the log is
    // sorted before comparing. The entries also fix the method as POST with an empty body.
    assert.deepEqual(sent.map((r) => [r.method, r.path, r.body]).sort(), [
      ['POST', '/sys/kiyaku/privacypolicy1.txt', ''],
      ['POST', '/sys/kiyaku/privacypolicy2.txt', ''],
    ]);

    // Uses the browser's own back instead of the button in the page, so this goes through the
    // history.
    await page.goBack();
    await page.getByTestId('screen.PrivacyPolicyScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'MainScreen');
    // Exactly one screen is left, so the home was not stacked on top of another one.
    assert.equal(await page.locator('[data-testid^="screen."]').count(), 1);
  });

  it('company data answered with 500: the communication error, and "再接続する" starts again at the splash', async () => {
    const { page } = await start();
    // Only the first request for the company data fails. The terms come from another request and
    // still load, while the owner stays empty.
    await backend.fault({ path: '/sys/kiyaku/appinfo.json', status: 500, body: '<html>error</html>', times: 1 });
    await fromHome(page, 'terms', 'AppTermsScreen');
    assert.deepEqual(await shownDialog(page), COMMUNICATION_ERROR);
    assert.equal(await loaded(page, 'terms.text'), staticTexts.terms);
    assert.equal(await textOf(page, 'terms.owner'), '');
    // Gives a second dialog time to appear, since count() reads the page at once.
    await sleep(500);
    assert.equal(await page.getByTestId('dialog').count(), 1, 'one dialog for one failed text');

    await page.getByTestId('dialog.button.0').tap();
    await page.getByTestId('screen.SplashScreen').waitFor(SCREEN_WAIT);
    await shown(page, 'MainScreen');
    assert.equal(await page.getByTestId('screen.AppTermsScreen').count(), 0);
    assert.equal(await page.getByTestId('dialog').count(), 0);
  });
});

describe('user guide', () => {
  it('opens the movie and the web guide outside the app, and the terms PDF in the viewer', async () => {
    const { context, page } = await start();
    await recordOpenedLinks(context);
    await fromHome(page, 'guide', 'UserGuide');
    await page.getByTestId('guide.movie').tap();
    // The first link must be noted before the second tap, so that the order in the list is
    // certain.
    await page.waitForFunction(() => ((window as Opened).__opened ?? []).length === 1, undefined, SCREEN_WAIT);
    await page.getByTestId('guide.web').tap();
    await page.waitForFunction(() => ((window as Opened).__opened ?? []).length === 2, undefined, SCREEN_WAIT);
    assert.deepEqual(await openedLinks(page), [
      `${baseUrl()}${staticTexts.guide.guidemovie[0]!.url}`,
      `${baseUrl()}/web/howto/`,
    ]);
    // Since window.open is replaced, the browser never loads the guide. Fetching it from the test
    // shows that the address really answers with the guide page.
    const howto = await fetch(`${baseUrl()}/web/howto/`);
    assert.equal(howto.status, 200);
    assert.match(await howto.text(), /ご利用ガイド/);

    await page.getByTestId('guide.terms').tap();
    await shown(page, 'PDFScreen');
    // The page count appears in the title, so 1/3 shows that the document was opened and its three
    // pages were found.
    await page.getByTestId('pdf.title').getByText('利用規約・約款 1/3').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('pdf.error').count(), 0);
    const downloads = (await backend.requests()).filter((r) => r.path.endsWith('/terms/terms.pdf'));
    assert.deepEqual(
      downloads.map((r) => r.method),
      ['GET'],
    );

    await page.getByTestId('pdf.back').tap();
    await page.getByTestId('screen.PDFScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'UserGuide');
    await page.getByTestId('screen.UserGuide').getByTestId('frame.back').tap();
    await page.getByTestId('screen.UserGuide').waitFor({ state: 'detached', ...SCREEN_WAIT });
    // Comparing the whole list shows that neither the guide nor the viewer is left under the home
    // screen.
    assert.deepEqual(
      await page
        .locator('[data-testid^="screen."]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
      ['screen.MainScreen'],
    );
  });

  it('opens one viewer per tap, and follows a redirect: to a page that is no PDF it shows an error, to the terms the terms', async () => {
    const { page } = await start();
    await fromHome(page, 'guide', 'UserGuide');
    const viewers = page.locator('[data-testid="screen.PDFScreen"]');
    // Both taps land while the downloads are still under way.
    await backend.fault({ path: TERMS_PDF, delayMs: 1500, times: 2 });
    await page.getByTestId('guide.terms').tap();
    await page.getByTestId('guide.terms').tap();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen.PDFScreen"]').length === 2,
      undefined,
      SCREEN_WAIT,
    );
    await viewers.last().getByTestId('pdf.title').getByText('利用規約・約款 1/3').waitFor(SCREEN_WAIT);
    // Closes the viewers from the top, waiting for 1 and then 0 to be left. Without the wait, the
    // second tap could hit the viewer that is still closing.
    for (const left of [1, 0]) {
      await viewers.last().getByTestId('pdf.back').tap();
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid="screen.PDFScreen"]').length === count,
        left,
        SCREEN_WAIT,
      );
    }

    // Redirects the download to an HTML page. The log is cleared next, so it must hold exactly the
    // two requests of this one tap.
    await backend.fault({ path: TERMS_PDF, status: 302, location: '/web/', times: 1 });
    await backend.clearRequests();
    await page.getByTestId('guide.terms').tap();
    await shown(page, 'PDFScreen');
    await page.getByTestId('pdf.error').waitFor(SCREEN_WAIT);
    // The title keeps its trailing space, because no page count follows when the document cannot
    // be opened.
    assert.equal(await page.getByTestId('pdf.title').textContent(), '利用規約・約款 ');
    assert.deepEqual(
      (await backend.requests()).map((r) => [r.method, r.path]),
      [
        ['GET', TERMS_PDF],
        ['GET', '/web/'],
      ],
    );
    await page.getByTestId('pdf.back').tap();
    await viewers.first().waitFor({ state: 'detached', ...SCREEN_WAIT });

    // Redirects the address to itself, but only once: the second request gets the real PDF, so
    // this does not loop. The log therefore shows the same path twice.
    await backend.fault({ path: TERMS_PDF, status: 302, location: TERMS_PDF, times: 1 });
    await backend.clearRequests();
    await page.getByTestId('guide.terms').tap();
    await shown(page, 'PDFScreen');
    await page.getByTestId('pdf.title').getByText('利用規約・約款 1/3').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('pdf.error').count(), 0);
    assert.deepEqual(
      (await backend.requests()).map((r) => [r.method, r.path]),
      [
        ['GET', TERMS_PDF],
        ['GET', TERMS_PDF],
      ],
    );
  });
});

/**
 * Returns the parsed bodies of the contact requests, including those answered with an error. A
 * body that is not JSON makes the call throw.
 */
const sentContacts = async () =>
  (await backend.requests()).filter((r) => r.path === SEND).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * The keys are the endings of the fields' test ids, so the same object fills the form and later
 * checks that nothing was lost. The line break in the body has to survive sending.
 */
const ENTRIES = {
  name: '鈴木 一郎',
  kana: 'スズキ イチロウ',
  tel: '09011112222',
  mail: 'ichiro@norvo.example',
  body: '返却時間について\n延長はできますか？',
};

const fillContact = async (page: Page) => {
  for (const [field, text] of Object.entries(ENTRIES)) await page.getByTestId(`contact.${field}`).fill(text);
};

/** Chooses 北海道 and then its shop in row `row` (0: 札幌駅北口店 with an e-mail, 1: 旭川空港店 without). */
const chooseShop = async (page: Page, row: number) => {
  await page.getByTestId('contact.pref').tap();
  await shown(page, 'PrefPickerScreen');
  await page.getByTestId('prefPicker.row.2').tap();
  // Each picker must have left the page before the next tap, which is meant for the form below it.
  await page.getByTestId('screen.PrefPickerScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
  await page.getByTestId('contact.shop').tap();
  await shown(page, 'ShopPickerReviewScreen');
  await page.getByTestId(`reviewPicker.row.${row}`).tap();
  await page.getByTestId('screen.ShopPickerReviewScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
};

/**
 * Sends the form and accepts the question, then returns without waiting for the outcome. The
 * caller waits, because either the finish page or an error dialog may follow.
 */
const confirmSending = async (page: Page) => {
  await page.getByTestId('contact.send').tap();
  assert.deepEqual(await shownDialog(page), {
    title: 'お問い合わせを送信します',
    message: 'よろしいですか？',
    buttons: ['入力画面へ戻る', '送信する'],
  });
  await page.getByTestId('dialog.button.1').tap();
};

describe('contact form', () => {
  it('a visitor is asked for a shop first, then sends the form to a shop without an e-mail', async () => {
    const { page } = await start();
    await fromHome(page, 'contact', 'ContactScreen');
    assert.equal(await loaded(page, 'contact.note'), staticTexts.contactForm);
    await fillContact(page);
    await page.getByTestId('contact.consent').tap();
    await page.getByTestId('contact.send').tap();
    await page.getByTestId('contact.shopNotice').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('form.notice').textContent(), '正しく入力されていない項目があります');
    // Leaves time for a scroll to finish before its position is read. The form must end at the
    // top, and no question dialog may have come up.
    await sleep(400);
    assert.equal(await page.getByTestId('contact.scroll').evaluate((node) => node.scrollTop), 0);
    assert.equal(await page.getByTestId('dialog').count(), 0);

    await chooseShop(page, 1);
    assert.equal(await textOf(page, 'contact.shop.value'), '旭川空港店');
    await confirmSending(page);
    await shown(page, 'ContactFinScreen');
    await page.getByText('お問い合わせありがとうございました。', { exact: false }).waitFor(SCREEN_WAIT);

    const sent = await sentContacts();
    assert.equal(sent.length, 1);
    // deepEqual ignores the order of an object's keys, so the order is checked separately here.
    assert.deepEqual(Object.keys(sent[0]!), [...CONTACT_KEYS]);
    // `appModel` depends on the browser in use. It is compared with itself to fill its place, and
    // its form is checked afterwards. `shopMail` is null for this shop, and the visitor's
    // `appUserId` is an empty string.
    assert.deepEqual(sent[0], {
      sendDataName: ENTRIES.name,
      sendDataKana: ENTRIES.kana,
      sendDataTel: ENTRIES.tel,
      sendDataMail: ENTRIES.mail,
      selectedPref: '北海道',
      selectedShop: '旭川空港店',
      shopMail: null,
      sendDataContactBody: ENTRIES.body,
      appVar: '1.0.0',
      appModel: sent[0]!.appModel,
      appUserId: '',
    });
    assert.match(String(sent[0]!.appModel), /^Running on .+/);

    await page.getByTestId('contactFin.top').tap();
    await page.getByTestId('screen.ContactFinScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'MainScreen');
  });

  it('a refusal by 500 keeps every entry; the second try sends the shop e-mail and the member id', async () => {
    const { context, page } = await start();
    // A member logged in on this phone: the token stays valid, so the member id stays stored.
    await signedIn(context);
    // The value is stored as JSON, so the id has quotes around it in the storage. The init script
    // puts it there before the app's own code runs.
    await context.addInitScript(() => window.localStorage.setItem('userId', JSON.stringify('1001')));
    await fromHome(page, 'contact', 'ContactScreen');
    await fillContact(page);
    await chooseShop(page, 0);
    await page.getByTestId('contact.consent').tap();
    // Set just before sending and used up by the first try, so the second goes through with no
    // further setup.
    await backend.fault({ path: SEND, status: 500, body: 'down', times: 1 });
    await confirmSending(page);
    // The question dialog may still be on the page, so wait for the error's title before reading
    // the whole dialog.
    await page.getByTestId('dialog.title').getByText('通信エラー').waitFor(SCREEN_WAIT);
    assert.deepEqual(await shownDialog(page), {
      title: '通信エラー',
      message: '通信環境の良い環境で再度試してください',
      buttons: ['閉じる'],
    });
    await page.getByTestId('dialog.button.0').tap();
    await dialogGone(page);
    assert.equal(await page.getByTestId('screen.ContactFinScreen').count(), 0);
    // The fields are read through inputValue, since what is typed into an input is not part of its
    // text content.
    for (const [field, text] of Object.entries(ENTRIES)) {
      assert.equal(await page.getByTestId(`contact.${field}`).inputValue(), text, field);
    }
    assert.equal(await textOf(page, 'contact.pref.value'), '北海道');
    assert.equal(await textOf(page, 'contact.shop.value'), '札幌駅北口店');

    await confirmSending(page);
    await shown(page, 'ContactFinScreen');
    const sent = await sentContacts();
    // The refused request is in the log as well, so there are two. Their equality shows that the
    // retry sent the same data, not a form that was partly reset.
    assert.equal(sent.length, 2);
    assert.deepEqual(sent[1], sent[0]);
    // In contrast to the visitor's test, this shop has an e-mail address and the stored member id
    // goes along.
    assert.equal(sent[1]!.shopMail, 'sapporo@norvo.example');
    assert.equal(sent[1]!.appUserId, '1001');
  });
});
