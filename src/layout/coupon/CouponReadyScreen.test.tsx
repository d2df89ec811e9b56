/*
 * Opens the coupon page in the running app against the demo backend and checks three things: what
 * is on screen, which requests went out, and which page is on top. The clock is faked, so a
 * delayed reply arrives when a test advances the time. Tests on loading set their delays or
 * failures before the page opens, because its requests start at once. Tests on pressing first let
 * openCoupons finish, and some then clear the recorded requests so that the remaining ones come
 * from the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gifts, myGifts } from '../../../demo-backend/fixtures/coupons';
import { backend, backendOrigin } from '../../../test/backend';
import {
  asMember,
  HANAKO,
  openAlone,
  passHold,
  sentData,
  sentPaths,
  sentTimes,
  topProps,
  topScreen,
} from '../../../test/coupons';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { GiftDetailResponseModel } from '../../model/GiftDetailResponseModel';
import { GiftListModel } from '../../model/GiftListModel';
import { MyGiftDetail } from '../../model/MyGiftDetail';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';

import { NO_OWN_COUPONS } from './RxGiftListScreen';

// With fake timers a delay of 500 ms passes when a test advances the clock, so the state before a
// reply can be checked without a race.
setUpAppTests({ fakeTimers: true });

/**
 * These are the paths as the backend records them, with "/api" in front; the page itself names
 * "/gift/detail" and the like when it calls postApi.
 */
const GIFT_LIST = '/api/gift/list';
const MY_GIFT_LIST = '/api/gift/my_gift_list';
const DETAIL = '/api/gift/detail';
const MY_DETAIL = '/api/gift/my_gift_detail';

/**
 * The own coupons of the member that asMember logs in when no login id is given; the tab test
 * compares the cards with them.
 */
const ownCoupons = myGifts['1001']!;
/**
 * A shorter list than the backend's, coupons 11 and 12, so that a test can tell the handed-in
 * cards from the fetched ones.
 */
const handedIn = GiftListModel.fromJson({ result: 'success', response: gifts.slice(0, 2) });

/**
 * Gives the ids of the shown cards in screen order. The last part of the pattern allows no dot, so
 * "coupon.gift.11" matches and yields "11", while the button "coupon.gift.11.detail" is left out.
 */
const cardIds = (prefix: 'gift' | 'mygift') =>
  screen
    .queryAllByTestId(new RegExp(`^coupon\\.${prefix}\\.[^.]+$`))
    .map((card) => (card.props.testID as string).split('.')[2]);

/**
 * The balance as the bare text on screen, so "0" and "1200" are compared as strings.
 */
const balance = () => screen.getByTestId('points.balance').props.children as string;

/** Opens the coupon page as the only page and waits for its three requests to be answered. */
const openCoupons = async (props: Parameters<typeof page<'CouponReadyScreen'>>[1], loginId?: string) => {
  // The login comes before the opening because the page sends its requests as soon as it appears.
  // Waiting for them here keeps late replies from changing the cards or the request record in the
  // middle of a test.
  await asMember(loginId);
  await openAlone(page('CouponReadyScreen', props));
  await sentTimes(MY_GIFT_LIST, 1);
  await sentTimes(GIFT_LIST, 1);
  await sentTimes('/api/point/list', 1);
  await settle();
};

