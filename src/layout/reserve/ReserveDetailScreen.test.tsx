/*
 * Runs the estimate page inside the whole app against a test backend, checking both what is drawn
 * and which requests go out. Each test opens the page through openEstimate, which also empties the
 * request log, so the path lists compared later hold only what the page itself sent. Failures are
 * queued as one-shot faults before the press that meets them. Timers are fake, so the progress
 * dialog has to be stepped through before its result can be read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { startApp, topProps } from '../../../test/coupons';
import { stackScreens } from '../../../test/pages';
import { throughProgress } from '../../../test/progress';
import { carClassJson, envelope, feeJson, replyText, searchDataOf } from '../../../test/reserveFixtures';
import { FEE_KEYS } from '../../../test/reserveRequests';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { MemberModel } from '../../model/MemberModel';
import type { ReserveSearchData } from '../../model/ReserveSearchData';
import { CarClass, Fee } from '../../model/ReserveSearchStockResponse';
import { ShopDetail } from '../../model/ShopDetail';
import { offerBack } from '../../navigation/backHandlers';
import { nav, navigationRef } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';
import { TransHall } from '../TransHall';

import { CHOICE_RESTORED, NEXT_FAILED, RECALCULATION_FAILED } from './ReserveDetailScreen';

setUpAppTests({ fakeTimers: true });

const FEE = '/api/fee/reserve';
const MEMBER = '/api/member/is_member';
const SHOP = '/api/shop/shop_info';

/**
 * A given token is stored as it stands and skips the login; alone leaves out the page below the
 * estimate.
 */
type Options = { fee?: Record<string, unknown>; searchData?: ReserveSearchData; token?: string; alone?: boolean };

/**
 * Returns the token it stored, so a test can later check that the page left it untouched.
 */
const openEstimate = async ({ fee = {}, searchData = searchDataOf(), token, alone = false }: Options = {}) => {
  const stored = token ?? (await backend.loginDirect()).login_token;
  // Stored before the app starts, so the session is already there when the first page opens.
  void preferences.setString('loginToken', stored);
  await startApp();
  const estimate = new TransHall(
    page('ReserveDetailScreen', {
      searchData,
      carClassId: 1801,
      carClass: CarClass.fromJson(carClassJson()),
      fee: Fee.fromJson(feeJson(fee)),
    }),
  ).slide();
  // Alone, the estimate is the only route, as after the login detour. Otherwise UserGuide lies
  // beneath it, so that going back has somewhere to land.
  act(() => {
    if (alone) void nav.pushAndRemoveAll(estimate);
    else {
      void nav.pushAndRemoveAll(new TransHall(page('UserGuide')).slide());
      void nav.push(estimate);
    }
  });
  await findTestId('screen.ReserveDetailScreen');
  await settle();
  // Drops what the login and the start have sent; without this the exact path lists in the tests
  // below would not match.
  await backend.clearRequests();
  return stored;
};

/**
 * Limits lookups to the estimate's own subtree, so an equal test id on another mounted page cannot
 * be picked up.
 */
const detail = () => within(screen.getByTestId('screen.ReserveDetailScreen'));
/**
 * Reads the raw text child, so toBe compares the whole string, including the thousands comma and
 * 円.
 */
const value = (id: string) => detail().getByTestId(`${id}.value`).props.children as string;
/**
 * The pattern allows letters only after the dot, so fee.base counts while fee.base.value and the
 * fee.optionLine. ids do not. The ids come in tree order, which lets a test compare the order of
 * the rows too.
 */
const rowIds = () =>
  detail()
    .queryAllByTestId(/^fee\.[a-zA-Z]+$/)
    .map((row) => row.props.testID as string);
const optionLines = () =>
  detail()
    .queryAllByTestId(/^fee\.optionLine\./)
    .map((line) => line.props.children as string);
/**
 * Gives the Data part of each request to one path, in the order sent, so an index picks out the
 * first or second call.
 */
const sent = async (path: string) =>
  (await backend.requests())
    .filter((request) => request.path === path)
    .map((request) => (JSON.parse(request.body) as { Data: Record<string, unknown> }).Data);

/**
 * Holds for one fee request; the one after it gets the backend's usual answer again. Queue it
 * before the press that asks for the fee.
 */
const answerFee = (fields: Record<string, unknown>) =>
  backend.fault({ path: FEE, status: 200, body: replyText(feeJson(fields)), times: 1 });

