/*
 * Follows one favourite shop through its life: added on the detail page, used for a booking
 * search, reflected in the news at home and removed again. It is a single long test because each
 * step builds on the state the one before left in the app and the backend. What the page shows is
 * checked against the recorded requests, where the login token appears as '***'.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN_ID } from '../demo-backend/fixtures/members';

import {
  browserSessions,
  logInThroughScreen,
  openHome,
  openMyPage,
  SCREEN_WAIT,
  shown,
  tapRowNamed,
} from './support/app';
import * as backend from './support/backend';
import { MEMBER_PASSWORD } from './support/launch';

const start = browserSessions();

const logIn = async (page: Page) => {
  await page.getByTestId('main.appBarLogin').tap();
  await shown(page, 'LoginScreen');
  await logInThroughScreen(page, DEMO_LOGIN_ID, MEMBER_PASSWORD);
  await shown(page, 'MainScreen');
};

/**
 * The screens beneath stay in the DOM, each possibly with its own back button, so the button is
 * looked up within the named screen.
 */
const back = (page: Page, from: string) => page.getByTestId(`screen.${from}`).getByTestId('frame.back').tap();

const favourites = (page: Page) => page.locator('[data-testid^="myshop.card."]');

describe('favourite shops', () => {
  it('a member adds a shop from its detail page, may book it there, sees its news at home, and removes it on the favourite page', async () => {
    const { page } = await start();
    await openHome(page);
    await logIn(page);

    await page.getByTestId('main.shop').tap();
    await page.getByTestId('shopMenu.area').tap();
    await tapRowNamed(page, 'areaList', '大阪府');
    await tapRowNamed(page, 'areaShopList', '新大阪駅前店');
    await shown(page, 'ShopDetailScreen');
    await page.getByTestId('shopDetail.addMyshop').tap();
    await page.getByText('マイ店舗登録完了しました').waitFor(SCREEN_WAIT);
    await page.getByText('閉じる').tap();
    // The add button disappears once the shop is a favourite, which shows that the page has taken
    // in the new state.
    await page.getByTestId('shopDetail.addMyshop').waitFor({ state: 'detached', ...SCREEN_WAIT });
    // A member may book this shop from here: the search page opens.
    await page.getByTestId('shopDetail.reserve').tap();
    await shown(page, 'ReserveScreen');
    await back(page, 'ReserveScreen');
    await page.getByTestId('screen.ReserveScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });

    const added = backend.requestsTo(await backend.requests(), '/api/my_shop/add');
    assert.deepEqual(
      added.map((r) => (JSON.parse(r.body) as { Data: unknown }).Data),
      [{ login_token: '***', shop_id: '33' }],
    );

    // Back to the shop menu, whose back picture goes home: the home asks for the new shop's news.
    await back(page, 'ShopDetailScreen');
    await back(page, 'AreaShopListScreen');
    await back(page, 'AreaListScreen');
    await shown(page, 'ShopMenu');
    // Cleared just before going home, so the news request read below is the one made on this
    // return.
    await backend.clearRequests();
    await back(page, 'ShopMenu');
    await shown(page, 'MainScreen');
    await page.getByTestId('main.newsTab.shop').waitFor(SCREEN_WAIT);
    // Attached is enough, as the news entry may be outside the visible part of the home screen.
    await page.getByText('新大阪駅前店 早朝受付を始めました').waitFor({ state: 'attached', ...SCREEN_WAIT });
    const news = backend.requestsTo(await backend.requests(), '/sys/app_news/news_api.php').map((r) => r.body);
    // Compared as raw text, so the order counts: the two earlier favourites 12 and 40, then the
    // added 33. One array element means one request.
    assert.deepEqual(news, ['[{"myShopId":"12"},{"myShopId":"40"},{"myShopId":"33"}]']);

    await openMyPage(page);
    await page.getByTestId('mypage.myshop').tap();
    await shown(page, 'MyshopScreen');
    await page.getByText('あなたのマイ店舗一覧').waitFor(SCREEN_WAIT);
    assert.equal(await favourites(page).count(), 3);
    // The card is picked by the shop's name, so its place among the three does not matter. Once it
    // is removed the same filter matches nothing, which is what the wait for "detached" relies on.
    const card = favourites(page).filter({ hasText: '新大阪駅前店' });
    await card.getByRole('button', { name: /削除/ }).tap();
    await card.waitFor({ state: 'detached', ...SCREEN_WAIT });
    assert.equal(await favourites(page).count(), 2);
    const removed = backend.requestsTo(await backend.requests(), '/api/my_shop/remove');
    assert.deepEqual(
      removed.map((r) => (JSON.parse(r.body) as { Data: unknown }).Data),
      [{ login_token: '***', shop_id: '33' }],
    );
  });
});
