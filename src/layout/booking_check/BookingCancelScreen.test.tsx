/*
 * Opens the cancellation page for a demo member's booking and follows its fee check, its shop
 * links and the cancelling request. `openCancel` loads the booking, puts the page above another
 * one and hands back `popped`, which gives the closing result or 'still open'. A prepared fee
 * answer must be set before the page opens, because the page asks for the fee on mount. A fault
 * for the cancelling request can be set later, since that request waits for the confirmation.
 */
import { act, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import {
  asDemoMember,
  detailOf,
  openAbove,
  press,
  sentData,
  sentPaths,
  throughProgress,
  topProps,
  topScreen,
} from '../../../test/bookings';
import { platform } from '../../../test/platformDoubles';
import { settle, setUpAppTests, until } from '../../../test/setup';
import { page } from '../../navigation/pages';

import { CANCEL_RULES } from './BookingCancelScreen';

setUpAppTests({ fakeTimers: true });

/** Opens the cancellation of booking `id` above a page that stays below. */
const openCancel = async (id: string) => {
  const detailModel = await detailOf(await asDemoMember(), id);
  return openAbove(
    page('BookingCancelWidget', {
      shopId: detailModel.shopId ?? '',
      reserveId: id,
      detailModel,
      shopName: detailModel.shopName ?? '',
    }),
  );
};

/**
 * Waits for the fee request, then gives its reply 100 ms to reach the page. The order matters for
 * 'cancel.noFee': that block is also what the page shows before the reply, so finding it at once
 * would prove nothing.
 */
const feeShown = async (testID: 'cancel.fee' | 'cancel.noFee') => {
  await until(async () => (await sentPaths()).includes('/api/reserve/check_cancel'));
  await act(async () => jest.advanceTimersByTimeAsync(100));
  await until(() => screen.queryByTestId(testID) !== null);
};
/**
 * Answers with status 200 even for a refusal, because the page ignores the body of any other
 * status.
 */
const checkAnswers = (body: unknown) =>
  backend.fault({ path: '/api/reserve/check_cancel', status: 200, body: JSON.stringify(body) });

describe('the cancellation page', () => {
  it.each([
    [1, 'キャンセル料　1円'],
    [1500, 'キャンセル料　1,500円'],
    [1234567, 'キャンセル料　1,234,567円'],
  ])('a fee of %d: the notice, "%s" and the rules', async (price, line) => {
    await checkAnswers({ result: 'success', response: { cancel_price: price } });
    await openCancel('52177');
    await feeShown('cancel.fee');
    expect(screen.getByText('キャンセルをされるとキャンセル料が発生します。')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(CANCEL_RULES)).toBeTruthy();
    expect(await sentData('/reserve/check_cancel')).toEqual([{ login_token: '***', reserve_id: '52177' }]);
  });

  // All three leave the fee at its starting 0: the first is a real zero, the second has no object
  // to read a price from, and the third holds '1500' as a text, which is not accepted as a number.
  it.each([
    ['no fee', { result: 'success', response: { cancel_price: 0 } }],
    ['a refusal', { result: 'error', message: 'x', response: '' }],
    ['a fee as a text', { result: 'success', response: { cancel_price: '1500' } }],
  ])('%s keeps the plain question', async (_case, body) => {
    await checkAnswers(body);
    await openCancel('52177');
    await feeShown('cancel.noFee');
    expect(screen.getByText('キャンセルされますか？')).toBeTruthy();
    expect(
      screen.getByText('予約を変更するためにキャンセルする場合は、事前にご利用の店舗にご相談ください。'),
    ).toBeTruthy();
    expect(screen.queryByTestId('cancel.fee')).toBeNull();
  });

  it('shows the shop, dials its number and opens its page', async () => {
    await openCancel('52177');
    expect(screen.getByText('横浜駅西口店TEL')).toBeTruthy();
    press('cancel.tel');
    // The page's buttons share one busy guard, so the dialling has to finish before the shop
    // button is pressed.
    await settle();
    expect(platform.opened).toEqual(['tel:045-300-0040']);
    press('cancel.shop');
    await until(() => topScreen() === 'ShopDetailScreen');
    expect(topProps()).toEqual({ shopId: '40' });
  });

  it('"キャンセル" in the question sends nothing; "OK" sends one cancellation and closes with "reload"', async () => {
    const { popped } = await openCancel('52177');
    await feeShown('cancel.fee');
    press('cancel.send');
    await until(() => screen.queryByTestId('dialog') !== null);
    expect(screen.getByTestId('dialog.title').props.children).toBe('予約をキャンセルします。\nよろしいですか？');
    expect(screen.getByTestId('dialog.message').props.children).toBe(
      '出発日時：2027-01-03 09:00:00\n返却日時：2027-01-05 17:00:00',
    );
    press('dialog.button.0');
    await settle();
    // The one request is the fee check made on opening; choosing button 0 added nothing.
    expect(await sentPaths()).toEqual(['/api/reserve/check_cancel']);

    press('cancel.send');
    await until(() => screen.queryByTestId('dialog') !== null);
    press('dialog.button.1');
    // This press arrives while the first cancellation is still under way. The guard has to drop
    // it, which the single entry in the list of sent cancellations confirms.
    press('cancel.send');
    await throughProgress();
    await until(() => popped() === 'reload');
    expect(await sentData('/reserve/cancel')).toEqual([{ login_token: '***', reserve_id: '52177' }]);
  });

  // A refusal carries the backend's text into the dialog. A status 500 gives no readable envelope,
  // so the dialog has a title and no message.
  it.each([
    [
      'refused, with the message',
      { status: 200, body: '{"result":"error","message":"このご予約はキャンセルできません","response":""}' },
      'このご予約はキャンセルできません',
    ],
    ['without a connection', { status: 500, body: 'down' }, undefined],
  ])('%s: the failure dialog, and the page stays open', async (_case, fault, message) => {
    const { popped } = await openCancel('52177');
    await backend.fault({ path: '/api/reserve/cancel', ...fault, times: 1 });
    press('cancel.send');
    await until(() => screen.queryByTestId('dialog') !== null);
    press('dialog.button.1');
    await throughProgress();
    await until(() => screen.queryByTestId('dialog') !== null);
    expect(screen.getByTestId('dialog.title').props.children).toBe('キャンセルに失敗しました');
    expect(screen.queryByTestId('dialog.message')?.props.children).toBe(message);
    press('dialog.button.0');
    await settle();
    // The text 'still open' means that the page has not closed, whereas undefined would mean that
    // it closed without a result.
    expect(popped()).toBe('still open');
    expect(topScreen()).toBe('BookingCancelWidget');
  });

  it.each([
    ['the keep-booking button', 'cancel.keep'],
    ['the back picture', 'frame.back'],
  ])('%s closes the page without a result', async (_case, testID) => {
    const { popped } = await openCancel('52177');
    press(testID);
    await until(() => topScreen() === 'PassResetScreen');
    await settle();
    // Undefined, not 'reload', tells the page below that the booking is unchanged.
    expect(popped()).toBeUndefined();
  });
});