describe('estimate rows', () => {
  it('show the class, the shop, the period and every amount of the fee in the money format', async () => {
    await openEstimate({ fee: { base_fee: 15400, option_fee: 1100, cdw: 0, tax: 1500, fee: 16500 } });
    expect(detail().getByTestId('detail.class')).toHaveTextContent('S（5人乗り / AT）');
    expect(detail().getByTestId('detail.car')).toHaveTextContent('トヨタ ヤリス または同等クラス');
    expect(detail().getByTestId('detail.shop')).toHaveTextContent('羽田空港店');
    expect(detail().getByTestId('detail.pr')).toHaveTextContent('街乗りに便利');
    expect(value('fee.shop')).toBe('羽田空港店');
    expect([value('fee.base'), value('fee.option'), value('fee.cdw'), value('fee.tax'), value('fee.total')]).toEqual([
      '15,400円',
      '1,100円',
      '0円',
      '1,500円',
      '16,500円',
    ]);
    expect(detail().getByTestId('fee.start')).toHaveTextContent('貸出日時 2026-04-01 10:00');
    expect(detail().getByTestId('fee.end')).toHaveTextContent('返却日時 2026-04-03 10:00');
    // The full list also proves that no season row is drawn for the default fee.
    expect(rowIds()).toEqual([
      'fee.shop',
      'fee.base',
      'fee.start',
      'fee.end',
      'fee.option',
      'fee.cdw',
      'fee.tax',
      'fee.total',
    ]);
  });

  // The limits of the season rows: 0 and null hide a row, 1 already shows it, and an amount that
  // arrives as the text '2400' is drawn as 2,400円.
  it.each<[Record<string, unknown>, string[]]>([
    [{ high_season_fee: 0, winter_fee: 0 }, []],
    [{ high_season_fee: 1, winter_fee: 0 }, ['fee.highSeason']],
    [{ high_season_fee: '2400', winter_fee: 3300 }, ['fee.highSeason', 'fee.winter']],
    [{ high_season_fee: 0, winter_fee: null }, []],
  ])('show the season rows of %p only from 1 yen: %p', async (fee, rows) => {
    await openEstimate({ fee });
    expect(rowIds().filter((id) => id === 'fee.highSeason' || id === 'fee.winter')).toEqual(rows);
    if (rows.includes('fee.highSeason'))
      expect(value('fee.highSeason')).toBe(fee.high_season_fee === 1 ? '1円' : '2,400円');
    if (rows.includes('fee.winter')) expect(value('fee.winter')).toBe('3,300円');
  });

  // In these flags 1 means chosen and 9 not chosen. With all three at 9 a single 選択なし line takes
  // the place of the list.
  it.each<[Partial<ReserveSearchData>, string[]]>([
    [{ naviFlg: 9, etcFlg: 9, studlessFlg: 9 }, ['選択なし']],
    [{ naviFlg: 1, etcFlg: 9, studlessFlg: 1 }, ['カーナビ', 'スタッドレスタイヤ']],
    [{ naviFlg: 1, etcFlg: 1, studlessFlg: 1 }, ['カーナビ', 'ETC', 'スタッドレスタイヤ']],
  ])('list the options of %p as %p', async (flags, lines) => {
    await openEstimate({ searchData: searchDataOf(flags) });
    expect(optionLines()).toEqual(lines);
  });

  // A null amount is kept apart from zero: it gives "-", whereas a cdw of 0 gives 0円.
  it('show "-" for an amount the backend left out', async () => {
    await openEstimate({ fee: { base_fee: null, tax: null } });
    expect([value('fee.base'), value('fee.tax')]).toEqual(['-', '-']);
  });

  it('fold the CDW explanation until it is opened', async () => {
    await openEstimate();
    expect(detail().queryByTestId('detail.cdw.text')).toBeNull();
    fireEvent.press(detail().getByTestId('detail.cdw.explain'));
    expect(detail().getByTestId('detail.cdw.text')).toHaveTextContent(/^免責補償制度（任意加入）にご加入されると/);
    // The pattern ends in a newline because every line of the explanation, the last included, is
    // closed with one.
    expect(detail().getByTestId('detail.cdw.text').props.children).toMatch(
      /過去に事故があり当社が不適当と認めた場合\n$/,
    );
  });
});

