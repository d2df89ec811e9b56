// The reservation road in the browser. This file also runs with the browser in a time zone away
// from Japan: the dates the app sends must be the ones shown, in the phone's own local time.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { defaultApiCredentials } from '../demo-backend/config';
import { DEMO_LOGIN_ID } from '../demo-backend/fixtures/members';
import { FEE_KEYS } from '../test/reserveRequests';

import { browserSessions, openHome, SCREEN_WAIT, shown } from './support/app';
import * as backend from './support/backend';
import { MEMBER_PASSWORD } from './support/launch';
import {
  choosePeriod,
  chooseShop,
  firstClassAtHaneda,
  openSearch as openSearchFromHome,
  reserveFirstClass,
  statusText,
  untilStatus,
  within,
} from './support/reserve';

const STOCK_PATH = '/api/reserve/seach_stock';
const FEE_PATH = '/api/fee/reserve';

const start = browserSessions();

type Data = Record<string, unknown>;

/** Asks the stand-in directly what it answers to `data`, as the app would. */
const askBackend = async (path: string, data: Data): Promise<Data> => {
  // Wraps the data with the API credentials in the same JSON body the app uses. The tests pass in
  // data recorded from the app, so that expected fees come from the backend's answer and need not
  // be written down here.
  const reply = await fetch(`${backend.baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Login: defaultApiCredentials(), Data: data }),
  });
  return (await reply.json()) as Data;
};

/**
 * The locale is fixed so that the grouping does not depend on the machine: 12345 becomes
 * '12,345円'.
 */
const yen = (amount: unknown) => `${Number(amount).toLocaleString('en-US')}円`;

const openSearch = async (page: Page) => {
  await openHome(page);
  await openSearchFromHome(page);
};

/**
 * The order matters: it is compared with the keys of the request as they were sent.
 */
const STOCK_KEYS = [
  'pref_id',
  'shop_id',
  'navi_flg',
  'etc_flg',
  'studless_flg',
  'reserve_start_date',
  'reserve_end_date',
  'non_smoking_flg',
];

describe('reservation menu', () => {
  it("the browser's back on the menu lands on a fresh home screen", async () => {
    const { page } = await start();
    await openHome(page);
    await page.getByTestId('main.reserve').tap();
    await shown(page, 'ReserveMenu');
    await page.goBack();
    // Both pages can be in the DOM during the change, so the menu must be gone before the screens
    // are counted.
    await page.getByTestId('screen.ReserveMenu').waitFor({ state: 'detached', ...SCREEN_WAIT });
    await shown(page, 'MainScreen');
    assert.equal(await page.locator('[data-testid^="screen."]').count(), 1, 'home is the only page');
  });
});

describe('reservation search', () => {
  it('area, shop, period, options and smoking: each change asks again, in local time, and shows a car free', async () => {
    const { page } = await start();
    await openSearch(page);
    assert.equal(await statusText(page), 'エリア、店舗、ご利用の日時、禁煙/喫煙を選択してください');

    // Each choice takes its own item out of the prompt: first smoking, then area and shop, then
    // the period, until the status tells whether a car is free.
    await page.getByTestId('reserve.smoke.2').tap();
    await untilStatus(page, 'エリア、店舗、ご利用の日時を選択してください');
    await chooseShop(page, '東京都', '羽田空港店');
    await untilStatus(page, 'ご利用の日時を選択してください');
    // The helper returns the two dates it picked as text with hyphens. Building the expected
    // values from them keeps the test independent of the day it runs; '2030-05-03' would be shown
    // as '2030/05/03'.
    const { from, to } = await choosePeriod(page, [3, 5], ['10:00', '18:00']);
    assert.equal(
      await page.getByTestId('reserve.dates.departure').innerText(),
      `出発日時 ${from.replace(/-/g, '/')} 10:00`,
    );
    assert.equal(await page.getByTestId('reserve.dates.return').innerText(), `返却日時 ${to.replace(/-/g, '/')} 18:00`);
    // Waiting for the status between the taps lets each answer arrive before the next change,
    // which keeps the number of requests predictable.
    await untilStatus(page, 'あり');
    // Navigation stays on to the end while studless goes on and off again, so the last request
    // must have navi_flg '1' and studless_flg '9'.
    await page.getByTestId('reserve.option.navi').tap();
    await page.getByTestId('reserve.option.studless').tap();
    // Studless tyres are not fitted in Tokyo: nothing is free, and no other time helps.
    await untilStatus(page, 'なし');
    assert.equal(await page.getByTestId('reserve.status.candidate.1').count(), 0);
    await page.getByTestId('reserve.option.studless').tap();
    await untilStatus(page, 'あり');

    // The first entry belongs to the tap on smoking, when nothing else was chosen: area and shop
    // are empty strings, but the dates are null.
    const sent = await backend.sentData(STOCK_PATH);
    // 羽田空港店 is open every day from 07:00 to 22:00, whatever today is.
    assert.deepEqual(sent[0], {
      pref_id: '',
      shop_id: '',
      navi_flg: '9',
      etc_flg: '9',
      studless_flg: '9',
      reserve_start_date: null,
      reserve_end_date: null,
      non_smoking_flg: '1',
    });
    const last = sent.at(-1)!;
    // `deepEqual` on objects ignores the order of keys, so the order is checked separately.
    assert.deepEqual(Object.keys(last), STOCK_KEYS);
    assert.deepEqual(last, {
      pref_id: '東京都',
      shop_id: '18',
      navi_flg: '1',
      etc_flg: '9',
      studless_flg: '9',
      reserve_start_date: `${from} 10:00:00`,
      reserve_end_date: `${to} 18:00:00`,
      non_smoking_flg: '1',
    });
    // Smoking, prefecture, shop, period, navigation, studless on and off again.
    assert.equal(sent.length, 7);
  });

  it('a busy shop offers other departure times; the results show the free classes with their fees', async () => {
    const { page } = await start();
    await openSearch(page);
    await chooseShop(page, '神奈川県', '横浜駅西口店');
    await page.getByTestId('reserve.smoke.1').tap();
    await choosePeriod(page, [10, 12], ['09:00', '17:00']);
    await untilStatus(page, 'なし');
    // The whole text is compared, including the order of the three candidates and the note that
    // the return time stays.
    assert.equal(
      await statusText(page),
      [
        '指定条件での空車なし',
        '出発時間を以下の時間に変更することで予約可能',
        '（ご返却日時は変わりません）',
        '［候補1］出発時間　11:00',
        '［候補2］出発時間　11:30',
        '［候補3］出発時間　12:00',
      ].join('\n'),
    );
    // With no car free, the way to the results has to be closed.
    assert.equal(await page.getByTestId('reserve.search').getAttribute('aria-disabled'), 'true');

    // Same days, but now with the first candidate, 11:00, as the departure time; this must turn
    // the status to free.
    await choosePeriod(page, [10, 12], ['11:00', '17:00']);
    await untilStatus(page, 'あり');
    await page.getByTestId('reserve.search').tap();
    await shown(page, 'ReserveResultScreen');
    // Repeats the app's last search word for word, so the answer describes the same period and
    // shop as the cards on screen.
    const reply = await askBackend('/api/reserve/seach_stock', (await backend.sentData(STOCK_PATH)).at(-1)!);
    // The reply also holds classes that are not free. Filtering keeps the order, so position n
    // here belongs to card n on the page.
    const free = (reply.response as Data[]).filter((entry) => entry.just_reserve === 1);
    // Also keeps the loop below from passing on an empty list.
    assert.equal(free.length, 3);
    for (const [index, entry] of free.entries()) {
      const card = page.getByTestId(`result.card.${index}`);
      const fee = entry.fee as Data;
      assert.equal(
        await card.getByTestId(`result.card.${index}.title`).innerText(),
        `クラス${(entry.car_class as Data).class_name}`,
      );
      assert.equal(await card.getByTestId(`result.card.${index}.fee`).innerText(), yen(fee.fee));
      assert.equal(await card.getByTestId(`result.card.${index}.days`).innerText(), `利用日数：${fee.days}日`);
    }
  });
});

describe('estimate', () => {
  it('logged out, a class goes through the login to the estimate alone; CDW asks again; back goes home', async () => {
    const { page } = await start();
    await openSearch(page);
    await chooseShop(page, '東京都', '羽田空港店');
    // ETC is the one option chosen; it has to come back as the only option line of the estimate
    // and as etc_flg 1 in the fee request.
    await page.getByTestId('reserve.option.etc').tap();
    await page.getByTestId('reserve.smoke.1').tap();
    const { from, to } = await choosePeriod(page, [2, 4], ['10:00', '10:00']);
    // Nobody is logged in yet, so choosing a class leads to the login first.
    await reserveFirstClass(page);

    await shown(page, 'LoginScreen');
    await page.getByTestId('login.mail').fill(DEMO_LOGIN_ID);
    await page.getByTestId('login.password').fill(MEMBER_PASSWORD);
    await page.getByTestId('login.submit').tap();
    await shown(page, 'ReserveDetailScreen');
    // The login page has to leave the DOM before the count, which then proves that neither it nor
    // the search pages lie beneath the estimate.
    await page.getByTestId('screen.LoginScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
    assert.equal(await page.locator('[data-testid^="screen."]').count(), 1, 'the estimate is the only page');

    const estimate = within(page, 'ReserveDetailScreen');
    // Amounts are found under the row's id with '.value' added, so 'fee.total' reads
    // 'fee.total.value'.
    const value = (id: string) => estimate.getByTestId(`${id}.value`).innerText();
    const stock = await askBackend('/api/reserve/seach_stock', (await backend.sentData(STOCK_PATH)).at(-1)!);
    // The first free class in the answer is the one that `reserveFirstClass` picked, so its fee is
    // what the estimate must show.
    const first = (stock.response as Data[]).find((entry) => entry.just_reserve === 1)!;
    const shown0 = first.fee as Data;
    assert.equal(await value('fee.base'), yen(shown0.base_fee));
    assert.equal(await estimate.getByTestId('fee.start').innerText(), `貸出日時 ${from} 10:00`);
    assert.equal(await estimate.getByTestId('fee.end').innerText(), `返却日時 ${to} 10:00`);
    assert.equal(await value('fee.option'), yen(shown0.option_fee));
    assert.deepEqual(await estimate.locator('[data-testid^="fee.optionLine."]').allInnerTexts(), ['ETC']);
    assert.equal(await value('fee.cdw'), '0円');
    assert.equal(await value('fee.total'), yen(shown0.fee));

    await backend.clearRequests();
    // Slows the fee answer by 300 ms; without the delay the progress dialog could come and go
    // before the next wait gets to see it.
    await backend.fault({ path: FEE_PATH, delayMs: 300 });
    await estimate.getByTestId('detail.cdw.1').tap();
    await page.getByTestId('dialog.progress').waitFor(SCREEN_WAIT);
    await page.getByTestId('dialog.progress').waitFor({ state: 'detached', ...SCREEN_WAIT });
    // The log was cleared before the tap, so the first entry is the recalculation that choosing
    // CDW set off.
    const [feeData] = await backend.sentData(FEE_PATH);
    // Stops here with a clear failure if no request was sent, and tells TypeScript that the data
    // exists from here on.
    assert.ok(feeData);
    assert.deepEqual(Object.keys(feeData), FEE_KEYS);
    // Types count in this strict comparison: the option flags are numbers here, unlike the strings
    // '1' and '9' of the stock search, while cdw_cnt is a string.
    assert.deepEqual(feeData, {
      reserve_start_date: `${from} 10:00:00`,
      reserve_end_date: `${to} 10:00:00`,
      car_class_id: first.car_class_id,
      navi_flg: 9,
      etc_flg: 1,
      studless_flg: 9,
      cdw_cnt: '1',
      shop_id: '18',
    });
    // Asking again with the app's own data gives the CDW charge, tax and total that the page must
    // now show.
    const recalculated = (await askBackend(FEE_PATH, feeData)).response as Data;
    assert.equal(await value('fee.cdw'), yen(recalculated.cdw));
    assert.equal(await value('fee.tax'), yen(recalculated.tax));
    assert.equal(await value('fee.total'), yen(recalculated.fee));

    // The estimate was the only page left, so its back button cannot return to the search and has
    // to open the home screen.
    await estimate.getByTestId('frame.back').tap();
    await shown(page, 'MainScreen');
    assert.equal(await page.locator('[data-testid^="screen."]').count(), 1, 'home is the only page');
  });

  it('the next button fetches fee, shop and member and opens the confirmation', async () => {
    const { page } = await start();
    const { login_token } = await backend.loginDirect();
    await openHome(page);
    // localStorage belongs to the page's origin, so the page must be open before the token can be
    // written. It is stored as JSON, and the reload lets the app start with it.
    await page.evaluate((token) => window.localStorage.setItem('loginToken', JSON.stringify(token)), login_token);
    await page.reload();
    await openSearch(page);
    // With a token in storage the chosen class opens the estimate directly, without the login page
    // in between.
    await firstClassAtHaneda(page, '3', [1, 2], ['12:00', '12:00']);
    await shown(page, 'ReserveDetailScreen');
    // Everything up to the estimate is dropped, so the paths read below begin with the tap on
    // next.
    await backend.clearRequests();
    await within(page, 'ReserveDetailScreen').getByTestId('detail.next').tap();
    await shown(page, 'ReserveSuccessScreen');
    const paths = (await backend.requests()).map((entry) => entry.path);
    // The first four requests must come in this order. is_member is asked twice, at the start and
    // after the shop has been fetched.
    assert.deepEqual(paths.slice(0, 4), [
      '/api/member/is_member',
      FEE_PATH,
      '/api/shop/shop_info',
      '/api/member/is_member',
    ]);
    // The confirmation's own start requests may already have followed, and nothing else.
    assert.ok(
      paths.slice(4).every((path) => ['/api/payjp/is_active', '/api/my_shop/list'].includes(path)),
      `${paths}`,
    );
    // The four lists are in the order of the calls; the first two results are skipped because only
    // shop and member are checked.
    const [, , shop, member] = await Promise.all([
      backend.sentData('/api/member/is_member'),
      backend.sentData(FEE_PATH),
      backend.sentData('/api/shop/shop_info'),
      backend.sentData('/api/member/is_member'),
    ]);
    assert.deepEqual(shop, [{ shop_id: '18', get_payjp_key: '1' }]);
    // Index 1 is the second is_member request, the one that names the shop as well as the token.
    assert.deepEqual(member?.[1], { login_token: '***', shop_id: '18' });
  });
});
