/*
 * Goes through what a logged-in member finds under my page: the menu itself, the payment cards,
 * leaving the service, the notification setting and the licence list. The session is prepared with
 * `signedIn` on the browser context before the home page opens, and `openMyPage` then leads to the
 * menu. Expected values come partly from the text on screen, partly from the backend's request log
 * and, for the licences, from the generated JSON file on disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSessions,
  openHome,
  openMyPage,
  SCREEN_WAIT,
  shown,
  signedIn,
  sleep,
  submitCard,
  submitLogin,
} from './support/app';
import * as backend from './support/backend';
import { MEMBER_PASSWORD } from './support/launch';
import { unsubscribe } from './support/member';

const HANAKO = 'hanako@norvo.example';
const CARD_LIST = '/api/payjp/get_card_list';
const CHANGE = '/api/payjp/change_user_card';
const LEAVE = '/api/member/leave';

const start = browserSessions();

const dialogTexts = async (page: Page) => {
  // Takes the last dialog, the one opened most recently should an earlier one still be in the DOM.
  const dialog = page.getByTestId('dialog').last();
  await dialog.waitFor(SCREEN_WAIT);
  const message = dialog.getByTestId('dialog.message');
  return {
    title: await dialog.getByTestId('dialog.title').textContent(),
    message: (await message.count()) === 0 ? null : await message.textContent(),
  };
};

/**
 * Panels are found by position, not by card, so the same index can mean another card after the
 * list has been fetched again. Blank lines are dropped, but spaces within a kept line stay, as in
 * '3(月)/ 2027(年) '.
 */
const panelTexts = async (page: Page, index: number) =>
  (await page.getByTestId(`cardList.card.${index}`).innerText()).split('\n').filter((line) => line.trim() !== '');

