/*
 * Opens the booking detail page with real models from the test backend and checks what it shows,
 * how it asks for an extension, how it books again and how it reacts to the cancellation page.
 * `openDetail` signs in, loads the booking and its extension check, opens the page above another
 * one and then empties the request log. The paths read afterwards are therefore those the page
 * itself caused. `popped` tells what the page closed with, or 'still open'.
 */
import { act, screen, within } from '@testing-library/react-native';

import { DEMO_PASSWORD } from '../../../demo-backend/fixtures/members';
import { backend } from '../../../test/backend';
import {
  asDemoMember,
  detailOf,
  expireSessions,
  openAbove,
  press,
  responseOf,
  sentData,
  sentPaths,
  throughProgress,
  topProps,
  topScreen,
} from '../../../test/bookings';
import { settle, setUpAppTests, until } from '../../../test/setup';
import { type BookingDetailModel } from '../../model/BookingDetailModel';
import { tryRead } from '../../model/read';
import { ReserveExtendModel } from '../../model/ReserveExtendModel';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';

import type { BookingCancelWidgetProps } from './BookingCancelScreen';
import type { BookingDetailScreenProps } from './BookingDetailScreen';

setUpAppTests({ fakeTimers: true });

/** Opens the detail of booking `id` as a list card would, above a page that stays below it. */
const openDetail = async (
  id: string,
  props: Partial<BookingDetailScreenProps> = {},
  change: (detail: BookingDetailModel) => void = () => undefined,
) => {
  // The sign-in comes first because both the detail and the extension check are asked for with its
  // token.
  const token = await asDemoMember();
  const detailModel = await detailOf(token, id);
  // Edits the model in place before it becomes a page prop, so a case can use a value the demo
  // booking does not have, such as payment code '4'.
  change(detailModel);
  const check = await responseOf('/extend/check_extend', { login_token: token, reserve_id: id });
  // A reply that cannot be read as an extension gives undefined, and `canExtend` below is then
  // false. The extend button thus follows the backend's answer unless a case overrides the props.
  const extendModel = tryRead(() => ReserveExtendModel.fromJson(check));
  const { popped } = await openAbove(
    page('BookingDetailScreen', {
      detailModel,
      reserveId: id,
      canExtend: extendModel !== undefined,
      extendModel,
      ...props,
    }),
  );
  // Drops the requests made while preparing the page. Without this, the exact path lists in the
  // cases below would also hold the sign-in and the loading calls.
  await backend.clearRequests();
  return { popped, token, detailModel };
};

/** What the page closed with once everything under way has settled. */
const settled = async (popped: () => unknown) => {
  await settle();
  return popped();
};

/**
 * Looks inside a single fee row, so an amount is matched together with its label and not somewhere
 * else on the page.
 */
const feeRow = (label: string) => within(screen.getByTestId(`detail.fee.${label}`));
const dialogTitle = () => screen.getByTestId('dialog.title').props.children as string;
/**
 * Uses the query form because a failure dialog may have no message; the result is then undefined,
 * not an error.
 */
const dialogMessage = () => screen.queryByTestId('dialog.message')?.props.children as string | undefined;

describe('the booking detail page', () => {
  it('shows the booking it was given and sends nothing when it opens', async () => {
    await openDetail('52305');
    expect(feeRow('延長 1回目').getByText('3,000円')).toBeTruthy();
    expect(feeRow('延長 2回目').getByText('12,500円')).toBeTruthy();
    // This booking has two extensions, so the numbering must stop after the second row.
    expect(screen.queryByTestId('detail.fee.延長 3回目')).toBeNull();
    expect(screen.getByTestId('detail.extendPending')).toHaveTextContent('延長申請中');
    expect(feeRow('基本料金').getByText('19,800円')).toBeTruthy();
    expect(feeRow('合計料金').getByText('40,755円')).toBeTruthy();
    expect(screen.queryByTestId('detail.fee.冬季シーズン料金')).toBeNull();
    expect(screen.getByTestId('detail.options')).toHaveTextContent('選択なし');
    expect(screen.getByText('Aクラス（5人乗り / 1,500〜1,800cc / AT / カーナビ・ETC車載器付）')).toBeTruthy();
    expect(screen.getByTestId('detail.barcode')).toHaveTextContent(/ご来店時にこちらのバーコードをご提示ください。/);
    expect(screen.getByTestId('detail.cancel')).toBeTruthy();
    expect(screen.queryByTestId('detail.extend')).toBeNull();
    expect(screen.queryByTestId('detail.reserveAgain')).toBeNull();
    // Catches a missing value that slipped into any visible text, such as an amount shown as NaN.
    expect(screen.queryByText(/null|undefined|NaN/)).toBeNull();
    // Gives a delayed request two seconds to appear before the list is expected to be empty.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(await sentPaths()).toEqual([]);
  });

  it.each([
    ['on rent: no cancel', '52388', {}, { cancel: false, extend: true, again: false, barcode: true }],
    [
      'booking again, without a barcode',
      '51820',
      { showReserveAgain: true },
      { cancel: false, extend: false, again: true, barcode: false },
    ],
    ['provisional', '52240', { showReserveAgain: false }, { cancel: true, extend: false, again: false, barcode: true }],
  ])('%s', async (_case, id, props, shown) => {
    await openDetail(id, props);
    // Collects the four parts into one object, so a failure shows the whole combination and not
    // just the first part that differs.
    expect({
      cancel: screen.queryByTestId('detail.cancel') !== null,
      extend: screen.queryByTestId('detail.extend') !== null,
      again: screen.queryByTestId('detail.reserveAgain') !== null,
      barcode: screen.queryByTestId('detail.barcode') !== null,
    }).toEqual(shown);
  });

  it('the back picture closes the page without a result', async () => {
    const { popped } = await openDetail('52031');
    press('frame.back');
    await until(() => topScreen() === 'PassResetScreen');
    // Undefined means closed without a result; a page that had not closed would give 'still open'.
    expect(await settled(popped)).toBeUndefined();
  });
});

