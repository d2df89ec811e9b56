/*
 * Checks the shop map through a real browser, from the shop menu to the markers, the address
 * search and the device position. The helpers chain: the shop menu is opened through home, then
 * the map from the menu, and the map counts as ready once a marker is in the page. Where the map
 * stands and how a marker looks are read from data attributes, not from the drawn picture. What
 * the app asked of the network is read from the backend's log or from a listener on the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { browserSessions, openHome, SCREEN_WAIT, shown, sleep } from './support/app';
import * as backend from './support/backend';

/**
 * Called once while the file loads, because it also registers the hook that closes the browser
 * after each test.
 */
const start = browserSessions();

const openShopMenu = async (page: Page) => {
  await openHome(page);
  await page.getByTestId('main.shop').tap();
  await shown(page, 'ShopMenu');
};

/** From the shop menu: the map, once it has marked the shops. */
const mapFromMenu = async (page: Page) => {
  await page.getByTestId('shopMenu.map').tap();
  await shown(page, 'MapSample');
  // "attached" asks only that a marker is in the page, so one outside the visible part of the map
  // counts too.
  await page
    .locator('[data-testid^="map.marker."]')
    .first()
    .waitFor({ state: 'attached', ...SCREEN_WAIT });
};

const openMap = async (page: Page) => {
  await openShopMenu(page);
  await mapFromMenu(page);
};

/** The map's camera as "latitude,longitude,zoom". */
const camera = async (page: Page) => {
  // "35.170694,136.881637,14.4746" gives three numbers. A missing attribute gives latitude 0 and
  // the other two undefined, which `near` then refuses because NaN is not below its limit.
  const [lat, lng, zoom] = ((await page.locator('[data-camera]').getAttribute('data-camera')) ?? '')
    .split(',')
    .map(Number);
  return { lat: lat!, lng: lng!, zoom: zoom! };
};

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 1e-4, `${what}: ${actual}, expected ${expected}`);

const colourOf = (page: Page, id: string) =>
  page.locator(`[data-testid="map.marker.${id}"]`).getAttribute('data-colour');

/** Searches for `text` as a user does: a tap into the field, then the keyboard over what was there. */
const search = async (page: Page, text: string) => {
  await page.getByTestId('map.search.text').tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await page.getByTestId('map.search.button').tap();
  // The progress dialog has to be seen first: a wait for "detached" succeeds at once while the
  // dialog has not opened yet.
  await page.getByText('Please wait...').waitFor(SCREEN_WAIT);
  await page.getByTestId('dialog.progress').waitFor({ state: 'detached', ...SCREEN_WAIT });
};

describe('shop map', () => {
  it("offline, the map's code does not arrive: the page keeps its frame; online, the next opening marks the shops", async () => {
    const { context, page } = await start();
    await openShopMenu(page);
    // Only now, so that home and the shop menu have loaded and just the map's own code is cut off.
    await context.setOffline(true);
    await page.getByTestId('shopMenu.map').tap();
    await shown(page, 'MapSample');
    await page.getByTestId('screen.loading').waitFor({ state: 'detached', ...SCREEN_WAIT });
    const map = page.getByTestId('screen.MapSample');
    assert.ok(await map.getByTestId('frame.back').isVisible());
    assert.ok(await map.getByTestId('frame.menu').isVisible());
    assert.ok(await map.getByTestId('map.search.text').isVisible());
    assert.equal(await page.getByTestId('map.view').count(), 0);
    assert.equal(await page.getByTestId('dialog').count(), 0);

    await context.setOffline(false);
    await map.getByTestId('frame.back').tap();
    await shown(page, 'ShopMenu');
    // The failed map page must be gone, or the waits in `mapFromMenu` could be met by it instead
    // of the new one.
    await page.getByTestId('screen.MapSample').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await mapFromMenu(page);
    assert.equal(await page.locator('[data-testid^="map.marker."]').count(), 11);
  });

  it('marks the shops that have a position; a tap turns a marker green and its info window opens that shop', async () => {
    const { page } = await start();
    await openMap(page);
    // Two demo shops have no position.
    assert.equal(await page.locator('[data-testid^="map.marker."]').count(), 11);
    const start_ = await camera(page);
    near(start_.lat, 35.170694, 'latitude');
    near(start_.lng, 136.881637, 'longitude');
    near(start_.zoom, 14.4746, 'zoom');

    // 名古屋駅太閤通口店 is in sight of the first camera.
    const before = await colourOf(page, 'marker_id_9');
    await page.getByTestId('map.marker.marker_id_9').tap();
    const info = page.getByTestId('map.infoWindow.marker_id_9');
    await info.waitFor(SCREEN_WAIT);
    assert.equal(await info.innerText(), '名古屋駅太閤通口店');
    assert.notEqual(await colourOf(page, 'marker_id_9'), before);
    assert.equal(await colourOf(page, 'marker_id_0'), before);

    await info.tap();
    await shown(page, 'ShopDetailScreen');
    await page.getByTestId('shopDetail.body').getByText('名古屋駅太閤通口店').first().waitFor(SCREEN_WAIT);
    const [request] = backend.requestsTo(await backend.requests(), '/api/shop/shop_info');
    // The whole of `Data` is compared, so an extra field fails too. The shop's id is 25 although
    // its marker is number 9.
    assert.deepEqual((JSON.parse(request!.body) as { Data: unknown }).Data, { shop_id: '25' });
  });

  it('an address search moves the map there; one that finds nothing leaves it where it is', async () => {
    const { page } = await start();
    const geocoding: Request[] = [];
    // Listens before the map opens, so the count of two at the end covers the whole visit, one
    // request for each search.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/geo/maps/api/geocode/json') geocoding.push(request);
    });
    await openMap(page);

    await search(page, '東京駅');
    // The camera may move after the progress dialog has closed. The first camera's latitude,
    // 35.170694, does not begin with 35.68, so this cannot pass early.
    await page.waitForFunction(() =>
      document.querySelector('[data-camera]')?.getAttribute('data-camera')?.startsWith('35.68'),
    );
    const moved = await camera(page);
    near(moved.lat, 35.681236, 'latitude');
    near(moved.lng, 139.767125, 'longitude');
    near(moved.zoom, 14, 'zoom');
    const query = new URL(geocoding[0]!.url()).searchParams;
    assert.equal(query.get('address'), '東京駅');
    assert.equal(query.get('key'), '');

    await search(page, 'どこにもない町');
    // A move that should not happen gives nothing to wait for, so this leaves it time to show.
    await sleep(500);
    assert.deepEqual(await camera(page), moved);
    assert.equal(geocoding.length, 2);
    assert.equal(await page.getByTestId('dialog').count(), 0);
  });

  it('moves to the device position when the browser allows it, keeping the zoom, and shows it', async () => {
    const session = await start();
    // Permission and position are set before the app opens, so that the map finds both when it
    // first asks.
    await session.context.grantPermissions(['geolocation']);
    await session.context.setGeolocation({ latitude: 34.7317, longitude: 135.4985 });
    const { page } = session;
    await openMap(page);
    await page.waitForFunction(() =>
      document.querySelector('[data-camera]')?.getAttribute('data-camera')?.startsWith('34.73'),
    );
    const here = await camera(page);
    near(here.lat, 34.7317, 'latitude');
    near(here.lng, 135.4985, 'longitude');
    near(here.zoom, 14.4746, 'zoom');
    await page.getByRole('button', { name: '現在地' }).waitFor(SCREEN_WAIT);
  });
});
