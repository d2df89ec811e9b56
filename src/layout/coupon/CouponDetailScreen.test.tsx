/*
 * Checks the exchange of an offered coupon from the first tap to the page that follows, against
 * the demo backend and with fake timers. Most cases open the page alone through openDetail, which
 * lets the balance request finish and then clears the request log, so a later look at the log
 * shows what the exchange itself sent. The waits then follow one order: the create request is
 * seen, passHold lets the progress dialog run out, and the result dialog or the bare page is
 * examined. Faults with a limit of one use let a second try in the same test reach the normal
 * reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { gifts } from '../../../demo-backend/fixtures/coupons';
import { backend } from '../../../test/backend';
import {
  asMember,
  openAlone,
  passHold,
  sentData,
  sentPaths,
  sentTimes,
  shownDialog,
  startApp,
  topProps,
} from '../../../test/coupons';
import { platform } from '../../../test/platformDoubles';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { dialogStore } from '../../dialogs/dialogStore';
import { GiftDetailResponseModel } from '../../model/GiftDetailResponseModel';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';

import {
  EXCHANGE_CONFIRM,
  EXCHANGE_DONE,
  EXCHANGE_DONE_MESSAGE,
  EXCHANGE_FAILED,
  EXCHANGE_FAILED_FALLBACK,
  NOT_ENOUGH_POINTS,
} from './CouponDetailScreen';

setUpAppTests({ fakeTimers: true });

/**
 * The path as the backend logs it; the screen itself asks for "/gift/create".
 */
const CREATE = '/api/gift/create';

/** The detail of offered coupon `id` as "/gift/detail" sends it, with the server's decision `flag`. */
const detailOf = (id: string, flag: number, balance = '1200', usePoint?: string) =>
  GiftDetailResponseModel.fromJson({
    result: 'success',
    code: '200',
    message: null,
    response: {
      gift: {
        ...gifts.find((gift) => gift.id === id)!,
        gift_get_flg: flag,
        ...(usePoint === undefined ? {} : { use_point: usePoint }),
      },
      client: { norvo_point: balance },
    },
  });

/**
 * The order matters: the balance request has to be sent and settled before the log is cleared, or
 * it could turn up later and break the checks that nothing was sent. The balance in the model is
 * fixed at 1200, so a case varies the flag and the cost alone.
 */
const openDetail = async (id = '11', flag = 1, usePoint?: string) => {
  await asMember();
  await openAlone(page('CouponDetailScreen', { detailModel: detailOf(id, flag, '1200', usePoint) }));
  await sentTimes('/api/point/list', 1);
  await settle();
  await backend.clearRequests();
};

const tapExchange = () => fireEvent.press(screen.getByTestId('coupon.exchange'));
/**
 * Picks the last match, so if buttons of several dialogs are rendered, the one rendered last is
 * pressed.
 */
const press = (index: number) => fireEvent.press(screen.getAllByTestId(`dialog.button.${index}`).at(-1)!);
const progressShown = () => screen.queryByTestId('dialog.progress') !== null;

/** Taps the exchange and "OK"; the request then goes out. */
const exchange = async () => {
  tapExchange();
  await findTestId('dialog');
  // Index 1 is "OK"; index 0 is "キャンセル", in the order the confirmation lists its buttons.
  press(1);
};

