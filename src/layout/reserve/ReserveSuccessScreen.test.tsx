import { act, screen, within } from '@testing-library/react-native';

import { defaultApiCredentials } from '../../../demo-backend/config';
import { members } from '../../../demo-backend/fixtures/members';
import { backend, backendOrigin } from '../../../test/backend';
import { reportAgainWhileHandled, runClockUntil } from '../../../test/cardForm';
import { asMember, sentData, sentPaths, sentTimes, shownDialog, startApp, topProps } from '../../../test/coupons';
import { settledValue } from '../../../test/outcome';
import { stackScreens } from '../../../test/pages';
import { cardFormDriver, platform } from '../../../test/platformDoubles';
import { press } from '../../../test/press';
import { throughProgress } from '../../../test/progress';
import { carClassJson, feeJson, searchDataOf } from '../../../test/reserveFixtures';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { MemberModel } from '../../model/MemberModel';
import type { ReserveSearchData } from '../../model/ReserveSearchData';
import { CarClass, Fee } from '../../model/ReserveSearchStockResponse';
import { ShopDetail } from '../../model/ShopDetail';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import type { TokenAnswer } from '../../platform/types';
import { preferences } from '../../service/preferences';
import { TransHall } from '../TransHall';

import { CONFIRM_TITLE, NOT_OFFERED, RESERVE_FAILED } from './useReserveSuccessScreenState';

setUpAppTests({ fakeTimers: true });

const SEND = '/api/reserve/send';
const CREATE = '/api/payjp/create';
const IS_ACTIVE = '/api/payjp/is_active';
const MY_SHOP = '/api/my_shop/list';
const MEMBER = '/api/member/is_member';

type Json = Record<string, unknown>;

