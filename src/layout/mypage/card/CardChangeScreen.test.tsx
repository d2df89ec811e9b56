/*
 * Tests the card change page: which shop a card belongs to, when the form may open, and what
 * happens to the token the form produces. A driver plays the part of the card form, so the tests
 * can open, cancel or complete it by hand. openChange puts the page above another one and returns
 * what it closes with, openForm waits for the shop's answer and presses the button, and
 * produceToken reports a token and returns the answer the form gets. They have to be called in
 * that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend } from '../../../../test/backend';
import { reportAgainWhileHandled, runClockUntil } from '../../../../test/cardForm';
import { asMember, openAlone, sentData, sentPaths, sentTimes, shownDialog, topScreen } from '../../../../test/coupons';
import { cardFormDriver, platform } from '../../../../test/platformDoubles';
import { findTestId, settle, setUpAppTests, textsOf, until } from '../../../../test/setup';
import { CardListResponse } from '../../../model/CardListModel';
import { nav } from '../../../navigation/nav';
import { page } from '../../../navigation/pages';
import type { TokenAnswer } from '../../../platform/types';
import { TransHall } from '../../TransHall';

import { CHANGE_FAILED, FORM_UNAVAILABLE, shopIdOf } from './CardChangeScreen';

setUpAppTests({ fakeTimers: true });

const SHOP_INFO = '/api/shop/shop_info';
const CHANGE = '/api/payjp/change_user_card';

/**
 * Leaving `shops` out gives one shop with id 40 under the card's own shop name; null stays null
 * and stands for a card without shops.
 */
const cardOf = (shopNames: string, shops: [string, string][] | null = [['40', shopNames]]) =>
  CardListResponse.fromJson({
    payjp_key_id: 'car_1',
    status: 1,
    exp_year: 2027,
    exp_month: 3,
    brand: 'Visa',
    last4: '4242',
    name: 'TARO NORO',
    shop_names: shopNames,
    shops: shops?.map(([shop_id, shop_name]) => ({ shop_id, shop_name })) ?? null,
  });

/** Opens the card change over another page; resolves with what the page closes with. */
const openChange = async (card = cardOf('横浜駅西口店')) => {
  await asMember();
  // The page underneath is what the change page returns to when it closes.
  await openAlone(page('NotificationSettingScreen'));
  let result: Promise<unknown> | undefined;
  // The braces keep the callback from returning the push promise, which resolves only when the
  // page closes; act would otherwise wait for it.
  act(() => {
    result = nav.push(new TransHall(page('CardChangeScreen', { cardData: card })).slide());
  });
  await findTestId('screen.CardChangeScreen');
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // resolve until the page had closed.
  return { closed: result! };
};

const tapChange = () => fireEvent.press(screen.getByTestId('cardChange.submit'));

/** The form's token goes to the backend; the answer comes a second after the reply. */
const produceToken = async (): Promise<TokenAnswer | undefined> => {
  let answer: Promise<TokenAnswer | undefined> | undefined;
  // The answer is kept and not awaited here, because it can't arrive until the fake clock has been
  // moved on below.
  act(() => {
    answer = cardFormDriver.produceToken({ id: 'tok_test_0001' });
  });
  await sentTimes(CHANGE, 1);
  // 1100 ms covers the second after the reply with a little to spare.
  await act(async () => jest.advanceTimersByTimeAsync(1100));
  return answer!;
};

const openForm = async () => {
  await sentTimes(SHOP_INFO, 1);
  // The button stays disabled until the shop's reply has been handled, and a press before that
  // would open nothing.
  await until(() => !screen.getByTestId('cardChange.submit').props.accessibilityState.disabled);
  tapChange();
  await until(() => cardFormDriver.isOpen);
};

