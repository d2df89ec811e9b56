/*
 * Follows a booking from the confirm press to its end, whether the finish page, a refusal, the
 * login or a cancelled question. A test opens the page, picks a payment, gives both consents and
 * confirms; throughProgress then carries it past the progress dialog before the outcome is read.
 * Backend faults set with "times: 1" hit a single request, so a second try in the same test gets
 * the normal reply. Delays in those faults set which of two overlapping actions ends first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { sentData, sentPaths, shownDialog } from '../../../test/coupons';
import { stackScreens } from '../../../test/pages';
import { platform } from '../../../test/platformDoubles';
import { press } from '../../../test/press';
import { throughProgress } from '../../../test/progress';
import {
  choose,
  confirm,
  confirmation,
  consent,
  type Json,
  MEMBER,
  openConfirmation,
  SEND,
} from '../../../test/reserveConfirmation';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { preferences } from '../../service/preferences';

import { CONFIRM_TITLE, RESERVE_FAILED } from './useReserveSuccessScreenState';

setUpAppTests({ fakeTimers: true });

/**
 * The order matters: the test compares this list with the keys as sent, while toEqual on the data
 * itself would accept another order.
 */
const SEND_KEYS = [
  'shop_id',
  'reserve_start_date',
  'reserve_end_date',
  'car_class_id',
  'cdw_cnt',
  'studless_flg',
  'etc_flg',
  'navi_flg',
  'pay_type',
  'non_smoking_flg',
  'login_token',
];
describe('sending the reservation', () => {
  it.each<[string, 'counter' | 'bank' | 'card', Json, string, string | undefined]>([
    ['at the counter', 'counter', {}, '1', undefined],
    ['by bank transfer', 'bank', {}, '2', undefined],
    ['with the card used last time', 'card', { payjp_cu_id: 'cus_demo0001' }, '3', 'cus_demo0001'],
  ])('%s sends its payment code and ends on the finish page', async (_case, payment, member, payType, payjpCuId) => {
    await openConfirmation({ member, search: { naviFlg: 1 }, cdwCnt: '1' });
    choose(payment);
    consent();
    await confirm();
    await throughProgress();
    await findTestId('screen.ReserveFinScreen');
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveFinScreen']);
    // The member request comes before the booking, whatever the payment.
    expect(await sentPaths()).toEqual([MEMBER, SEND]);
    expect(await sentData(MEMBER)).toEqual([{ login_token: '***', shop_id: '18' }]);
    const [data] = (await sentData(SEND)) as Json[];
    // The customer id follows the token, and only for the card. The other payments must leave the
    // key out, not send it empty.
    expect(Object.keys(data!)).toEqual(payjpCuId === undefined ? SEND_KEYS : [...SEND_KEYS, 'payjp_cu_id']);
    // The navigation flag set to 1 arrives as 1, while the two options not asked for are sent as
    // 9, not 0. Types count as well: shop_id is the text "18", but car_class_id is the number
    // 1801.
    expect(data).toEqual({
      shop_id: '18',
      reserve_start_date: '2026-04-01 10:00:00',
      reserve_end_date: '2026-04-03 10:00:00',
      car_class_id: 1801,
      cdw_cnt: '1',
      studless_flg: 9,
      etc_flg: 9,
      navi_flg: 1,
      pay_type: payType,
      non_smoking_flg: '1',
      login_token: '***',
      ...(payjpCuId === undefined ? {} : { payjp_cu_id: payjpCuId }),
    });
  });

  it.each([
    ['"キャンセル"', () => press('dialog.button.0')],
    ['a tap outside', () => press('dialog.backdrop')],
  ])('%s in the confirmation dialog sends nothing', async (_case, close) => {
    await openConfirmation();
    choose('counter');
    consent();
    // Presses the button directly, because confirm() would also accept the question that this test
    // has to turn down.
    press('confirm.submit');
    await until(() => shownDialog().title === CONFIRM_TITLE);
    close();
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Even the member request is missing, so nothing is sent until the question has been accepted.
    expect(await sentPaths()).toEqual([]);
  });

  it('a lapsed session empties both keys and opens the login alone, sending nothing', async () => {
    await openConfirmation();
    // Gives the key a known value, so that the empty text read later proves it was cleared.
    await preferences.setString('userId', '1001');
    await backend.expire();
    choose('counter');
    consent();
    await confirm();
    await findTestId('screen.LoginScreen');
    expect(stackScreens()).toEqual(['LoginScreen']);
    expect(await preferences.getString('loginToken')).toBe('');
    expect(await preferences.getString('userId')).toBe('');
    // The lapse comes to light at the member request, which therefore has to precede the booking.
    expect(await sentPaths()).toEqual([MEMBER]);
  });

  it.each([
    [
      'the backend message',
      { status: 200, body: '{"result":"error","code":"409","message":"満車です","response":""}' },
      '満車です',
    ],
    [
      'nothing for a null message',
      { status: 200, body: '{"result":"error","code":"409","message":null,"response":""}' },
      undefined,
    ],
    ['nothing without a message', { status: 200, body: '{"result":"error","code":"409","response":""}' }, undefined],
    ['nothing when the request failed', { status: 500, body: 'down' }, undefined],
  ])('a refusal shows %s and keeps every choice; confirming again sends again', async (_case, fault, message) => {
    await openConfirmation();
    choose('bank');
    consent();
    await backend.fault({ path: SEND, ...fault, times: 1 });
    await confirm();
    await throughProgress();
    await until(() => shownDialog().title === RESERVE_FAILED);
    // A null message, a missing one and an unreadable reply all end in the same dialog, with a
    // title and no text.
    expect(shownDialog()).toEqual({ title: RESERVE_FAILED, message, buttons: ['閉じる'] });
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    press('dialog.button.0');
    await settle();
    expect(confirmation().getByTestId('confirm.block.bank')).toBeTruthy();
    // An enabled button means that both consents survived the refusal, as the bank block above
    // shows for the payment.
    expect(screen.getByTestId('confirm.submit').props.accessibilityState.disabled).toBe(false);

    await confirm();
    await throughProgress();
    await findTestId('screen.ReserveFinScreen');
    // Both bookings carry "2", so the second try used the kept choice.
    expect((await sentData(SEND)).map((data) => (data as Json).pay_type)).toEqual(['2', '2']);
  });

  it('a second "OK" while a sending runs starts nothing', async () => {
    await openConfirmation();
    choose('counter');
    consent();
    // The delay keeps the first booking under way while the second question is accepted.
    await backend.fault({ path: SEND, delayMs: 300, times: 1 });
    await confirm();
    await until(() => screen.queryByTestId('dialog.progress') !== null);
    await confirm();
    await settle();
    await throughProgress();
    await findTestId('screen.ReserveFinScreen');
    expect((await sentPaths()).filter((path) => path === SEND)).toHaveLength(1);
  });

  it('two presses before the page draws ask once; terms arriving during the booking stay above the finish page', async () => {
    const terms = '/web/app_page/new_app_page/terms/terms.pdf';
    await openConfirmation();
    choose('counter');
    consent();
    // The terms need 500 ms and the booking 2000 ms. Moving the clock on by 600 ms therefore opens
    // the viewer while the booking still runs.
    await backend.fault({ path: terms, delayMs: 500, times: 1 });
    await backend.fault({ path: SEND, delayMs: 2000, times: 1 });
    press('confirm.termsLink');
    const submit = screen.getByTestId('confirm.submit');
    // Both presses share one act, so the page cannot redraw between them, and a state shown only
    // after drawing would not stop the second.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await until(() => shownDialog().title === CONFIRM_TITLE);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    press('dialog.button.1');

    await until(() => screen.queryByTestId('dialog.progress') !== null);
    await act(async () => jest.advanceTimersByTimeAsync(600));
    await findTestId('screen.PDFScreen');
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveSuccessScreen', 'PDFScreen']);
    await throughProgress();
    await until(() => stackScreens().includes('ReserveFinScreen'));
    // The finish page replaces the confirmation page beneath the viewer; replacing the top page
    // would have closed the terms.
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveFinScreen', 'PDFScreen']);
    expect(shownDialog().buttons).toEqual([]);
    expect((await sentPaths()).filter((path) => path === SEND)).toHaveLength(1);
  });

  it('a question opened during the sending goes with the page once it is booked, sending nothing more', async () => {
    await openConfirmation();
    choose('bank');
    consent();
    await confirm();
    await until(() => screen.queryByTestId('dialog.progress') !== null);
    // This question is left unanswered, so the page's own end has to take it away.
    press('confirm.submit');
    await until(() => shownDialog().title === CONFIRM_TITLE);
    await throughProgress();
    await findTestId('screen.ReserveFinScreen');
    await settle();
    // A question still on show would list its buttons here.
    expect(shownDialog().buttons).toEqual([]);
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveFinScreen']);
    expect((await sentPaths()).filter((path) => path === SEND)).toHaveLength(1);
  });

  it('offline, fails at once and says so after the progress dialog, with no text', async () => {
    await openConfirmation();
    choose('counter');
    consent();
    // Goes offline only now, as the page has to load first.
    platform.online = false;
    await confirm();
    await throughProgress();
    await until(() => shownDialog().title === RESERVE_FAILED);
    expect(shownDialog().message).toBeUndefined();
    // A lost connection must not be taken for a lapsed session, which would have emptied the
    // token.
    expect(await preferences.getString('loginToken')).not.toBe('');
  });
});
