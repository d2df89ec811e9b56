/*
 * Checks the page of an owned coupon in three groups: which links are accepted, what the link
 * button does, and how the balance behaves while its request is open or has failed. The first
 * group calls couponLink directly. The second opens the detail page alone with a record built
 * here, and the third reaches it by pressing a card on the coupon page, because it must show that
 * no balance is carried over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { myGifts } from '../../../demo-backend/fixtures/coupons';
import { backend } from '../../../test/backend';
import { asMember, openAlone, passHold, sentTimes } from '../../../test/coupons';
import { platform } from '../../../test/platformDoubles';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { MyGiftDetail } from '../../model/MyGiftDetail';
import { page } from '../../navigation/pages';
import { urlOpener } from '../../platform/urlOpener';

import { couponLink } from './couponLink';

setUpAppTests({ fakeTimers: true });

const own = myGifts['1001']![0]!;

/**
 * Builds the record through fromJson, as the app does with a reply, and changes nothing in the
 * fixture coupon but its link.
 */
const detailWith = (giftUrl: string) =>
  MyGiftDetail.fromJson({ result: 'success', code: '200', message: null, response: { ...own, gift_url: giftUrl } });

const openOwn = async (giftUrl: string) => {
  await asMember();
  await openAlone(page('MyCouponDetailScreen', { giftModel: detailWith(giftUrl) }));
  // The page asks for the balance by itself on opening; waiting for that keeps the reply from
  // landing in the middle of a test.
  await sentTimes('/api/point/list', 1);
  await settle();
};

/**
 * Gives null when there is no button, so the same helper serves the tests that expect it to be
 * missing.
 */
const linkButton = () => screen.queryByTestId('coupon.openLink');

describe('coupon link rule', () => {
  it.each([
    ['https://coupon.norvo.example/c/7002-K8Q2', 'https://coupon.norvo.example/c/7002-K8Q2'],
    ['http://coupon.norvo.example/c/1', 'http://coupon.norvo.example/c/1'],
    ['HTTPS://coupon.norvo.example/c/1', 'HTTPS://coupon.norvo.example/c/1'],
    ['  https://coupon.norvo.example/c/1 ', 'https://coupon.norvo.example/c/1'],
    ['', undefined],
    ['   ', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://coupon#Intent;end', undefined],
    ['tel:0120000000', undefined],
    ['//coupon.norvo.example/c/1', undefined],
    ['coupon.norvo.example/c/1', undefined],
  ])('"%s" gives the link %s', (giftUrl, link) => {
    expect(couponLink(giftUrl)).toBe(link);
  });
});

describe('own coupon detail', () => {
  it('shows the coupon, and its link opens outside the app once for a double tap, the page staying', async () => {
    await openOwn(own.gift_url);
    expect(screen.getByText(own.gift_name)).toBeTruthy();
    expect(screen.getByText(`有効期限：${own.gift_limit}`)).toBeTruthy();
    expect(screen.getByText(own.gift_detail)).toBeTruthy();
    expect(screen.getByText('クーポンの発行URLを開く')).toBeTruthy();
    const button = linkButton()!;
    fireEvent.press(button);
    // The second press comes before the first opening has finished, which is when the guard has to
    // drop it.
    fireEvent.press(button);
    await until(() => platform.opened.length > 0);
    // Settling before the comparison gives a second opening the time to show up in the list.
    await settle();
    expect(platform.opened).toEqual([own.gift_url]);
    expect(screen.getByTestId('screen.MyCouponDetailScreen')).toBeTruthy();
  });

  // A link that cannot be used takes away just the button; the coupon itself is still shown.
  it.each(['', 'javascript:alert(1)'])('a link "%s" shows no button', async (giftUrl) => {
    await openOwn(giftUrl);
    expect(linkButton()).toBeNull();
    expect(screen.getByText(own.gift_name)).toBeTruthy();
  });

  it('an opener that fails leaves the page as it is, with no message, and the button works again', async () => {
    // Covers both ways to fail: the first call rejects, the second answers false. That the second
    // call happens at all shows that the guard was released after the rejection.
    const open = jest.spyOn(urlOpener, 'open').mockRejectedValueOnce(new Error('no app')).mockResolvedValueOnce(false);
    await openOwn(own.gift_url);
    fireEvent.press(linkButton()!);
    await until(() => open.mock.calls.length === 1);
    await settle();
    fireEvent.press(linkButton()!);
    await until(() => open.mock.calls.length === 2);
    await settle();
    expect(open).toHaveBeenCalledWith(own.gift_url, 'web');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('own coupon balance', () => {
  const POINTS = '/api/point/list';
  const balance = () => screen.getByTestId('points.balance').props.children as string;

  /** Opens the own coupon from the coupon page, whose balance reads "1200"; `before` runs just before the detail opens. */
  const openFromCoupons = async (before: () => unknown) => {
    await asMember();
    // The handed-in 700 gives way to the reply's 1200, so the coupon page holds a balance that
    // could wrongly be carried over. Tab 1 is opened because the own coupon's card is there.
    await openAlone(page('CouponReadyScreen', { initialTab: 1, pointText: '700' }));
    await sentTimes(POINTS, 1);
    await sentTimes('/api/gift/my_gift_list', 1);
    await settle();
    expect(balance()).toBe('1200');
    fireEvent.press(screen.getByTestId(`coupon.mygift.${own.id}.detail`));
    await sentTimes('/api/gift/my_gift_detail', 1);
    // Runs once the coupon request is out and the coupon page's balance has been answered. A fault
    // set here therefore meets the detail page's balance request; going offline any earlier would
    // stop the detail from opening.
    await before();
    await passHold();
    await findTestId('screen.MyCouponDetailScreen');
  };

  it('reads "0", not the coupon page\'s balance, until its own request answers, then the reply\'s balance', async () => {
    await openFromCoupons(() =>
      backend.fault({
        path: POINTS,
        status: 200,
        delayMs: 5000,
        body: '{"result":"success","code":"200","response":{"client":{"norvo_point":"1250"}}}',
      }),
    );
    // The first of the two requests came from the coupon page, the second from the detail page.
    await sentTimes(POINTS, 2);
    await settle();
    expect(balance()).toBe('0');
    expect(screen.getByText(own.gift_name)).toBeTruthy();
    // Passes the delay of 5000 ms. The reply says 1250 and not 1200, so the new text can only come
    // from this request.
    await act(async () => jest.advanceTimersByTimeAsync(5100));
    await until(() => balance() === '1250');
  });

  // A server error, a refusal and a lost connection must all look the same: the balance stays at
  // "0" and no earlier figure appears.
  it.each<[string, () => unknown]>([
    ['after a server error', () => backend.fault({ path: POINTS, status: 500, body: '' })],
    [
      'after a refusal',
      () => backend.fault({ path: POINTS, status: 200, body: '{"result":"error","code":"400","response":""}' }),
    ],
    ['offline', () => void (platform.online = false)],
  ])('%s: stays at "0", showing the coupon', async (_case, fail) => {
    await openFromCoupons(fail);
    await settle();
    // Lets another second go by, so that a late change of the balance would still be caught.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    await settle();
    expect(balance()).toBe('0');
    expect(screen.getByText(own.gift_name)).toBeTruthy();
  });
});
