// Saved searches in the browser: listing them, saving a new one (and again after a failed save),
// searching with it and deleting it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN_ID } from '../demo-backend/fixtures/members';

import { browserSessions, openHome, SCREEN_WAIT, shown, signedIn } from './support/app';
import * as backend from './support/backend';
import { within } from './support/reserve';

/**
 * These bodies are plain JSON objects, without the Login and Data wrapper that the /api/ calls
 * use.
 */
const UPDATE = '/sys/app_news/favorite_update.php';
const DELETE = '/sys/app_news/favorite_delete.php';

const start = browserSessions();

/**
 * The two attribute conditions must both hold: favorite.card.2.name matches,
 * favorite.card.2.reserve does not. The names come back in page order, so comparing them also
 * checks the order of the cards. It reads once without waiting, so call untilCards first when the
 * list is changing.
 */
const cardNames = (page: Page) => page.locator('[data-testid$=".name"][data-testid^="favorite.card."]').allInnerTexts();

/**
 * Waits for exactly this many cards, so it works for a list that grows or shrinks. The function
 * runs inside the browser and cannot see the test's variables, which is why the count is handed
 * over as an argument.
 */
const untilCards = (page: Page, count: number) =>
  page.waitForFunction(
    (wanted) => document.querySelectorAll('[data-testid^="favorite.card."][data-testid$=".name"]').length === wanted,
    count,
    SCREEN_WAIT,
  );

/**
 * Gives the parsed body of each recorded request to the path, including those that were answered
 * with a planted fault.
 */
const sysBodies = async (path: string) =>
  backend.requestsTo(await backend.requests(), path).map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

const pick = async (page: Page, picker: 'prefPicker' | 'shopPicker', text: string) => {
  const screen = picker === 'prefPicker' ? 'PrefPickerScreen' : 'ShopPickerScreen';
  await shown(page, screen);
  // hasText matches part of a row's text, ignoring case, and the first match is taken. Pass a text
  // specific enough that no earlier row contains it.
  await page.locator(`[data-testid^="${picker}.row."]`, { hasText: text }).first().tap();
  // The form underneath is used next, so the picker must have left the DOM before the caller goes
  // on.
  await within(page, screen).waitFor({ state: 'detached', ...SCREEN_WAIT });
};

/** The demo member's favourites page, reached from home through the reservation menu, with its two presets. */
const openFavorites = async () => {
  const { context, page } = await start();
  // Has to come before the app is opened, so that it starts with the member signed in.
  await signedIn(context);
  await openHome(page);
  await page.getByTestId('main.reserve').tap();
  await shown(page, 'ReserveMenu');
  await page.getByTestId('reserveMenu.favorite').tap();
  await shown(page, 'ReserveFavoriteScreen');
  // The page can be visible before its cards have arrived; callers may read the cards at once
  // because of this wait.
  await untilCards(page, 2);
  return page;
};

