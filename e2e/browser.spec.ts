import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSessions, openHome, SCREEN_WAIT, shown } from './support/app';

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
    assert.equal(Math.round(column.width), 430);
    assert.equal(Math.round(column.x), Math.round((1280 - 430) / 2));
    const home = await page.getByTestId('screen.MainScreen').boundingBox();
    assert.equal(Math.round(home?.width ?? 0), 430);
    // The pictures are laid out for the column, not the window.
    const reserve = await page.getByTestId('main.reserve').boundingBox();
    assert.ok(reserve && reserve.x + reserve.width <= column.x + column.width);

    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app.column"]')?.getBoundingClientRect().width === 390,
    );
  });
});