describe('my page', () => {
  it('each of the nine buttons reaches its page', async () => {
    const { context, page } = await start();
    await signedIn(context);
    await openHome(page);
    await openMyPage(page);
    // Pairs of the button's test id and the name of the screen it must open.
    const targets: [string, string][] = [
      ['mypage.bookings', 'BookingListScreenRx'],
      ['mypage.history', 'BookingHistoryScreenRx'],
      ['mypage.points', 'PointOverviewScreen'],
      ['mypage.myshop', 'MyshopScreen'],
      ['mypage.member', 'MemberEditInformationScreen'],
      ['mypage.cards', 'CardChangeListScreen'],
      ['mypage.notification', 'NotificationSettingScreen'],
      ['mypage.unsubscribe', 'UnsubscribeScreen'],
      ['mypage.license', 'LicenseScreen'],
    ];
    for (const [button, target] of targets) {
      await page.getByTestId(button).tap();
      await shown(page, target);
      await page.goBack();
      // The next button is tapped only once the page has gone and the menu is back; a tap during
      // the change could hit the wrong screen.
      await page.getByTestId(`screen.${target}`).waitFor({ state: 'detached', ...SCREEN_WAIT });
      await shown(page, 'MypageMenuScreen');
      assert.equal(await page.getByTestId('dialog').count(), 0, `${target}: no dialog left over`);
    }
    // Only presence counts here; how often and in what order the pages fetched their data is left
    // open.
    const paths = (await backend.requests()).map((entry) => entry.path);
    for (const path of ['/api/reserve/list', '/api/reserve/history_app', '/api/point/list', CARD_LIST]) {
      assert.ok(paths.includes(path), path);
    }
  });

  it('lists the cards, changes one through the card form and fetches the list again', async () => {
    const { context, page } = await start();
    await signedIn(context);
    await openHome(page);
    await openMyPage(page);
    await page.getByTestId('mypage.cards').tap();
    await shown(page, 'CardChangeListScreen');
    // Panels are numbered from 0, so this waits for the third.
    await page.getByTestId('cardList.card.2').waitFor(SCREEN_WAIT);
    assert.deepEqual(await panelTexts(page, 0), [
      '新宿南口店、横浜駅西口店',
      'カード名義人',
      'TARO NORO',
      'カード番号',
      'XXXX-XXXX-XXXX-4242',
      '有効期限',
      '3(月)/ 2027(年) ',
      '変更する',
    ]);
    assert.ok((await panelTexts(page, 1)).includes('12(月)/ 2030(年) '));
    // The requests made while opening the list are dropped, so the count of one list request
    // further down means the refetch after the change.
    await backend.clearRequests();

    // A card that serves two shops is changed for the last of them.
    await page.getByTestId('cardList.change.0').tap();
    await shown(page, 'CardChangeScreen');
    const change = page.getByTestId('screen.CardChangeScreen');
    // The change page writes the year with two digits, 27, where the list wrote 2027.
    assert.ok((await change.getByTestId('cardChange.card').innerText()).includes('3(月)/ 27(年) '));
    // Waits until the button is no longer marked as disabled. A missing attribute counts as
    // enabled, since null differs from 'true'.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cardChange.submit"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await page.getByTestId('cardChange.submit').tap();

    // A declined card: the form says why and stays open.
    await submitCard(page, '4000000000000002');
    await page.getByTestId('cardForm.message').getByText('このカードはご利用いただけません').waitFor(SCREEN_WAIT);

    // Only the number is typed again; the form is still open after the refusal and its other
    // fields are left alone.
    await page.getByTestId('cardForm.number').fill('3530111333300000');
    await page.getByTestId('cardForm.submit').tap();
    await change.waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'CardChangeListScreen');
    // Panel 0 stood for two shops sharing a card. Once one of them has its own card the panel
    // splits, the list grows from three to four, and index 3 is the sign that the new list has
    // arrived.
    await page.getByTestId('cardList.card.3').waitFor(SCREEN_WAIT);
    const renewed = await panelTexts(page, 0);
    // The shop that was changed is the last name in the old heading, 横浜駅西口店; the other shop keeps
    // its own panel with the old card.
    assert.equal(renewed[0], '横浜駅西口店');
    assert.ok(renewed.includes('XXXX-XXXX-XXXX-0000') && renewed.includes('9(月)/ 2031(年) '), renewed.join(' / '));
    assert.equal((await panelTexts(page, 1))[0], '新宿南口店');

    const sent = await backend.requests();
    const shopInfo = backend.requestsTo(sent, '/api/shop/shop_info').map((entry) => JSON.parse(entry.body).Data);
    assert.deepEqual(shopInfo, [{ shop_id: '40', get_payjp_key: '1' }]);
    const changes = backend.requestsTo(sent, CHANGE).map((entry) => JSON.parse(entry.body).Data);
    // One change request for two attempts: the declined card got no further than the token
    // request, of which there are two below.
    assert.deepEqual(changes, [{ payjp_token: '***', shop_id: '40', login_token: '***' }]);
    assert.equal(backend.requestsTo(sent, CARD_LIST).length, 1, 'fetched again once');
    assert.equal(backend.requestsTo(sent, '/payjp/v1/tokens').length, 2);
  });

  it('unsubscribing is refused with the reason, then done for a member without bookings, who can no longer log in', async () => {
    const refused = await start();
    // The default member has bookings, which is why the refusal below is expected.
    await signedIn(refused.context);
    await openHome(refused.page);
    await openMyPage(refused.page);
    await refused.page.getByTestId('mypage.unsubscribe').tap();
    await shown(refused.page, 'UnsubscribeScreen');
    await refused.page.getByTestId('unsubscribe.submit').tap();
    assert.deepEqual(await dialogTexts(refused.page), {
      title: '退会をすると全てにデータが削除されます。\nよろしいですか？',
      message: null,
    });
    // Button 1 confirms the question; button 0 further down closes the message about the failure.
    await refused.page.getByTestId('dialog.button.1').tap();
    assert.deepEqual(await dialogTexts(refused.page), {
      title: '退会に失敗しました',
      message: 'ご予約中のお客様は退会できません。ご予約をキャンセルしてから再度お試しください。',
    });
    await refused.page.getByTestId('dialog.button.0').tap();
    await shown(refused.page, 'UnsubscribeScreen');
    await refused.close();

    const { context, page } = await start();
    // This member has no open bookings, so the same steps go through.
    await signedIn(context, HANAKO);
    await openHome(page);
    await unsubscribe(page);
    await page.getByText('退会処理が完了しました。').waitFor(SCREEN_WAIT);
    assert.equal(backend.requestsTo(await backend.requests(), LEAVE).length, 1);

    await page.getByTestId('unsubscribeFin.top').tap();
    await shown(page, 'MainScreen');
    await page.getByTestId('main.loginIcon').waitFor(SCREEN_WAIT);
    await page.getByTestId('main.loginIcon').tap();
    await shown(page, 'LoginScreen');
    // The password is the one demo members log in with. The refusal therefore comes from the
    // membership being gone.
    await submitLogin(page, HANAKO, MEMBER_PASSWORD);
    assert.equal((await dialogTexts(page)).title, 'ログインできませんでした');
  });

  it('the notification setting turned off stays off after a reload, and the page promises no messages', async () => {
    const { context, page } = await start();
    await signedIn(context);
    await openHome(page);
    await openMyPage(page);
    await page.getByTestId('mypage.notification').tap();
    await shown(page, 'NotificationSettingScreen');
    const toggle = page.getByTestId('notification.switch');
    await toggle.waitFor(SCREEN_WAIT);
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    assert.equal(
      await page.getByTestId('notification.hint').textContent(),
      'ブラウザ版ではプッシュ通知は届きません（設定は保存されます）',
    );
    await toggle.tap();
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    // Gives the setting time to be stored before the reload throws the running page away.
    await sleep(300);

    await page.reload();
    // A reload starts the app at home again, so the way to the setting has to be walked once more.
    await shown(page, 'MainScreen');
    await openMyPage(page);
    await page.getByTestId('mypage.notification').tap();
    await shown(page, 'NotificationSettingScreen');
    await page.getByTestId('notification.switch').waitFor(SCREEN_WAIT);
    assert.equal(await page.getByTestId('notification.switch').getAttribute('aria-checked'), 'false');
  });

  it('the licence page, loaded with its page, lists the installed packages with their licences', async () => {
    // The path starts at the working directory, so the tests have to be run from the project root.
    const generated = JSON.parse(readFileSync(join(process.cwd(), 'src/generated/licenses.json'), 'utf8')) as {
      packages: { name: string; version: string; licenses: string; text: number | null }[];
      texts: string[];
    };
    const { context, page } = await start();
    const scripts: string[] = [];
    // Registered before the first page load, so that scripts fetched at startup are recorded as
    // well.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await signedIn(context);
    await openHome(page);
    await openMyPage(page);
    // The chunk's name carries a hash, which the pattern leaves open: 'LicenseList-3fa9.js' would
    // match. It must not have been loaded before the licence page is opened.
    assert.deepEqual(
      scripts.filter((url) => /\/LicenseList-[0-9a-f]+\.js$/.test(url)),
      [],
    );

    await page.getByTestId('mypage.license').tap();
    await shown(page, 'LicenseScreen');
    assert.ok(
      scripts.some((url) => /\/LicenseList-[0-9a-f]+\.js$/.test(url)),
      'the list came as a chunk of its own',
    );
    assert.equal(await page.getByTestId('license.app').textContent(), 'ノルヴォレンタカー');
    assert.equal(await page.getByTestId('license.version').textContent(), '1.0.0');
    // The first five rows stand for the whole list. Each shows the name on one line, then version
    // and licence with a full-width space between them.
    for (const [index, entry] of generated.packages.slice(0, 5).entries()) {
      assert.equal(
        await page.getByTestId(`license.row.${index}`).innerText(),
        `${entry.name}\n${entry.version}　${entry.licenses}`,
      );
    }
    // `text` is an index into `texts`, which lets packages share one licence text. The first
    // package must have one, as null would find nothing.
    const first = generated.packages[0]!;
    await page.getByTestId('license.row.0').tap();
    await shown(page, 'LicenseDetailScreen');
    assert.equal(await page.getByTestId('licenseDetail.name').textContent(), `${first.name} ${first.version}`);
    const text = await page.getByTestId('licenseDetail.text').textContent();
    assert.equal(text, generated.texts[first.text!]);
    // Guards against a generated file whose text matches the page but is no licence at all.
    assert.match(text ?? '', /Permission is hereby granted|Licensed under|Redistribution and use/);
  });
});