describe('coupon page', () => {
  it('opened from the home screen: the handed-in balance and list at once, then what the backend says', async () => {
    await asMember();
    // All three replies are held back for 500 ms, which leaves time to see the handed-in balance
    // and cards before anything replaces them.
    for (const path of ['/api/point/list', GIFT_LIST, MY_GIFT_LIST]) await backend.fault({ path, delayMs: 500 });
    await openAlone(page('CouponReadyScreen', { initialTab: 0, pointText: '700', giftlistModelData: handedIn }));
    expect(balance()).toBe('700');
    expect(cardIds('gift')).toEqual(['11', '12']);
    expect(screen.getByTestId('coupon.tab.0').props.accessibilityState).toEqual({ selected: true });
    // 600 ms is enough to let the replies delayed by 500 ms through; the two waits that follow
    // then cover reading and drawing them.
    await act(async () => jest.advanceTimersByTimeAsync(600));
    await until(() => cardIds('gift').length === gifts.length);
    await until(() => balance() === '1200');
    // Comparing the whole list shows that the fetched cards replace the two handed in and are not
    // added after them, and that the backend's order is kept.
    expect(cardIds('gift')).toEqual(gifts.map((gift) => gift.id));
    expect(screen.getByText('レンタル料金500円割引クーポン')).toBeTruthy();
    expect(screen.getAllByText('500NORVO').length).toBeGreaterThan(0);
    // The recorded token reads "***", so this proves that a token was sent but not which one. It
    // also proves that the request carries no other field.
    expect((await sentData(MY_GIFT_LIST))[0]).toEqual({ login_token: '***' });
  });

  it('shows what a coupon costs exactly as received', async () => {
    // Costs that reading as a number would spoil: "0300" would turn into 300, "1,500" would lose
    // its comma, and the last is no number at all.
    const costs = ['1,500', '0300', 'ポイント不要'];
    const offered = costs.map((use_point, index) => ({ ...gifts[0]!, id: `${index + 1}`, use_point }));
    // The list request has to fail here, or the backend's coupons would replace the three made up
    // for this test.
    await backend.fault({ path: GIFT_LIST, status: 500, body: '' });
    await openCoupons({
      initialTab: 0,
      giftlistModelData: GiftListModel.fromJson({ result: 'success', response: offered }),
    });
    expect(cardIds('gift')).toEqual(['1', '2', '3']);
    for (const cost of costs) expect(screen.getByText(`${cost}NORVO`)).toBeTruthy();
  });

  it('opened from the side menu: "0" and no cards until the replies come', async () => {
    await asMember();
    // Only the two replies checked below are delayed; the own coupons are not on the open tab.
    for (const path of ['/api/point/list', GIFT_LIST]) await backend.fault({ path, delayMs: 500 });
    await openAlone(page('CouponReadyScreen', { initialTab: 0 }));
    expect(balance()).toBe('0');
    expect(cardIds('gift')).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(600));
    await until(() => cardIds('gift').length === gifts.length && balance() === '1200');
  });

  it('the tabs switch between the lists without loading anything', async () => {
    await openCoupons({ initialTab: 0 });
    // Forgets the three requests of the opening, so the empty list at the end of the test speaks
    // for the tab presses alone.
    await backend.clearRequests();
    fireEvent.press(screen.getByTestId('coupon.tab.1'));
    expect(cardIds('mygift')).toEqual(ownCoupons.map((own) => own.id));
    expect(cardIds('gift')).toEqual([]);
    fireEvent.press(screen.getByTestId('coupon.tab.0'));
    expect(cardIds('gift')).toEqual(gifts.map((gift) => gift.id));
    await settle();
    expect(await sentPaths()).toEqual([]);
  });

  it('opened on the own coupons for a member who has none: the line saying so', async () => {
    await openCoupons({ initialTab: 1 }, HANAKO);
    expect(screen.getByText(NO_OWN_COUPONS)).toBeTruthy();
    expect(balance()).toBe('0');
  });

  // A reply with status 200 replaces the handed-in cards even when it is empty, refused or
  // unreadable, and so leaves none. With status 400 the handed-in cards 11 and 12 stay.
  it.each([
    ['"success" with an empty "response"', { status: 200, body: '{"result":"success","response":""}' }, []],
    ['a refusal', { status: 200, body: '{"result":"error","message":"x","response":""}' }, []],
    ['an unreadable list', { status: 200, body: '{"result":"success","response":[{"id":11}]}' }, []],
    ['status 400', { status: 400, body: '' }, ['11', '12']],
  ])('a coupon list answered with %s leaves the cards it should', async (_case, fault, shown) => {
    await asMember();
    await backend.fault({ path: GIFT_LIST, ...fault });
    await openCoupons({ initialTab: 0, pointText: '1200', giftlistModelData: handedIn });
    expect(cardIds('gift')).toEqual(shown);
  });

  // The own coupons start out empty, so a failed request looks the same as a member without
  // coupons, and no error is shown.
  it('an own-coupon list that fails keeps the line saying there are none', async () => {
    await asMember();
    await backend.fault({ path: MY_GIFT_LIST, status: 500, body: '' });
    await openCoupons({ initialTab: 1 });
    expect(screen.getByText(NO_OWN_COUPONS)).toBeTruthy();
  });

  it('a coupon\'s "詳細表示" checks the session, fetches the coupon once for a double tap, then opens its detail', async () => {
    await openCoupons({ initialTab: 0 });
    await backend.clearRequests();
    const button = screen.getByTestId('coupon.gift.18.detail');
    fireEvent.press(button);
    fireEvent.press(button);
    // A third press, on another card, while the first is still running: the cards share one guard,
    // so coupon 11 is not fetched either.
    fireEvent.press(screen.getByTestId('coupon.gift.11.detail'));
    await sentTimes(DETAIL, 1);
    await passHold();
    await findTestId('screen.CouponDetailScreen');
    // The order matters: the session check goes before the coupon request. The balance request at
    // the end belongs to the detail page, as those of the coupon page were cleared.
    expect(await sentPaths()).toEqual(['/api/member/is_member', DETAIL, '/api/point/list']);
    expect(await sentData(DETAIL)).toEqual([{ login_token: '***', gift_id: '18' }]);
    const { detailModel } = topProps() as { detailModel: GiftDetailResponseModel };
    // The detail page must get the parsed model, not the raw reply, because it reads the model's
    // own field names.
    expect(detailModel).toBeInstanceOf(GiftDetailResponseModel);
    expect(detailModel.response.gift).toMatchObject({ id: '18', giftGetFlg: 0 });
  });

  it('an own coupon\'s "詳細表示" opens its detail with the record it read', async () => {
    await openCoupons({ initialTab: 1 });
    fireEvent.press(screen.getByTestId('coupon.mygift.7001.detail'));
    await sentTimes(MY_DETAIL, 1);
    await passHold();
    await findTestId('screen.MyCouponDetailScreen');
    expect(await sentData(MY_DETAIL)).toEqual([{ login_token: '***', client_gift_id: '7001' }]);
    const props = topProps() as { giftModel: MyGiftDetail };
    expect(props.giftModel).toBeInstanceOf(MyGiftDetail);
    expect(props.giftModel.response.giftUrl).toBe('');
    // The record is all that is handed over. The balance is left out, and the detail page asks for
    // it itself.
    expect(Object.keys(props)).toEqual(['giftModel']);
  });

  it.each([
    ['coupon', 'coupon.gift.11.detail', DETAIL],
    ['own coupon', 'coupon.mygift.7002.detail', MY_DETAIL],
  ])('a failing %s detail opens nothing, shows nothing, and the card works again', async (_case, testID, path) => {
    await openCoupons({ initialTab: path === DETAIL ? 0 : 1 });
    // The failure applies once, so the second press reaches the normal backend. That press also
    // shows that the guard is released after a failure.
    await backend.fault({ path, status: 200, body: '{"result":"error","message":"x","response":""}', times: 1 });
    fireEvent.press(screen.getByTestId(testID));
    await sentTimes(path, 1);
    await passHold();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
    expect(topScreen()).toBe('CouponReadyScreen');
    fireEvent.press(screen.getByTestId(testID));
    await sentTimes(path, 2);
  });

  it('a session the check finds ended opens the login screen and fetches no coupon', async () => {
    await openCoupons({ initialTab: 0 });
    await backend.clearRequests();
    // Ends the session on the backend while the app still holds its token, so the app learns of it
    // from the check made on the press.
    await fetch(`${backendOrigin}/__test/expire`, { method: 'POST' });
    fireEvent.press(screen.getByTestId('coupon.gift.11.detail'));
    await findTestId('screen.LoginScreen');
    expect(nav.routes().map((route) => route.screen)).toEqual(['LoginScreen']);
    // The check has emptied the stored token, so the tap stops there and the coupon request is
    // never sent.
    expect(await sentPaths()).toEqual(['/api/member/is_member']);
    expect(await preferences.getString('loginToken')).toBe('');
  });

  it('the guide button opens the points guide; the back picture always goes home', async () => {
    await openCoupons({ initialTab: 0 });
    fireEvent.press(screen.getByTestId('coupon.guide'));
    await findTestId('screen.CouponGuideScreen');
    act(() => nav.pop());
    await waitFor(() => expect(topScreen()).toBe('CouponReadyScreen'));
    // Several back pictures may be found in the tree, and the last one is pressed. The page was
    // opened alone, yet back leads to the home screen and not to an empty stack.
    fireEvent.press(screen.getAllByTestId('frame.back').at(-1)!);
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]));
  });
});