describe('saved searches', () => {
  it('saves a preset, searches with it, and deletes it again', async () => {
    const page = await openFavorites();
    assert.deepEqual(await cardNames(page), ['出張（羽田）', '冬の北海道']);

    // A new preset.
    await page.getByTestId('favorite.add').tap();
    await shown(page, 'ReserveFavoriteAddScreen');
    await page.getByTestId('favoriteAdd.name').fill('大阪の週末');
    await page.getByTestId('favoriteAdd.area').tap();
    await pick(page, 'prefPicker', '大阪府');
    await page.getByTestId('favoriteAdd.shop').tap();
    await pick(page, 'shopPicker', '新大阪駅前店');
    await page.getByTestId('favoriteAdd.option.etc').tap();
    await page.getByTestId('favoriteAdd.smoke.2').tap();
    await page.getByTestId('favoriteAdd.save').tap();
    // The form closes only when the save has been accepted; the failing case below shows it
    // staying open.
    await page.getByTestId('screen.ReserveFavoriteAddScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'ReserveFavoriteScreen');
    await untilCards(page, 3);
    assert.deepEqual(await cardNames(page), ['出張（羽田）', '冬の北海道', '大阪の週末']);
    // A null favorite_id marks a new preset. area_id carries the prefecture's name, not a number,
    // the option flags are booleans, and smoke_flg is the string '2' taken from the chosen smoke.2
    // option. Only etc was tapped, so the other two flags stay false.
    assert.deepEqual(await sysBodies(UPDATE), [
      {
        favorite_id: null,
        user_login_id: DEMO_LOGIN_ID,
        area_id: '大阪府',
        shop_name: '新大阪駅前店',
        shop_id: '33',
        navi_flg: false,
        etc_flg: true,
        studless_flg: false,
        smoke_flg: '2',
        preset_name: '大阪の週末',
      },
    ]);

    // Searching with it fills in the search screen.
    await page.getByTestId('favorite.card.2.reserve').tap();
    await shown(page, 'ReserveScreen');
    // Lookups are limited to this screen because pages further down the stack may still be in the
    // DOM with the same test ids.
    const search = within(page, 'ReserveScreen');
    assert.equal(await search.getByTestId('reserve.area.value').innerText(), '大阪府');
    assert.equal(await search.getByTestId('reserve.shop.value').innerText(), '新大阪駅前店');
    assert.equal(await search.getByTestId('reserve.option.etc').getAttribute('aria-checked'), 'true');
    assert.equal(await search.getByTestId('reserve.option.navi').getAttribute('aria-checked'), 'false');
    assert.equal(await search.getByTestId('reserve.smoke.2').getAttribute('aria-checked'), 'true');
    await search.getByTestId('frame.back').tap();
    await page.getByTestId('screen.ReserveScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });

    // Deleting it.
    await backend.clearRequests();
    await page.getByTestId('favorite.card.2.delete').tap();
    await page.getByTestId('dialog.message').getByText('お気に入り予約の設定を削除します').waitFor(SCREEN_WAIT);
    await page.getByTestId('favorite.delete.confirm').tap();
    await page.getByTestId('dialog').waitFor({ state: 'detached', ...SCREEN_WAIT });
    // Waiting for the count to fall back to 2 proves that the list was refreshed; the closed
    // dialog alone would not.
    await untilCards(page, 2);
    assert.deepEqual(await cardNames(page), ['出張（羽田）', '冬の北海道']);
    // The preset was sent with a null id, so '401' is the id it has been given since. Deleting
    // needs only that id.
    assert.deepEqual(await sysBodies(DELETE), [{ favorite_id: '401' }]);

    // One favourites page on the stack: back returns to the menu.
    await page.goBack();
    await shown(page, 'ReserveMenu');
    await page.getByTestId('screen.ReserveFavoriteScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
  });

  it('a save the sys host does not take keeps the form and what was typed, and says so', async () => {
    const page = await openFavorites();
    await page.getByTestId('favorite.add').tap();
    await shown(page, 'ReserveFavoriteAddScreen');
    await page.getByTestId('favoriteAdd.name').fill('雨の日');
    await page.getByTestId('favoriteAdd.smoke.3').tap();

    // Fails one save only, so the second tap on the save button is answered normally.
    await backend.fault({ path: UPDATE, status: 500, body: '', times: 1 });
    await page.getByTestId('favoriteAdd.save').tap();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('通信エラー').waitFor(SCREEN_WAIT);
    await dialog.getByText('通信環境の良い環境で再度試してください').waitFor(SCREEN_WAIT);
    await dialog.getByText('閉じる').tap();
    await dialog.waitFor({ state: 'detached', ...SCREEN_WAIT });
    const form = within(page, 'ReserveFavoriteAddScreen');
    assert.equal(await form.getByTestId('favoriteAdd.name').inputValue(), '雨の日');
    assert.equal(await form.getByTestId('favoriteAdd.smoke.3').getAttribute('aria-checked'), 'true');

    // Nothing is typed again: the second save has to work from what the form kept.
    await form.getByTestId('favoriteAdd.save').tap();
    await page.getByTestId('screen.ReserveFavoriteAddScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    // Two presets plus one makes 3. The failed attempt must not have left a card of its own, which
    // would give 4.
    await untilCards(page, 3);
    assert.deepEqual(await cardNames(page), ['出張（羽田）', '冬の北海道', '雨の日']);
    // The failed request and the repeated one are both recorded, and they must carry the same name
    // and smoking choice.
    assert.deepEqual(
      (await sysBodies(UPDATE)).map((body) => [body.preset_name, body.smoke_flg]),
      [
        ['雨の日', '3'],
        ['雨の日', '3'],
      ],
    );
  });
});