describe('damage waiver', () => {
  it('asks for the fee again behind the progress dialog and shows the new amounts', async () => {
    await openEstimate({ searchData: searchDataOf({ naviFlg: 1, studlessFlg: 1 }) });
    // Set after opening, since the estimate starts from the fee it is handed; this reply is for
    // the recalculation. It also brings a winter fee, so a row that was not there before has to
    // appear.
    await answerFee({ cdw: 3300, tax: 1800, fee: 19800, winter_fee: 3300 });
    fireEvent.press(detail().getByTestId('detail.cdw.1'));
    await throughProgress();
    expect([value('fee.cdw'), value('fee.tax'), value('fee.total'), value('fee.winter')]).toEqual([
      '3,300円',
      '1,800円',
      '19,800円',
      '3,300円',
    ]);
    // The waiver choice and the shop id travel as text, the class id and the option flags as
    // numbers, and an option not chosen is sent as 9.
    const [body] = await sent(FEE);
    expect(body).toEqual({
      reserve_start_date: '2026-04-01 10:00:00',
      reserve_end_date: '2026-04-03 10:00:00',
      car_class_id: 1801,
      navi_flg: 1,
      etc_flg: 9,
      studless_flg: 1,
      cdw_cnt: '1',
      shop_id: '18',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body ?? {})).toEqual(FEE_KEYS);

    // Going back to no waiver asks the backend again; the amounts first shown are not reused.
    fireEvent.press(detail().getByTestId('detail.cdw.0'));
    await throughProgress();
    expect((await sent(FEE)).map((data) => data.cdw_cnt)).toEqual(['1', '0']);
  });

  // Two ways to end without a fee: a failed request, and a 200 reply whose envelope carries an
  // error. The page must treat both alike.
  it.each([
    ['no reply', { status: 500, body: 'down' }],
    ['a reply without a fee', { status: 200, body: replyText('', 'error') }],
  ])('after %s, puts the choice back, keeps the amounts, and says so', async (_case, fault) => {
    await openEstimate({ fee: { cdw: 0, fee: 16500 } });
    await backend.fault({ path: FEE, ...fault, times: 1 });
    fireEvent.press(detail().getByTestId('detail.cdw.1'));
    await throughProgress();
    await until(() => screen.queryByTestId('dialog.title') !== null);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(RECALCULATION_FAILED);
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(CHOICE_RESTORED);
    // The radio had already moved to 1 when the request went out, so finding 0 checked shows that
    // it was put back.
    expect(detail().getByTestId('detail.cdw.0').props.accessibilityState.checked).toBe(true);
    expect([value('fee.cdw'), value('fee.total')]).toEqual(['0円', '16,500円']);
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('next button', () => {
  it('fetches the fee, the shop and the member, then opens the confirmation with the seven values, once', async () => {
    const token = await openEstimate();
    await answerFee({ cdw: 0, fee: 17000 });
    const button = detail().getByTestId('detail.next');
    // Both presses come before anything is awaited, so the second arrives while the first is still
    // at work. The stack must still end with one confirmation only.
    fireEvent.press(button);
    fireEvent.press(button);
    await throughProgress();
    await waitFor(() => expect(stackScreens()).toEqual(['UserGuide', 'ReserveDetailScreen', 'ReserveSuccessScreen']));
    // What the confirmation then asks for itself comes after these.
    expect((await backend.requests()).map((request) => request.path).slice(0, 4)).toEqual([MEMBER, FEE, SHOP, MEMBER]);
    expect((await sent(SHOP))[0]).toEqual({ shop_id: '18', get_payjp_key: '1' });
    // Index 1 skips the login check, which goes to the same path. The token appears masked in the
    // recorded body.
    expect((await sent(MEMBER))[1]).toEqual({ login_token: '***', shop_id: '18' });
    const props = topProps() as Record<string, unknown>;
    // Pins the names and their order; a value added or renamed in the hand-over has to be changed
    // here too.
    expect(Object.keys(props)).toEqual([
      'sendFee',
      'sendReserveSearchData',
      'sendCarClassId',
      'sendCarClass',
      'sendCdwCnt',
      'sendShopDetail',
      'sendMemberModel',
    ]);
    // 17000 comes from the fee fetched on the press, not from the 16500 the estimate was showing.
    expect((props.sendFee as Fee).fee).toBe(17000);
    expect(props.sendCarClassId).toBe(1801);
    expect(props.sendCdwCnt).toBe('0');
    expect(props.sendShopDetail).toBeInstanceOf(ShopDetail);
    expect((props.sendShopDetail as ShopDetail).response.payjpPublicKey).toBe('pk_test_demo0018norvo');
    expect(props.sendMemberModel).toBeInstanceOf(MemberModel);
    expect(await preferences.getString('loginToken')).toBe(token);
    act(() => nav.pop());
    await waitFor(() => expect(stackScreens().at(-1)).toBe('ReserveDetailScreen'));
    // The fee fetched for the confirmation is handed on but not shown here, so after coming back
    // the estimate still reads 16,500円.
    expect(value('fee.total')).toBe('16,500円');
  });

  // The check turns the token down, so the page leaves before any progress dialog opens, and the
  // one member request is all that is sent.
  it('logged out, replaces the whole stack with the login screen', async () => {
    await openEstimate({ token: 'lapsed-session' });
    fireEvent.press(detail().getByTestId('detail.next'));
    await waitFor(() => expect(stackScreens()).toEqual(['LoginScreen']));
    expect((await backend.requests()).map((request) => request.path)).toEqual([MEMBER]);
  });

  // A failed fee or shop does not cut the sequence short: the later requests still go out, and the
  // missing value is noticed only at the end.
  it.each([
    ['the fee', FEE, { status: 200, body: JSON.stringify(envelope('', 'error')) }],
    ['the shop', SHOP, { status: 500, body: 'down' }],
  ])('stays with a failure message when %s cannot be had, after sending the rest', async (_case, path, fault) => {
    await openEstimate();
    await backend.fault({ path, ...fault, times: 1 });
    fireEvent.press(detail().getByTestId('detail.next'));
    await throughProgress();
    await until(() => screen.queryByTestId('dialog.title') !== null);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(NEXT_FAILED);
    expect((await backend.requests()).map((request) => request.path)).toEqual([MEMBER, FEE, SHOP, MEMBER]);
    expect(stackScreens()).toEqual(['UserGuide', 'ReserveDetailScreen']);
  });

  it('when the member request is refused, stays and keeps the token; a later press hands on the member of an earlier one', async () => {
    const token = await openEstimate();
    // The check answers, the member request is refused.
    await backend.fault({
      path: MEMBER,
      status: 200,
      body: JSON.stringify({ result: 'success', response: {} }),
      times: 1,
    });
    await backend.fault({
      path: MEMBER,
      status: 200,
      body: JSON.stringify({ result: 'error', response: '' }),
      times: 1,
    });
    fireEvent.press(detail().getByTestId('detail.next'));
    await throughProgress();
    await until(() => screen.queryByTestId('dialog.title') !== null);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(NEXT_FAILED);
    expect(await preferences.getString('loginToken')).toBe(token);
    // The press handler waits for this dialog, so it has to be closed before the next press is
    // accepted.
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await settle();
    // Both faults are used up by now, so this press obtains a member, which the page keeps for the
    // last part of the test.
    fireEvent.press(detail().getByTestId('detail.next'));
    await throughProgress();
    await waitFor(() => expect(stackScreens().at(-1)).toBe('ReserveSuccessScreen'));
    act(() => nav.pop());
    await waitFor(() => expect(stackScreens().at(-1)).toBe('ReserveDetailScreen'));
    await settle();
    await backend.fault({
      path: MEMBER,
      status: 200,
      body: JSON.stringify({ result: 'success', response: {} }),
      times: 1,
    });
    // The member request fails again, but the page kept its state while the confirmation lay above
    // it, so the member from the second press is handed on.
    await backend.fault({ path: MEMBER, status: 500, body: 'down', times: 1 });
    fireEvent.press(detail().getByTestId('detail.next'));
    await throughProgress();
    await waitFor(() => expect(stackScreens().at(-1)).toBe('ReserveSuccessScreen'));
    expect((topProps() as { sendMemberModel: unknown }).sendMemberModel).toBeInstanceOf(MemberModel);
  });

  // With no page below to return to, the back picture has to replace the estimate with the main
  // screen.
  it('after the login detour the estimate is alone, and its back picture goes home', async () => {
    await openEstimate({ alone: true });
    fireEvent.press(detail().getByTestId('frame.back'));
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]));
  });
});

/** The estimate's arguments again, for a second opening. */
const topPropsOf = () => ({
  searchData: searchDataOf(),
  carClassId: 1801,
  carClass: CarClass.fromJson(carClassJson()),
  fee: Fee.fromJson(feeJson()),
});

// The system back has its own handler, separate from the back picture, so both situations are
// tried here.
describe('system back', () => {
  it('goes home from the estimate left alone, and back to the results otherwise', async () => {
    await openEstimate({ alone: true });
    // Imitates the platform's back: registered handlers are offered it first, and the navigator
    // goes back only when none of them takes it.
    act(() => {
      if (!offerBack()) navigationRef.goBack();
    });
    await waitFor(() => expect(nav.routes()).toEqual([{ screen: 'MainScreen', routeName: undefined }]));
    // Builds the ordinary stack by hand, without a second login or app start, so that two routes
    // exist and the page's handler declines.
    act(() => void nav.pushAndRemoveAll(new TransHall(page('UserGuide')).slide()));
    await findTestId('screen.UserGuide');
    act(() => void nav.push(new TransHall(page('ReserveDetailScreen', topPropsOf())).slide()));
    await findTestId('screen.ReserveDetailScreen');
    await settle();
    act(() => {
      if (!offerBack()) navigationRef.goBack();
    });
    await waitFor(() => expect(stackScreens()).toEqual(['UserGuide']));
  });
});
