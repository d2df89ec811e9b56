/*
 * Takes the side menu through its entries, once as a visitor and once as a member, and then logs
 * out from it. `DRAWER_ENTRIES` gives for an entry the page a visitor lands on and the page a
 * member lands on. `viaMenu` goes from one page to the next, and the variable `on` carries the
 * current page along, because the menu is opened from the page on top. After a step the pages in
 * the document are compared, so pages piling up would be noticed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN_ID } from '../demo-backend/fixtures/members';
import { DRAWER_ENTRIES } from '../test/drawerEntries';

import {
  browserSessions,
  dialogGone,
  logInThroughScreen,
  openApp,
  SCREEN_WAIT,
  screensInPage,
  shown,
  sleep,
  storage,
} from './support/app';
import { MEMBER_PASSWORD } from './support/launch';

/**
 * The leading space belongs to the text: it is compared with `textContent`, which keeps it.
 */
const LOGOUT_CONFIRM = ' ログアウトします\nよろしいですか？';

const start = browserSessions();

/** The home screen has no side menu of its own: its shop button opens a page that has one. */
const homeThenShops = async (page: Page) => {
  await shown(page, 'MainScreen');
  await page.getByTestId('main.shop').tap();
  await shown(page, 'ShopMenu');
};

/** Opens the side menu of the page on top, `on`. */
const openMenu = async (page: Page, on: string) => {
  // Scoped to the page named by `on`, since pages below it can have a menu button too.
  await page.getByTestId(`screen.${on}`).getByTestId('frame.menu').tap();
  await page.getByTestId('drawer.menu').waitFor(SCREEN_WAIT);
};

const lastEntryLabel = async (page: Page) => {
  const entry = page.getByTestId('drawer.item.login');
  // One entry serves both cases. Its label tells whether the app counts the user as logged in, and
  // may appear a moment after the menu.
  await entry.getByText(/^ログ(イン|アウト)$/).waitFor(SCREEN_WAIT);
  return entry.innerText();
};

/** Taps a side-menu entry on page `on` and waits until page `to` is up and the menu is gone. */
const viaMenu = async (page: Page, on: string, entry: string, to: string) => {
  await openMenu(page, on);
  await page.getByTestId(`drawer.item.${entry}`).tap();
  await shown(page, to);
  // The next `openMenu` would otherwise take the closing menu for the new one.
  await page.getByTestId('drawer.menu').waitFor({ state: 'detached', ...SCREEN_WAIT });
};

const logInThroughMenu = async (page: Page) => {
  await openMenu(page, 'ShopMenu');
  assert.equal(await lastEntryLabel(page), 'ログイン');
  await page.getByTestId('drawer.item.login').tap();
  await shown(page, 'LoginScreen');
  await logInThroughScreen(page, DEMO_LOGIN_ID, MEMBER_PASSWORD);
  // The login ends at home, which has no menu, so the shop page is opened again for the steps that
  // follow.
  await homeThenShops(page);
};

describe('side menu', () => {
  it('a visitor reaches every entry, the member-only ones at the login screen, with the home kept below', async () => {
    const { page } = await start();
    await openApp(page);
    await homeThenShops(page);
    await openMenu(page, 'ShopMenu');
    assert.equal(await lastEntryLabel(page), 'ログイン');
    await page.getByTestId('drawer.close').tap();
    await page.getByTestId('drawer.menu').waitFor({ state: 'detached', ...SCREEN_WAIT });

    let on = 'ShopMenu';
    for (const [entry, visitor] of DRAWER_ENTRIES) {
      await viaMenu(page, on, entry, visitor);
      // Home plus one page: the new page replaces the previous one. The expected names are sorted
      // because `screensInPage` lists them alphabetically, whatever the order on the stack.
      assert.deepEqual(
        await screensInPage(page),
        ['screen.MainScreen', `screen.${visitor}`].sort(),
        `after "${entry}"`,
      );
      on = visitor;
    }

    // Only the reservation menu keeps "予約する" to itself; from the contact page it leads on.
    await viaMenu(page, 'ContactScreen', 'reserve', 'LoginScreen');
    assert.deepEqual(await screensInPage(page), ['screen.LoginScreen', 'screen.MainScreen']);

    await viaMenu(page, 'LoginScreen', 'contact', 'ContactScreen');
    await viaMenu(page, 'ContactScreen', 'login', 'LoginScreen');
    await viaMenu(page, 'LoginScreen', 'top', 'MainScreen');
    assert.deepEqual(await screensInPage(page), ['screen.MainScreen']);
  });

  it('a member reaches every entry, and logging out from the menu lands on a new home with no notice', async () => {
    const { page } = await start();
    await openApp(page);
    await homeThenShops(page);
    await logInThroughMenu(page);
    // The token is stored as JSON, so quotes with at least one character between them mean a
    // session; a missing key fails too.
    assert.match((await storage(page)).loginToken ?? '', /^".+"$/);

    let on = 'ShopMenu';
    // The gap skips the visitor's page and takes the member's.
    for (const [entry, , member] of DRAWER_ENTRIES) {
      await viaMenu(page, on, entry, member);
      // The login screen put a home without a route name below: each page is alone on the stack.
      assert.deepEqual(await screensInPage(page), [`screen.${member}`], `after "${entry}"`);
      on = member;
    }

    await openMenu(page, on);
    assert.equal(await lastEntryLabel(page), 'ログアウト');
    await page.getByTestId('drawer.item.login').tap();
    await page.getByTestId('dialog').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('drawer.menu').count(), 0, 'the menu closes before the question');
    assert.equal(await page.getByTestId('dialog.title').count(), 0);
    assert.equal(await page.getByTestId('dialog.message').textContent(), LOGOUT_CONFIRM);
    assert.deepEqual(await page.locator('[data-testid^="dialog.button."]').allTextContents(), [
      'キャンセル',
      'ログアウトする',
    ]);

    // The tap goes near the corner, because one in the middle of the backdrop would hit the dialog
    // lying over it.
    await page
      .getByTestId('dialog.backdrop')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    // Gives a dialog that wrongly closes time to disappear; an immediate count would pass
    // regardless.
    await sleep(500);
    assert.equal(await page.getByTestId('dialog').count(), 1, 'a tap outside does not close the question');
    await page.getByTestId('dialog.button.0').tap();
    await dialogGone(page);
    assert.deepEqual(await screensInPage(page), [`screen.${on}`]);
    assert.match((await storage(page)).loginToken ?? '', /^".+"$/, 'cancelling keeps the member logged in');

    await openMenu(page, on);
    await page.getByTestId('drawer.item.login').tap();
    await page.getByTestId('dialog').waitFor(SCREEN_WAIT);
    await page.getByTestId('dialog.button.1').tap();
    await shown(page, 'MainScreen');
    assert.deepEqual(await screensInPage(page), ['screen.MainScreen']);
    // The absence of a notice cannot be awaited, so the test leaves time for a late one before
    // counting.
    await sleep(1500);
    assert.equal(await page.getByTestId('dialog').count(), 0, 'no logged-out notice');
    assert.equal((await storage(page)).loginToken, JSON.stringify(''));

    await page.getByTestId('main.shop').tap();
    await shown(page, 'ShopMenu');
    await openMenu(page, 'ShopMenu');
    assert.equal(await lastEntryLabel(page), 'ログイン');
    // After the logout a member-only entry leads to the login screen again, as it does for a
    // visitor.
    await page.getByTestId('drawer.item.booking').tap();
    await shown(page, 'LoginScreen');
  });
});