describe('coupon detail', () => {
  it('shows the coupon with a balance of "0" until its own balance request answers', async () => {
    await asMember();
    await backend.fault({
      path: '/api/point/list',
      status: 200,
      delayMs: 300,
      body: '{"result":"success","code":"200","response":{"client":{"norvo_point":"1250"}}}',
    });
    await openAlone(page('CouponDetailScreen', { detailModel: detailOf('12', 1, '1210') }));
    expect(screen.getByText('レンタル料金1,000円割引クーポン')).toBeTruthy();
    expect(screen.getByText('1000NORVO')).toBeTruthy();
    expect(screen.getByText('交換日から90日間')).toBeTruthy();
    // The model was built with 1210 and the delayed reply carries 1250, so "0" shows that the page
    // does not take its balance from the detail model.
    expect(screen.getByTestId('points.balance').props.children).toBe('0');
    // 400 ms goes past the 300 ms delay of the reply; the wait after it leaves time for the reply
    // to be read and rendered.
    await act(async () => jest.advanceTimersByTimeAsync(400));
    await until(() => screen.getByTestId('points.balance').props.children === '1250');
  });

  it.each([
    ['a server error', { status: 500, body: '' }],
    ['a refusal', { status: 200, body: '{"result":"error","code":"400","response":""}' }],
  ])('keeps the balance at "0" after %s of its balance request', async (_name, reply) => {
    await asMember();
    await backend.fault({ path: '/api/point/list', ...reply });
    await openAlone(page('CouponDetailScreen', { detailModel: detailOf('12', 1, '1210') }));
    await sentTimes('/api/point/list', 1);
    // The balance is "0" before the reply as well, so the check means something only once the
    // failed reply has been handled.
    await settle();
    expect(screen.getByTestId('points.balance').props.children).toBe('0');
  });

  // The balance of 1200 would cover the 500 points of coupon 11, so the dialog can only come from
  // the server's flag and not from a comparison on the device.
  it.each([0, 2, -1])(
    '"gift_get_flg" %d says the points are lacking, whatever the balance, and sends nothing',
    async (flag) => {
      await openDetail('11', flag);
      tapExchange();
      await findTestId('dialog');
      expect(shownDialog()).toEqual({
        title: NOT_ENOUGH_POINTS,
        message: '必要ポイント：500NORVO',
        buttons: ['閉じる'],
      });
      // The dialog is not dismissible: a tap outside must leave it in the store until its button
      // is pressed.
      fireEvent.press(screen.getByTestId('dialog.backdrop'));
      expect(dialogStore.current()).toHaveLength(1);
      press(0);
      await settle();
      expect(dialogStore.current()).toHaveLength(0);
      expect(await sentPaths()).toEqual([]);
    },
  );

  // The cost stays text throughout. Reading it as a number would lose the comma of "1,500", the
  // leading zero of "01500" or the ending of "500ポイント". The first row also costs more than the
  // balance of 1200 and still gets the confirmation, because its flag is 1.
  it.each([
    ['1,500', 1, EXCHANGE_CONFIRM],
    ['01500', 0, NOT_ENOUGH_POINTS],
    ['500ポイント', 1, EXCHANGE_CONFIRM],
  ])('shows the points "%s" exactly as received, on the page and in its dialog', async (usePoint, flag, title) => {
    await openDetail('11', flag, usePoint);
    expect(screen.getByText(`${usePoint}NORVO`)).toBeTruthy();
    tapExchange();
    await findTestId('dialog');
    expect(shownDialog()).toMatchObject({ title, message: `必要ポイント：${usePoint}NORVO` });
  });

  it('asks first; "キャンセル" sends nothing', async () => {
    await openDetail('18', 1);
    tapExchange();
    // The second tap comes while the first is still being handled; the busy guard drops it, so one
    // dialog is stored and not two.
    tapExchange();
    await findTestId('dialog');
    expect(dialogStore.current()).toHaveLength(1);
    expect(shownDialog()).toEqual({
      title: EXCHANGE_CONFIRM,
      message: '必要ポイント：2000NORVO',
      buttons: ['キャンセル', 'OK'],
    });
    press(0);
    await settle();
    // Choice 0 ends the flow before createGift is reached, and openDetail has emptied the log, so
    // the list must be empty.
    expect(await sentPaths()).toEqual([]);
    expect(dialogStore.current()).toHaveLength(0);
  });

  it('exchanges once for a double tap on "OK", then leads to the own coupons over the home screen', async () => {
    await asMember();
    await startApp();
    // Puts the home screen at the bottom of the stack, which gives the later removal of pages a
    // place to stop.
    act(() => nav.replaceNamed('/MainScreen'));
    await findTestId('screen.MainScreen');
    // The home screen sends requests of its own; waiting for this one keeps it from arriving after
    // the log is cleared below.
    await until(async () => (await sentPaths()).includes('/api/common/app_marquee'));
    act(
      () =>
        void nav.push({ page: page('CouponDetailScreen', { detailModel: detailOf('11', 1) }), transition: 'slide' }),
    );
    await findTestId('screen.CouponDetailScreen');
    await backend.clearRequests();

    tapExchange();
    await findTestId('dialog');
    // The button is looked up once and kept, so that the second press goes to the same element
    // even if the first has already closed the dialog.
    const ok = screen.getByTestId('dialog.button.1');
    fireEvent.press(ok);
    fireEvent.press(ok);
    await sentTimes(CREATE, 1);
    expect(progressShown()).toBe(true);
    // The screen waits for the progress dialog to finish before it shows a result, so the
    // completion dialog cannot be found until the hold time has passed.
    await passHold();
    await findTestId('dialog');
    expect(progressShown()).toBe(false);
    expect(shownDialog()).toEqual({
      title: EXCHANGE_DONE,
      message: EXCHANGE_DONE_MESSAGE,
      buttons: ['マイクーポンを確認'],
    });
    expect(await sentData(CREATE)).toEqual([{ login_token: '***', gift_id: '11' }]);

    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    expect(dialogStore.current()).toHaveLength(1);
    press(0);
    await findTestId('screen.CouponReadyScreen');
    // The detail page is gone: everything above the home screen is removed, so going back from the
    // own coupons cannot return to a finished exchange.
    expect(nav.routes().map((route) => route.screen)).toEqual(['MainScreen', 'CouponReadyScreen']);
    expect(topProps()).toEqual({ initialTab: 1 });
    await sentTimes('/api/gift/my_gift_list', 1);
    // Counted again after the navigation, to catch a second create request that the double tap
    // might have sent late.
    expect((await sentPaths()).filter((path) => path === CREATE)).toHaveLength(1);
  });

  it('with no home below, the own coupons are left alone on the stack', async () => {
    await openDetail();
    await exchange();
    await sentTimes(CREATE, 1);
    await passHold();
    await findTestId('dialog');
    press(0);
    await findTestId('screen.CouponReadyScreen');
    // No route matches "/MainScreen" here, so the removal takes the whole stack and the new page
    // is the only one left.
    expect(nav.routes().map((route) => route.screen)).toEqual(['CouponReadyScreen']);
  });

  it.each([
    [
      'with its message',
      '{"result":"error","code":"400","message":"在庫がなくなりました","response":""}',
      '在庫がなくなりました',
    ],
    ['without a message', '{"result":"error","code":"400","response":""}', EXCHANGE_FAILED_FALLBACK],
  ])('a refusal %s is shown, closes on a tap outside, and another try may follow', async (_case, body, message) => {
    await openDetail();
    // Refuses the first request only; the second exchange below then gets the backend's normal
    // answer and succeeds.
    await backend.fault({ path: CREATE, status: 200, body, times: 1 });
    await exchange();
    await sentTimes(CREATE, 1);
    await passHold();
    await findTestId('dialog');
    expect(progressShown()).toBe(false);
    expect(shownDialog()).toEqual({ title: EXCHANGE_FAILED, message, buttons: ['閉じる'] });
    // Unlike the other dialogs of this page, the refusal is dismissible, so a tap outside closes
    // it and ends the guarded run.
    fireEvent.press(screen.getByTestId('dialog.backdrop'));
    await settle();
    expect(dialogStore.current()).toHaveLength(0);
    expect(screen.getByTestId('screen.CouponDetailScreen')).toBeTruthy();

    await exchange();
    await sentTimes(CREATE, 2);
    await passHold();
    await findTestId('dialog');
    expect(shownDialog().title).toBe(EXCHANGE_DONE);
  });

  // None of these replies gives a readable envelope, so the outcome is "failed" and not "refused",
  // and the screen has no message to show for it.
  it.each([
    ['status 500', async () => backend.fault({ path: CREATE, status: 500, body: 'down', times: 1 })],
    ['a reply that is not JSON', async () => backend.fault({ path: CREATE, status: 200, body: '<html>', times: 1 })],
    [
      'a reply without "result"',
      async () => backend.fault({ path: CREATE, status: 200, body: '{"response":""}', times: 1 }),
    ],
  ])(
    '%s: the progress dialog goes after a second, nothing else is shown, and the page works again',
    async (_case, fault) => {
      await openDetail();
      await fault();
      await exchange();
      await sentTimes(CREATE, 1);
      // Lets the reply be handled without running out the hold time: the request has failed by
      // now, yet the progress dialog must still be up.
      await settle();
      expect(progressShown()).toBe(true);
      await passHold();
      expect(dialogStore.current()).toHaveLength(0);
      expect(screen.getByTestId('screen.CouponDetailScreen')).toBeTruthy();
      await exchange();
      await sentTimes(CREATE, 2);
    },
  );

  it('offline: nothing is sent, the progress dialog goes after a second and the page stays', async () => {
    await openDetail();
    // Switched off only after the page is open, because openDetail waits for a balance request
    // that needs the connection.
    platform.online = false;
    await exchange();
    await settle();
    expect(progressShown()).toBe(true);
    await passHold();
    expect(dialogStore.current()).toHaveLength(0);
    expect(await sentPaths()).toEqual([]);
  });

  it('no reply within ten seconds ends like any failure', async () => {
    await openDetail();
    // The reply is held back for 15 seconds, longer than the ten-second limit, so the run is ended
    // by the limit and not by an answer.
    await backend.fault({ path: CREATE, delayMs: 15_000, times: 1 });
    await exchange();
    await sentTimes(CREATE, 1);
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(progressShown()).toBe(true);
    await passHold();
    expect(dialogStore.current()).toHaveLength(0);
  });
});