const api = async (path: string, data: Json): Promise<Json> => {
  const reply = await fetch(`${backendOrigin}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Login: defaultApiCredentials(), Data: data }),
  });
  return (await reply.json()) as Json;
};

/** The shop record as the estimate fetched it, with the PAY.JP key; `patch` changes its fields. */
const shopDetailOf = async (shopId: string, patch: Json = {}) => {
  const reply = await api('/shop/shop_info', { shop_id: shopId, get_payjp_key: '1' });
  return ShopDetail.fromJson({ ...reply, response: { ...(reply.response as Json), ...patch } });
};

const demoMember = (fields: Json = {}) => MemberModel.fromJson({ ...members[0]!.record, ...fields });

type Options = {
  shopId?: string;
  shop?: Json;
  member?: Json;
  search?: Partial<ReserveSearchData>;
  cdwCnt?: string;
  fee?: Json;
};

/** Opens the confirmation over the user guide, as the estimate would, and lets its start requests end. */
const openConfirmation = async ({
  shopId = '18',
  shop = {},
  member = {},
  search = {},
  cdwCnt = '1',
  fee = {},
}: Options = {}) => {
  await asMember();
  const sendShopDetail = await shopDetailOf(shopId, shop);
  await startApp();
  act(() => {
    void nav.pushAndRemoveAll(new TransHall(page('UserGuide')).slide());
    void nav.push(
      new TransHall(
        page('ReserveSuccessScreen', {
          sendFee: Fee.fromJson(feeJson(fee)),
          sendReserveSearchData: searchDataOf({ shopId, ...search }),
          sendCarClassId: Number(shopId) * 100 + 1,
          sendCarClass: CarClass.fromJson(carClassJson()),
          sendCdwCnt: cdwCnt,
          sendShopDetail,
          sendMemberModel: demoMember(member),
        }),
      ).slide(),
    );
  });
  await findTestId('screen.ReserveSuccessScreen');
  await sentTimes(MY_SHOP, 1);
  await settle();
  const started = { cardInfo: await sentData(IS_ACTIVE) };
  await backend.clearRequests();
  return started;
};

const confirmation = () => within(screen.getByTestId('screen.ReserveSuccessScreen'));
const textOf = (testID: string) => confirmation().getByTestId(testID).props.children as string;

const consent = () => {
  press('confirm.agree');
  press('confirm.insurance');
};

/** The confirm button, then "OK" in the dialog it opens. */
const confirm = async () => {
  press('confirm.submit');
  await until(() => shownDialog().title === CONFIRM_TITLE);
  expect(shownDialog().buttons).toEqual(['キャンセル', 'OK']);
  press('dialog.button.1');
};

const choose = (payment: 'card' | 'bank' | 'counter') => press(`confirm.pay.${payment}`);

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

describe('confirmation page', () => {
  it('shows the member, the class, the shop, the period and the fees as sent, and no section before a payment', async () => {
    await openConfirmation({
      search: { naviFlg: 1, studlessFlg: 1 },
      fee: { base_fee: 15400, option_fee: 3300, cdw: 0, tax: 1700, fee: 18700, high_season_fee: 0, winter_fee: 2200 },
    });
    expect(
      [
        'confirm.name',
        'confirm.tel',
        'confirm.email',
        'confirm.address',
        'confirm.class',
        'confirm.car',
        'confirm.shop',
      ].map(textOf),
    ).toEqual([
      '野呂 太郎',
      '09012345678',
      'demo@norvo.example',
      '東京都新宿区新宿3-17-5ノルヴォハイツ302',
      'S（5人乗り / AT）',
      'トヨタ ヤリス または同等クラス',
      '羽田空港店',
    ]);
    const amounts = ['fee.base', 'fee.option', 'fee.winter', 'fee.cdw', 'fee.tax', 'fee.total'].map((id) =>
      textOf(`${id}.value`),
    );
    expect(amounts).toEqual(['15,400円', '3,300円', '2,200円', '0円', '1,700円', '18,700円']);
    expect(confirmation().queryByTestId('fee.highSeason')).toBeNull();
    expect(confirmation().getByTestId('fee.total')).toHaveTextContent('合計金額18,700円');
    expect(confirmation().getByTestId('fee.start')).toHaveTextContent('貸出日時 2026-04-01 10:00');
    expect(
      confirmation()
        .queryAllByTestId(/^fee\.optionLine\./)
        .map((line) => line.props.children as string),
    ).toEqual(['カーナビ', 'スタッドレスタイヤ']);
    expect(confirmation().queryByTestId('confirm.submitSection')).toBeNull();
    expect(await sentPaths()).toEqual([]);
  });

  it('offers only what the shop takes; the others say so and change nothing', async () => {
    await openConfirmation({ shopId: '36' });
    for (const payment of ['card', 'bank'] as const) {
      choose(payment);
      await until(() => shownDialog().message === NOT_OFFERED);
      expect(shownDialog()).toEqual({ title: undefined, message: NOT_OFFERED, buttons: ['閉じる'] });
      press('dialog.button.0');
      await settle();
      expect(confirmation().queryByTestId('confirm.submitSection')).toBeNull();
    }
    choose('counter');
    expect(textOf('confirm.counter.text')).toBe(
      'ご利用料金はご来店時にお支払いください。\n予約確定後に登録メールアドレスへ控えを送信いたしますのでご確認ください。\n\n予約内容がよろしければ【予約を確定する】を押して予約を完了してください。',
    );
    expect(confirmation().getByTestId('confirm.notice')).toHaveTextContent(/^・21歳未満の方/);
  });

  it.each([
    ['1', '普通預金口座'],
    ['2', '当座預金口座'],
    ['', '当座預金口座'],
  ])('shows the bank account of type %p as %s', async (bankType, kind) => {
    await openConfirmation({ shop: { bank_type: bankType, bank_name: 'ノルヴォ銀行', bank_branch: null } });
    choose('bank');
    const lines = (confirmation().getByTestId('confirm.bank.account').props.children as string).split('\n');
    expect(lines.slice(3, 5)).toEqual(['ノルヴォ銀行 ', kind]);
  });

  it('offers the card used last time with its details, and a new card; a member without a customer id gets no choice', async () => {
    const started = await openConfirmation({ member: { payjp_cu_id: 'cus_demo0001' } });
    expect(started.cardInfo).toEqual([{ payjp_cu_id: 'cus_demo0001', shop_id: '18' }]);
    expect(platform.cardForm.starts).toBe(0);
    choose('card');
    expect(confirmation().getByTestId('confirm.credit.2').props.accessibilityState.checked).toBe(true);
    expect(['confirm.card.last4', 'confirm.card.expiry', 'confirm.card.name'].map(textOf)).toEqual([
      '4444',
      '2030/12',
      'TARO NORO',
    ]);
    press('confirm.credit.1');
    expect(confirmation().queryByTestId('confirm.card.details')).toBeNull();
    press('confirm.credit.2');
    expect(confirmation().getByTestId('confirm.card.details')).toBeTruthy();
  });

  it('asks for no card details for a member without a customer id', async () => {
    const started = await openConfirmation({ member: { payjp_cu_id: '' } });
    expect(started.cardInfo).toEqual([]);
    choose('card');
    expect(confirmation().queryByTestId('confirm.block.card')).toBeNull();
    expect(confirmation().getByTestId('confirm.submitSection')).toBeTruthy();
  });

  it('enables the confirm button only while both consents are given', async () => {
    await openConfirmation();
    choose('counter');
    const submit = () => screen.getByTestId('confirm.submit');
    const enabled = () => submit().props.accessibilityState.disabled === false;
    expect(enabled()).toBe(false);
    press('confirm.agree');
    expect(enabled()).toBe(false);
    press('confirm.insurance');
    expect(enabled()).toBe(true);
    choose('bank');
    expect(enabled()).toBe(true);
    press('confirm.agree');
    expect(enabled()).toBe(false);
  });
});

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
    expect(await sentPaths()).toEqual([MEMBER, SEND]);
    expect(await sentData(MEMBER)).toEqual([{ login_token: '***', shop_id: '18' }]);
    const [data] = (await sentData(SEND)) as Json[];
    expect(Object.keys(data!)).toEqual(payjpCuId === undefined ? SEND_KEYS : [...SEND_KEYS, 'payjp_cu_id']);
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
    press('confirm.submit');
    await until(() => shownDialog().title === CONFIRM_TITLE);
    close();
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await sentPaths()).toEqual([]);
  });

  it('a lapsed session empties both keys and opens the login alone, sending nothing', async () => {
    await openConfirmation();
    await preferences.setString('userId', '1001');
    await backend.expire();
    choose('counter');
    consent();
    await confirm();
    await findTestId('screen.LoginScreen');
    expect(stackScreens()).toEqual(['LoginScreen']);
    expect(await preferences.getString('loginToken')).toBe('');
    expect(await preferences.getString('userId')).toBe('');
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
    expect(shownDialog()).toEqual({ title: RESERVE_FAILED, message, buttons: ['閉じる'] });
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    press('dialog.button.0');
    await settle();
    expect(confirmation().getByTestId('confirm.block.bank')).toBeTruthy();
    expect(screen.getByTestId('confirm.submit').props.accessibilityState.disabled).toBe(false);

    await confirm();
    await throughProgress();
    await findTestId('screen.ReserveFinScreen');
    expect((await sentData(SEND)).map((data) => (data as Json).pay_type)).toEqual(['2', '2']);
  });

  it('a second "OK" while a sending runs starts nothing', async () => {
    await openConfirmation();
    choose('counter');
    consent();
    await backend.fault({ path: SEND, delayMs: 300, times: 1 });
    await confirm();
    await until(() => screen.queryByTestId('dialog.progress') !== null);
    press('confirm.submit');
    await settle();
    expect(shownDialog().title).toBeUndefined();
    await throughProgress();
    await findTestId('screen.ReserveFinScreen');
    expect((await sentPaths()).filter((path) => path === SEND)).toHaveLength(1);
  });

  it('offline, fails at once and says so after the progress dialog, with no text', async () => {
    await openConfirmation();
    choose('counter');
    consent();
    platform.online = false;
    await confirm();
    await throughProgress();
    await until(() => shownDialog().title === RESERVE_FAILED);
    expect(shownDialog().message).toBeUndefined();
    expect(await preferences.getString('loginToken')).not.toBe('');
  });
});

describe('paying with a new card', () => {
  /** A card token the stand-in's PAY.JP token API made for the card 4242…. */
  const realToken = async () => {
    const reply = await fetch(`${backendOrigin}/payjp/v1/tokens`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Basic ${Buffer.from('pk_test_demo0018norvo:').toString('base64')}`,
      },
      body: 'card[number]=4242424242424242&card[exp_month]=9&card[exp_year]=2031&card[cvc]=123&card[name]=TARO',
    });
    return ((await reply.json()) as { id: string }).id;
  };

  const openForm = async (member: Json = { payjp_cu_id: '' }) => {
    await openConfirmation({ member });
    choose('card');
    if (member.payjp_cu_id !== '') press('confirm.credit.1');
    consent();
    await confirm();
    await until(() => cardFormDriver.isOpen);
  };

  const produce = async (id: string): Promise<TokenAnswer | undefined> => {
    let answer: Promise<TokenAnswer | undefined> | undefined;
    act(() => {
      answer = cardFormDriver.produceToken({ id });
    });
    await sentTimes(SEND, 1);
    await act(async () => jest.advanceTimersByTimeAsync(1100));
    return answer!;
  };

  it('opens the form with the shop key, also for a member who has a card; cancelling sends nothing', async () => {
    await openForm({ payjp_cu_id: 'cus_demo0001' });
    expect(platform.cardForm.keys).toEqual(['pk_test_demo0018norvo']);
    expect(await sentPaths()).toEqual([MEMBER]);
    act(() => cardFormDriver.cancel());
    await settle();
    expect(await sentPaths()).toEqual([MEMBER]);
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveSuccessScreen']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('makes a customer from the token, books with it, and the form closing opens the finish page', async () => {
    const log = jest.spyOn(console, 'log');
    const token = await realToken();
    await openForm();
    expect(await produce(token)).toEqual({ kind: 'success' });
    await findTestId('screen.ReserveFinScreen');
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveFinScreen']);
    expect(await sentPaths()).toEqual([MEMBER, CREATE, SEND]);
    const [create] = (await sentData(CREATE)) as Json[];
    expect(create).toEqual({ payjp_token: '***', shop_id: '18' });
    const [send] = (await sentData(SEND)) as Json[];
    expect(send).toMatchObject({ pay_type: '3', payjp_cu_id: expect.stringMatching(/^cus_demo_/) });
    expect(Object.keys(send!).at(-1)).toBe('payjp_cu_id');
    expect(log.mock.calls.flat().join(' ')).not.toContain(token);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
  });

  it('a customer that could not be made still books, with an empty id; the refusal goes to the form and the page', async () => {
    await openForm();
    const answer = await produce('tok_unknown');
    const [send] = (await sentData(SEND)) as Json[];
    expect(send).toMatchObject({ pay_type: '3', payjp_cu_id: '' });
    const refusal = 'カード情報を確認できませんでした。もう一度入力してください';
    expect(answer).toEqual({ kind: 'error', message: refusal });
    expect(cardFormDriver.isOpen).toBe(true);
    await until(() => shownDialog().title === RESERVE_FAILED);
    expect(shownDialog().message).toBe(refusal);
    press('dialog.button.0');

    // Another try in the same form.
    const token = await realToken();
    await backend.clearRequests();
    expect(await produce(token)).toEqual({ kind: 'success' });
    await findTestId('screen.ReserveFinScreen');
    expect(platform.cardForm.starts).toBe(1);
  });

  it.each([1, 2])(
    'after %i refusal(s) left open behind the form, a good card ends on the finish page with no dialog',
    async (refusals) => {
      const token = await realToken();
      await openForm();
      for (let n = 0; n < refusals; n += 1) {
        await backend.clearRequests();
        expect(await produce('tok_unknown')).toMatchObject({ kind: 'error' });
        await until(() => shownDialog().title === RESERVE_FAILED);
        expect(screen.getAllByTestId('dialog')).toHaveLength(1);
      }
      // On phones the page's dialog lies behind the form: the member tries again without closing it.
      await backend.clearRequests();
      expect(await produce(token)).toEqual({ kind: 'success' });
      await findTestId('screen.ReserveFinScreen');
      expect(stackScreens()).toEqual(['UserGuide', 'ReserveFinScreen']);
      await settle();
      expect(screen.queryByTestId('dialog')).toBeNull();
    },
  );

  it.each([
    ['the same token again while the customer is made', CREATE, false],
    ["a second submit's token while the booking is sent", SEND, true],
  ])('ignores %s: one customer, one booking', async (_case, held, fresh) => {
    const token = await realToken();
    const again = fresh ? await realToken() : token;
    await openForm();
    await backend.fault({ path: held, delayMs: 500, times: 1 });
    const { firstOutcome, secondOutcome } = await reportAgainWhileHandled({ id: token }, { id: again }, held);
    expect(secondOutcome).toEqual({ settled: true, value: undefined });
    await runClockUntil(() => screen.queryByTestId('screen.ReserveFinScreen') !== null);
    expect(await settledValue(firstOutcome)).toEqual({ kind: 'success' });
    expect(await sentPaths()).toEqual([MEMBER, CREATE, SEND]);
    expect(platform.cardForm.answers).toEqual([{ kind: 'success' }]);
  });

  it.each([
    ['initialised', 'initializeFails'],
    ['opened', 'startFails'],
  ] as const)('a form that cannot be %s leaves the page as it was', async (_case, failure) => {
    platform.cardForm[failure] = true;
    await openConfirmation({ member: { payjp_cu_id: '' } });
    choose('card');
    consent();
    await confirm();
    await settle();
    expect(await sentPaths()).toEqual([MEMBER]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    platform.cardForm[failure] = false;
    await confirm();
    await until(() => cardFormDriver.isOpen);
  });
});

describe('links of the notice', () => {
  it('shows the debit-card notice until "OK"', async () => {
    await openConfirmation();
    choose('counter');
    press('confirm.debitLink');
    await findTestId('confirm.debitNotice');
    expect(shownDialog().title).toBe('【デビットカードをご利用の注意点】');
    press('dialog.backdrop');
    await settle();
    expect(screen.getByTestId('confirm.debitNotice')).toBeTruthy();
    press('dialog.button.0');
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('opens the downloaded terms in the viewer; a failed download opens nothing', async () => {
    await openConfirmation();
    choose('counter');
    platform.online = false;
    press('confirm.termsLink');
    await settle();
    await settle();
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveSuccessScreen']);
    platform.online = true;
    press('confirm.termsLink');
    await findTestId('screen.PDFScreen');
    expect(topProps()).toEqual({ pdfPath: '/data/user/0/jp.norvo.rentacar/files/terms.pdf' });
    await sentTimes('/web/app_page/new_app_page/terms/terms.pdf', 1);
  });
});
