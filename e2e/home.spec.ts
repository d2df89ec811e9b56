/*
 * Drives the home screen in a browser and checks both what is drawn and which requests the backend
 * logged. The tests take their page from `start`, open the home screen, wait for elements to
 * appear, and only then read the request log, so the log already holds what the screen sent. The
 * booking check test also needs timing, so it installs an observer in the browser context before
 * the first load and reads its notes back once the login screen is up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page, Response } from 'playwright-core';

import { MARQUEE_MESSAGE, norvoNews, shopNews } from '../demo-backend/fixtures/home';
import { DEMO_LOGIN_ID } from '../demo-backend/fixtures/members';

import { browserSessions, logInThroughScreen, openHome, SCREEN_WAIT, sleep } from './support/app';
import * as backend from './support/backend';
import { MEMBER_PASSWORD, PHONE } from './support/launch';

const start = browserSessions();

/**
 * `ok()` holds for a 2xx status only, so a carousel picture answered with 404 does not end the
 * wait.
 */
const isCarouselPicture = (response: Response) =>
  new URL(response.url()).pathname.startsWith('/sys/images/carousel/') && response.ok();

const home = openHome;

type Moments = Record<string, { shown?: number; gone?: number }>;
type Watched = { __moments?: Moments };

/** Notes, in the page's own clock, when each of `testIds` first appears and when it next goes. */
const watchMoments = async (context: BrowserContext, testIds: readonly string[]) => {
  // An init script runs before the page's own scripts, so this must be called before the page is
  // opened. The function is sent to the browser as text and cannot reach Node variables, hence
  // `ids` as an argument. It runs again on each page load, which starts the notes afresh.
  await context.addInitScript((ids: readonly string[]) => {
    const moments: Moments = {};
    (window as Watched).__moments = moments;
    const look = () => {
      const now = performance.now();
      for (const id of ids) {
        const present = document.querySelector(`[data-testid="${id}"]`) !== null;
        const entry = (moments[id] ??= {});
        // Only the first showing and the first going after it are kept; a later reappearance
        // changes nothing.
        if (present && entry.shown === undefined) entry.shown = now;
        if (!present && entry.shown !== undefined && entry.gone === undefined) entry.gone = now;
      }
    };
    // The document itself is watched because the body may not exist yet when the script runs.
    // Attributes are included so that a `data-testid` set after insertion is noticed too.
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  }, testIds);
};

const moments = (page: Page): Promise<Moments> => page.evaluate(() => ({ ...((window as Watched).__moments ?? {}) }));

/**
 * The edge is relative to the viewport, so it is negative for something moved out to the left. An
 * element without a box fails here instead of yielding a misleading number.
 */
const leftEdge = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return box.x;
};

describe('home screen', () => {
  it('shows the company news, the scrolling message and the carousel pictures', async () => {
    const { page } = await start();
    // The wait is set up before the page opens; a picture that arrived during the load would
    // otherwise be missed and the test would hang until its timeout.
    const picture = page.waitForResponse(isCarouselPicture, SCREEN_WAIT);
    await home(page);

    await page.getByText(norvoNews[0]!.post_title).waitFor(SCREEN_WAIT);
    await page.getByText(MARQUEE_MESSAGE).first().waitFor(SCREEN_WAIT);
    await picture;
    assert.equal(await page.getByTestId('main.newsTab.shop').count(), 0, 'no tabs for a visitor');
    assert.equal(await page.getByTestId('dialog').count(), 0);

    const sent = await backend.requests();
    // Comparing the whole list also proves that the news was asked for exactly once.
    assert.deepEqual(
      backend.requestsTo(sent, '/sys/app_news/news_api.php').map((r) => r.body),
      ['[]'],
      'a visitor asks for the news without shops',
    );
    assert.equal(backend.requestsTo(sent, '/api/my_shop/list').length, 0);
  });

  it('booking check while logged out: the progress stays at least a second, then the login screen', async () => {
    const session = await start();
    const { page } = session;
    await watchMoments(session.context, ['dialog.progress', 'screen.LoginScreen']);
    await home(page);
    await page.getByText(MARQUEE_MESSAGE).first().waitFor(SCREEN_WAIT);

    await page.getByTestId('main.bookingCheck').tap();
    await page.getByText('Please wait...').waitFor(SCREEN_WAIT);
    await page.getByTestId('screen.LoginScreen').waitFor(SCREEN_WAIT);

    const { 'dialog.progress': progress, 'screen.LoginScreen': login } = await moments(page);
    assert.ok(progress?.shown !== undefined && progress.gone !== undefined, 'the progress dialog came and went');
    assert.ok(login?.shown !== undefined);
    // Both times come from the same page clock, so test runner delays don't count: shown at 2000
    // and gone at 3100 gives 1100 ms, which passes.
    const held = progress.gone - progress.shown;
    assert.ok(held >= 1000, `the progress dialog was up ${Math.round(held)} ms`);
    assert.ok(login.shown >= progress.shown + 1000, 'the login screen came only after the wait');

    const [request] = backend.requestsTo(await backend.requests(), '/api/reserve/list');
    assert.ok(request, '"/reserve/list" was sent');
    assert.deepEqual((JSON.parse(request.body) as { Data: unknown }).Data, { login_token: '' });
  });

  it('a member turns the news window to the shop news and back, then logs out', async () => {
    const { page } = await start();
    await home(page);
    await page.getByTestId('main.appBarLogin').tap();
    await page.getByTestId('screen.LoginScreen').waitFor(SCREEN_WAIT);
    await logInThroughScreen(page, DEMO_LOGIN_ID, MEMBER_PASSWORD);

    const shopTab = page.getByTestId('main.newsTab.shop');
    await shopTab.waitFor(SCREEN_WAIT);
    const firstShopNews = page.getByTestId('main.news.shop.0');
    await firstShopNews.waitFor({ state: 'attached', ...SCREEN_WAIT });
    assert.match(await firstShopNews.innerText(), new RegExp(shopNews[0]!.post_title));
    // At or beyond the screen width means wholly to the right of the visible area.
    assert.ok((await leftEdge(page, 'main.news.shop.0')) >= PHONE.width, 'the shop news start out of sight');

    await shopTab.tap();
    // The position is read once, without retrying, so the window gets time to finish moving first.
    await sleep(800);
    const shown = await leftEdge(page, 'main.news.shop.0');
    assert.ok(shown >= 0 && shown < PHONE.width, `the shop news are in sight (x ${shown})`);
    assert.ok((await leftEdge(page, 'main.news.norvo.0')) < 0, 'the company news moved out to the left');

    await page.getByTestId('main.newsTab.norvo').tap();
    await sleep(800);
    const back = await leftEdge(page, 'main.news.norvo.0');
    assert.ok(back >= 0 && back < PHONE.width, `the company news are back (x ${back})`);

    const news = backend.requestsTo(await backend.requests(), '/sys/app_news/news_api.php').map((r) => r.body);
    // Only the last request counts, since the visitor's home screen may have asked earlier with an
    // empty list.
    assert.equal(news.at(-1), '[{"myShopId":"12"},{"myShopId":"40"}]');

    await page.getByTestId('main.loginIcon').tap();
    await page.getByText('ログアウトする').tap();
    await page.getByText('閉じる').tap();
    await page.getByTestId('main.newsTab.shop').waitFor({ state: 'detached', ...SCREEN_WAIT });
    assert.equal(await page.getByTestId('dialog').count(), 0);
    // Stored values are JSON, so an emptied token reads as two quote characters, not as null.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('loginToken')), '""');
  });
});