describe('an extension request', () => {
  // Presses the extend button and waits for the question. It sends nothing by itself: a case still
  // has to choose button 0 to refuse or button 1 to go ahead.
  const confirm = async () => {
    press('detail.extend');
    await until(() => screen.queryByTestId('dialog') !== null);
  };

  it('asks first, with the new dates and the payment method; "キャンセル" sends nothing', async () => {
    await openDetail('52031');
    await confirm();
    // A second press while the question is open must not put another dialog on top of it.
    press('detail.extend');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(dialogTitle()).toBe('予約の延長申請します。\nよろしいですか？');
    expect(dialogMessage()).toBe(
      '延長開始：2026-12-28 18:00:00\n返却日時：2026-12-29 18:00:00\n支払い方法：クレジットカード',
    );
    press('dialog.button.0');
    // The wait leaves room for a late request, so the empty list shows that refusing really ends
    // the matter.
    await act(async () => jest.advanceTimersByTimeAsync(1500));
    expect(await sentPaths()).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('accepted: the token check, the token login and one request, then the page closes with "reload"', async () => {
    // The spy is set before the page opens, so it also records what is logged while signing in and
    // loading the booking.
    const log = jest.spyOn(console, 'log');
    // The page gets a different `reserveId` on purpose. The request below still carries '52031',
    // so the id sent comes from the loaded models and not from this prop.
    const { popped, token } = await openDetail('52031', { reserveId: '99999' });
    await confirm();
    press('dialog.button.1');
    // Pressed again while the first request is on its way; the path list below still has each call
    // only once.
    press('detail.extend');
    await throughProgress();
    expect(await settled(popped)).toBe('reload');
    // The order counts: the member check supplies the card customer's id, and the token login has
    // to succeed before the extension is sent.
    expect(await sentPaths()).toEqual(['/api/member/is_member', '/api/auth/login', '/api/extend/send']);
    expect(await sentData('/member/is_member')).toEqual([{ login_token: '***', shop_id: '12' }]);
    expect(await sentData('/auth/login')).toEqual([{ login_token: '***' }]);
    const [sent] = await sentData('/extend/send');
    expect(sent).toEqual({ login_token: '***', reserve_id: '52031', pay_type: '3', payjp_cu_id: 'cus_demo0001' });
    // `toEqual` ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(sent!)).toEqual(['login_token', 'reserve_id', 'pay_type', 'payjp_cu_id']);
    // Neither the member record (it holds the password) nor the session reaches the log.
    const logged = JSON.stringify(log.mock.calls);
    // `openDetail` returns the real token. The recorded requests show it only as '***', which
    // could not be searched for in the log.
    expect(logged).not.toContain(token);
    expect(logged).not.toContain(DEMO_PASSWORD);
  });

  // The first case needs no fault, because the backend itself refuses an extension of booking
  // 52177. Only that case has a message; a status 500 or an HTML body leaves the dialog with its
  // title alone.
  it.each([
    [
      'refused by the backend, with its message',
      '52177',
      [],
      { pay_type: '1', payjp_cu_id: '' },
      'ご希望の期間は他のご予約と重なるため、延長できませんでした',
    ],
    ['answered with status 500', '52031', [{ path: '/api/extend/send', status: 500 }], { pay_type: '3' }, undefined],
    [
      'answered unreadably',
      '52031',
      [{ path: '/api/extend/send', status: 200, body: '<html>' }],
      { pay_type: '3' },
      undefined,
    ],
  ])('%s: the failure dialog over the unchanged page', async (_case, id, faults, data, message) => {
    const { popped } = await openDetail(id);
    // Each fault answers once. It is set after the page has opened and before the confirmation
    // that leads to the request.
    for (const fault of faults) await backend.fault({ ...fault, times: 1 });
    await confirm();
    press('dialog.button.1');
    await throughProgress();
    await until(() => screen.queryByTestId('dialog') !== null);
    expect(dialogTitle()).toBe('延長申請に失敗しました');
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    expect(dialogMessage()).toBe(message);
    // Compares only the fields named in the table. For booking 52177, paid with code '1', the card
    // customer's id must be empty.
    expect((await sentData('/extend/send'))[0]).toMatchObject(data);
    press('dialog.button.0');
    await settle();
    expect(await settled(popped)).toBe('still open');
    // Asking again has to work after a failure, which shows that the page is no longer busy.
    await confirm();
    expect(dialogTitle()).toBe('予約の延長申請します。\nよろしいですか？');
  });

  // Both use booking 52031, which pays by card. Without the member record there is no customer id
  // to send, so the sequence stops before the login; a failed login stops it one step later.
  it.each([
    ['"/auth/login" without status 200', '/api/auth/login', ['/api/member/is_member', '/api/auth/login']],
    ['card payment without a member record', '/api/member/is_member', ['/api/member/is_member']],
  ])('%s sends no extension and says it failed', async (_case, path, paths) => {
    await openDetail('52031');
    await backend.fault({ path, status: 500, body: 'down' });
    await confirm();
    press('dialog.button.1');
    await throughProgress();
    await until(() => screen.queryByTestId('dialog') !== null);
    expect(dialogTitle()).toBe('延長申請に失敗しました');
    expect(dialogMessage()).toBeUndefined();
    // The exact list proves that '/api/extend/send' was not reached in either case.
    expect(await sentPaths()).toEqual(paths);
  });

  it('an unknown payment code shows no method and is sent as it is', async () => {
    // Booking 52177 normally has code '1'; '4' has no name to show. The line in the question
    // therefore ends right after its label, while the request still carries '4' with an empty
    // customer id.
    await openDetail('52177', {}, (detail) => (detail.payType = '4'));
    await confirm();
    expect(dialogMessage()).toMatch(/\n支払い方法：$/);
    press('dialog.button.1');
    await throughProgress();
    expect((await sentData('/extend/send'))[0]).toMatchObject({ pay_type: '4', payjp_cu_id: '' });
  });
});

describe('booking again', () => {
  it('two quick taps: one token check, then the search screen preset from the booking', async () => {
    await openDetail('51820', { showReserveAgain: true });
    press('detail.reserveAgain');
    // The second tap comes before the token check has been answered, so a single check and a
    // single search screen are expected.
    press('detail.reserveAgain');
    await until(() => topScreen() === 'ReserveScreen');
    // The shop and the equipment flags come from the booking, so the member starts with the same
    // choices as last time.
    expect(topProps()).toEqual({
      initPref: '東京都',
      initShopName: '新宿南口店',
      initShopId: '12',
      initNavi: true,
      initEtc: true,
      initStudless: false,
    });
    expect(await sentPaths()).toEqual(['/api/member/is_member']);
    // The search screen lies above the detail page, which stays in the stack so that going back
    // leads to it.
    expect(nav.routes().map((route) => route.screen)).toEqual([
      'PassResetScreen',
      'BookingDetailScreen',
      'ReserveScreen',
    ]);
  });

  it('after the session ran out: the login screen alone', async () => {
    await openDetail('51820', { showReserveAgain: true });
    // The session ends only after the page is open, since loading the booking needs a valid one.
    await expireSessions();
    press('detail.reserveAgain');
    await until(() => topScreen() === 'LoginScreen');
    // The whole stack is replaced, so no page of the ended session remains to go back to.
    expect(nav.routes().map((route) => route.screen)).toEqual(['LoginScreen']);
  });
});

describe('cancelling', () => {
  // Only the text 'reload' is passed on to the page below; closing the cancellation without a
  // result leaves the detail as it was.
  it.each([
    ['"reload" closes the detail with "reload" too', 'reload', 'reload'],
    ['no result leaves the detail open', undefined, 'still open'],
  ])('the cancellation page popping %s', async (_case, result, expected) => {
    const { popped, detailModel } = await openDetail('52177', { reserveId: '52177' });
    press('detail.cancel');
    await until(() => topScreen() === 'BookingCancelWidget');
    // The cancellation page receives the model already loaded here, so it can show the dates and
    // the telephone number without fetching the booking again.
    expect(topProps<BookingCancelWidgetProps>()).toEqual({
      shopId: '40',
      reserveId: '52177',
      detailModel,
      shopName: '横浜駅西口店',
    });
    // Closes the cancellation page directly with the result from the table. The detail's reaction
    // is checked without sending a cancellation.
    act(() => nav.pop(result));
    await until(() => topScreen() !== 'BookingCancelWidget');
    expect(await settled(popped)).toBe(expected);
  });
});
