/*
 * Checks what the app does between its opening and the home screen: it asks for a version list and
 * then goes home, reports a network failure, or demands an update or an end. The scenario given to
 * `start` picks what the backend serves, and faults, held routes and the offline switch break the
 * connection. Each test arranges its conditions before it opens the app, since the splash starts
 * work at once. A dialog that must stay is checked, tapped around and checked again in full.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import {
  QUIT_MESSAGE,
  QUIT_TITLE,
  STORE_URL_ANDROID,
  UPDATE_MESSAGE,
  UPDATE_TITLE,
} from '../demo-backend/fixtures/versions';

import { browserSessions, isVersionList, openApp, recordTestIds, SCREEN_WAIT, seenTestIds, sleep } from './support/app';
import * as backend from './support/backend';
import { type Session } from './support/launch';

const VERSION_LIST = '/sys/version/';

const NETWORK_TITLE = '通信に失敗しました';
const NETWORK_MESSAGE = '通信環境の良い場所でアプリを起動してください';
const RECONNECT = '再接続する';

const start = browserSessions();

/**
 * Counts what reached the backend, so a request that the browser stopped while offline is not in
 * it.
 */
const versionRequests = async () => backend.requestsTo(await backend.requests(), VERSION_LIST);

const expectDialog = async (session: Session, title: string, message: string, buttons: string[]) => {
  const { page } = session;
  await page.getByTestId('dialog').waitFor(SCREEN_WAIT);
  // The reads of the labels below do not wait, so the dialog must be there first. The labels are
  // compared in order and number, so an extra button fails.
  assert.equal(await page.getByTestId('dialog').count(), 1);
  assert.equal(await page.getByTestId('dialog.title').innerText(), title);
  assert.equal(await page.getByTestId('dialog.message').innerText(), message);
  const labels = await page.locator('[data-testid^="dialog.button."]').allInnerTexts();
  assert.deepEqual(labels, buttons);
};

const tapOutside = async (session: Session) => {
  await session.page
    .getByTestId('dialog.backdrop')
    .last()
    .tap({ position: { x: 10, y: 10 } });
  // Leaves time for a wrongly closing dialog to go, since one that stays gives no signal to wait
  // for.
  await sleep(500);
};