describe('card change', () => {
  // A shop whose name equals the card's text wins, and among equals the last one: ids 18 and 19
  // share a name, so 19 is chosen, not the unrelated 12 at the end. Joined names such as
  // "新宿南口店、横浜駅西口店" equal no single shop, so the last shop, 40, is taken. Without shops there is no
  // id.
  it.each([
    [
      'the shop named as the card',
      cardOf('横浜駅西口店', [
        ['12', '新宿南口店'],
        ['40', '横浜駅西口店'],
      ]),
      '40',
    ],
    [
      'the last of several with that name',
      cardOf('羽田空港店', [
        ['18', '羽田空港店'],
        ['19', '羽田空港店'],
        ['12', 'x'],
      ]),
      '19',
    ],
    [
      'the last shop of a card that serves several',
      cardOf('新宿南口店、横浜駅西口店', [
        ['12', '新宿南口店'],
        ['40', '横浜駅西口店'],
      ]),
      '40',
    ],
    ['none for a card without shops', cardOf('新宿南口店', null), undefined],
  ])('changes the card of %s', (_case, card, shopId) => {
    expect(shopIdOf(card)).toBe(shopId);
  });

  it('shows the card with a shortened year; the button opens the form only once the shop has answered', async () => {
    // Holds the shop's reply back so that a press can be tried before it arrives.
    await backend.fault({ path: SHOP_INFO, delayMs: 500 });
    await openChange();
    const shown = textsOf('cardChange.card');
    // The year 2027 is shown as 27 here, while the card list shows all four digits. Order and
    // further texts don't matter to this check.
    expect(shown).toEqual(
      expect.arrayContaining(['横浜駅西口店', 'TARO NORO', 'XXXX-XXXX-XXXX-4242', '3(月)/ 27(年) ']),
    );
    tapChange();
    await settle();
    // The early press must not be remembered either: the form opens only for the press inside
    // openForm.
    expect(platform.cardForm.starts).toBe(0);

    await act(async () => jest.advanceTimersByTimeAsync(600));
    await openForm();
    expect(platform.cardForm.keys).toEqual(['pk_test_demo0040norvo']);
    // 40 is the id of the card's only shop, and the same request asks for the key the form is set
    // up with.
    expect(await sentData(SHOP_INFO)).toEqual([{ shop_id: '40', get_payjp_key: '1' }]);
  });

  it('cancelling the form sends nothing and leaves the page as it was', async () => {
    await openChange();
    await openForm();
    // Removes the shop request from the record, so anything left would come from cancelling.
    await backend.clearRequests();
    act(() => cardFormDriver.cancel());
    await settle();
    expect(await sentPaths()).toEqual([]);
    expect(topScreen()).toBe('CardChangeScreen');
    tapChange();
    await until(() => cardFormDriver.isOpen);
    // Counts both openings: a cancelled form can be opened again from the same page.
    expect(platform.cardForm.starts).toBe(2);
  });

  it('sends the token with the shop and the session; a success closes the page with "reload" once', async () => {
    // Installed before the page opens, so the check at the end covers everything logged along the
    // way; the spy still lets the output through.
    const log = jest.spyOn(console, 'log');
    const { closed } = await openChange();
    await openForm();
    // The success has to be scripted, because the backend refuses this token when left to itself.
    await backend.fault({ path: CHANGE, status: 200, body: '{"result":"success","code":"200","response":""}' });
    expect(await produceToken()).toEqual({ kind: 'success' });
    await expect(closed).resolves.toBe('reload');
    expect(topScreen()).toBe('NotificationSettingScreen');
    const [sent] = (await sentData(CHANGE)) as Record<string, unknown>[];
    // Compares the exact set of fields and their order, so an added field fails the test as well.
    expect(Object.keys(sent!)).toEqual(['payjp_token', 'shop_id', 'login_token']);
    expect(sent!.shop_id).toBe('40');
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok_test_0001');
  });

  // A readable refusal passes on its own message, or an empty text when it has none. Replies that
  // can't be read give CHANGE_FAILED instead.
  it.each([
    [
      'a refusal with a message',
      200,
      '{"result":"error","code":"400","message":"このカードは登録できません","response":""}',
      'このカードは登録できません',
    ],
    ['a refusal without one', 200, '{"result":"error","code":"400","response":""}', ''],
    ['status 500', 500, 'down', CHANGE_FAILED],
    ['a reply that is not JSON', 200, '<html>', CHANGE_FAILED],
  ])('answers %s with an error the form shows, and stays open', async (_case, status, body, message) => {
    await openChange();
    await openForm();
    await backend.fault({ path: CHANGE, status, body });
    expect(await produceToken()).toEqual({ kind: 'error', message });
    // The form stays open after an error so that the member can try another card.
    expect(cardFormDriver.isOpen).toBe(true);
    expect(topScreen()).toBe('CardChangeScreen');
  });

  it('ignores a report while the change is under way; after its refusal, another try goes through', async () => {
    const { closed } = await openChange();
    await openForm();
    const refusal = '{"result":"error","code":"400","message":"このカードは登録できません","response":""}';
    // The refusal applies to one request only, and its delay keeps the first change under way
    // while the second report comes in.
    await backend.fault({ path: CHANGE, status: 200, body: refusal, delayMs: 500, times: 1 });
    const token = { id: 'tok_test_0001' };
    const { firstOutcome, secondOutcome } = await reportAgainWhileHandled(token, token, CHANGE);
    // The second report is already settled with undefined: it is dropped at once, not queued
    // behind the first.
    expect(secondOutcome).toEqual({ settled: true, value: undefined });
    // The first answer needs the delay and the wait after the reply, so the clock runs on until it
    // is there.
    await runClockUntil(() => firstOutcome.settled);
    expect(firstOutcome.value).toEqual({ kind: 'error', message: 'このカードは登録できません' });
    // One request for two reports shows that the second never reached the backend.
    expect((await sentPaths()).filter((path) => path === CHANGE)).toHaveLength(1);

    await backend.clearRequests();
    await backend.fault({ path: CHANGE, status: 200, body: '{"result":"success","code":"200","response":""}' });
    expect(await produceToken()).toEqual({ kind: 'success' });
    await expect(closed).resolves.toBe('reload');
    expect(await sentPaths()).toEqual([CHANGE]);
    // The two answers are the refusal and the success; the ignored report got none.
    expect(platform.cardForm.answers).toHaveLength(2);
  });

  it('the stand-in refuses a token it never made, and the form says so', async () => {
    await openChange();
    await openForm();
    // With no fault set, the backend judges the token itself, and its message reaches the form
    // unchanged.
    const answer = await produceToken();
    expect(answer).toEqual({ kind: 'error', message: 'カード情報を確認できませんでした。もう一度入力してください' });
  });

  // `as const` keeps the fault names as literal types, so they can index platform.cardForm below.
  it.each([
    ['cannot be set up', 'initializeFails'],
    ['cannot be opened', 'startFails'],
  ] as const)('a form that %s is reported, and the button works again', async (_case, fault) => {
    await openChange();
    await sentTimes(SHOP_INFO, 1);
    await until(() => !screen.getByTestId('cardChange.submit').props.accessibilityState.disabled);
    // Switched on only once the button is enabled, so the press itself is what fails.
    platform.cardForm[fault] = true;
    tapChange();
    await findTestId('dialog');
    expect(shownDialog()).toEqual({ title: FORM_UNAVAILABLE, message: undefined, buttons: ['閉じる'] });
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await settle();
    // With the fault lifted, the next press must open the form, which shows that the failed try
    // did not leave the button blocked.
    platform.cardForm[fault] = false;
    tapChange();
    await until(() => cardFormDriver.isOpen);
  });

  it('the back picture closes the page with the empty text', async () => {
    const { closed } = await openChange();
    fireEvent.press(screen.getAllByTestId('frame.back').at(-1)!);
    // The empty text differs from 'reload', so the card list does not fetch again after a plain
    // return.
    await expect(closed).resolves.toBe('');
  });
});