describe('splash screen', () => {
  it('shows home 3 s after the version list arrives, and back never returns to the splash', async () => {
    const { page } = await start();
    // The wait is set up before the app opens; started afterwards, it could miss a quick reply.
    const versionList = page.waitForResponse(isVersionList);
    await openApp(page);
    await versionList;
    const arrived = Date.now();
    assert.ok(await page.getByTestId('screen.SplashScreen').isVisible(), 'the splash shows while it waits');

    await page.getByTestId('screen.MainScreen').waitFor(SCREEN_WAIT);
    const waited = Date.now() - arrived;
    // The limit lies 100 ms under the 3 s because the test may notice the reply later than the app
    // does: noticed 40 ms late, a full 3 s wait measures as 2960.
    assert.ok(waited >= 2900, `home appeared ${waited} ms after the version list arrived`);
    await page.getByTestId('screen.SplashScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    assert.equal(await page.getByTestId('dialog').count(), 0);

    // Home is the bottom of the stack: back leaves the app (or stays on home), never shows the splash.
    await page.goBack().catch(() => null);
    await sleep(1000);
    assert.equal(await page.getByTestId('screen.SplashScreen').count(), 0);
    // Once the tab has left the app there is no home to look for, so this holds only while the
    // address is still the app's.
    if (page.url().startsWith(backend.baseUrl())) assert.ok(await page.getByTestId('screen.MainScreen').isVisible());
    assert.equal((await versionRequests()).length, 1, 'the splash ran once');
  });

  it('offline: says so, keeps the dialog on a tap outside, and reconnects once online', async () => {
    const s = await start();
    const { context, page } = s;
    // The page itself has to load; the device goes offline before the app's code starts.
    let fetched!: () => void;
    let release!: () => void;
    // Two gates set the order: the first opens when the code has been fetched online, the second
    // when the device is offline. Between them the route holds the reply back, so the app's code
    // starts with the connection already gone.
    const bundleFetched = new Promise<void>((resolve) => (fetched = resolve));
    const offline = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route: Route) => {
      const response = await route.fetch();
      fetched();
      await offline;
      await route.fulfill({ response });
    });
    // "commit" returns as soon as the page begins to arrive. Waiting for "load" would hang,
    // because the script it needs is held until `release`.
    await openApp(page, 'commit');
    await bundleFetched;
    await context.setOffline(true);
    release();

    await expectDialog(s, NETWORK_TITLE, NETWORK_MESSAGE, [RECONNECT]);
    assert.equal((await versionRequests()).length, 0, 'nothing is sent while offline');

    await tapOutside(s);
    await expectDialog(s, NETWORK_TITLE, NETWORK_MESSAGE, [RECONNECT]);

    await context.setOffline(false);
    const versionList = page.waitForResponse(isVersionList);
    await page.getByTestId('dialog.button.0').tap();
    await page.getByTestId('screen.SplashScreen').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('dialog').count(), 0);
    await versionList;
    await page.getByTestId('screen.MainScreen').waitFor(SCREEN_WAIT);
    assert.equal((await versionRequests()).length, 1);
  });

  it('the pages\' code cut off twice: the communication-error dialog, and "再接続する" brings the home', async () => {
    const s = await start();
    const { page } = s;
    // The splash fetches the pages while it waits, and the home tries again when it opens.
    let cut = 0;
    await page.route(/\/pageScreens-[0-9a-f]+\.js$/, async (route: Route) => {
      // The first two requests for the pages fail as if the connection were lost and later ones go
      // through, so the button's own try is the first to succeed.
      if (cut < 2) {
        cut += 1;
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });
    await openApp(page);

    await expectDialog(s, '通信エラー', '通信環境の良い環境で再度試してください', [RECONNECT]);
    // Both failures are used up by the time the dialog shows: the first one, during the splash,
    // did not raise it alone.
    assert.equal(cut, 2);
    assert.ok(await page.getByTestId('screen.unavailable').isVisible(), 'the app stays on show under the dialog');

    await page.getByTestId('dialog.button.0').tap();
    await page.getByTestId('screen.MainScreen').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('dialog').count(), 0);
    assert.equal(await page.getByTestId('screen.unavailable').count(), 0);
  });

  it('a failing version list (500) shows the same dialog', async () => {
    const s = await start();
    await backend.fault({ path: VERSION_LIST, status: 500, body: '{"result":"error"}' });
    await openApp(s.page);

    await expectDialog(s, NETWORK_TITLE, NETWORK_MESSAGE, [RECONNECT]);
    // One request only: the app does not try again by itself after a failure.
    assert.equal((await versionRequests()).length, 1);
    await tapOutside(s);
    await expectDialog(s, NETWORK_TITLE, NETWORK_MESSAGE, [RECONNECT]);
    assert.equal(await s.page.getByTestId('screen.MainScreen').count(), 0);
  });

  it('update required: the button opens the store and the dialog stays', async () => {
    const s = await start('update-required');
    const { context, page } = s;
    const storeRequests: string[] = [];
    // Set on the context, not the page, so that it also covers the tab that the button opens. The
    // reply is made up here and nothing goes to the real store. Only navigations are noted, so a
    // side request such as an icon does not count.
    await context.route('https://play.google.com/**', async (route: Route) => {
      if (route.request().isNavigationRequest()) storeRequests.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>store</title>' });
    });
    await openApp(page);

    await expectDialog(s, UPDATE_TITLE, UPDATE_MESSAGE, ['アップデートを行う']);
    // Started before the tap, so that the new tab cannot open unnoticed.
    const opened = context.waitForEvent('page', SCREEN_WAIT);
    await page.getByTestId('dialog.button.0').tap();
    const store = await opened;
    await store.waitForLoadState('domcontentloaded');
    assert.equal(store.url(), STORE_URL_ANDROID);
    assert.deepEqual(storeRequests, [STORE_URL_ANDROID]);

    await sleep(500);
    await expectDialog(s, UPDATE_TITLE, UPDATE_MESSAGE, ['アップデートを行う']);
    assert.equal(await page.getByTestId('screen.SplashScreen').count(), 1);
    assert.equal(await page.getByTestId('screen.MainScreen').count(), 0);
  });

  it('quit required: "アプリ終了" stops the app', async () => {
    const s = await start('quit-required');
    await openApp(s.page);

    await expectDialog(s, QUIT_TITLE, QUIT_MESSAGE, ['アプリ終了']);
    await tapOutside(s);
    await expectDialog(s, QUIT_TITLE, QUIT_MESSAGE, ['アプリ終了']);
    await s.page.getByTestId('dialog.button.0').tap();
    await s.page.getByTestId('app.stopped').waitFor(SCREEN_WAIT);
    // The stopped screen takes the dialog's place, and the home must not have opened behind it.
    assert.equal(await s.page.getByTestId('dialog').count(), 0);
    assert.equal(await s.page.getByTestId('screen.MainScreen').count(), 0);
  });

  it('two entries for this version: only the first counts', async () => {
    const s = await start('two-entries');
    // Has to come before the app opens, as it works through a script run at page load. It also
    // catches a dialog that shows briefly and goes again, which a count at the end would miss.
    await recordTestIds(s.context, ['dialog', 'dialog.progress']);
    await openApp(s.page);

    await s.page.getByTestId('screen.MainScreen').waitFor(SCREEN_WAIT);
    assert.deepEqual(await seenTestIds(s.page), []);
    assert.equal((await versionRequests()).length, 1);
  });
});
