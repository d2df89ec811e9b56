/*
 * Drives the booking lists through the real pages against the demo backend and checks the cards,
 * the requests sent and the page stack. Most tests log in as the demo member, open a page built by
 * one of the small helpers, press a card and follow the progress dialog to the detail page.
 * `backend.fault` replaces or delays the answer of one path, and has to be set before the request
 * it is meant for. Expected ids come from the same fixtures the backend serves, so order matters
 * as well as content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bookings, reserveHistory } from '../../../demo-backend/fixtures/bookings';
import { backend } from '../../../test/backend';
import {
  asDemoMember,
  expireSessions,
  openPage,
  responseOf,
  sentData,
  sentPaths,
  throughProgress,
  topProps,
  topScreen,
} from '../../../test/bookings';
import { deeplyNestedJson } from '../../../test/records';
import { settle, setUpAppTests, until } from '../../../test/setup';
import { BookingListModel } from '../../model/BookingListModel';
import { ReserveHistoryModel } from '../../model/ReserveHistoryModel';
import { nav } from '../../navigation/nav';
import { type Page, page } from '../../navigation/pages';
import * as backendService from '../../service/backend';
import { preferences } from '../../service/preferences';
import { TransHall } from '../TransHall';

import type { BookingDetailScreenProps } from './BookingDetailScreen';

// With fake timers, delays pass only when a test or helper advances them.
setUpAppTests({ fakeTimers: true });

/**
 * The current list leaves out bookings with status '3', those on rent; the use history below keeps
 * all of its fixture records.
 */
const currentIds = bookings['1001']!.filter((b) => b.reserve_status !== '3').map((b) => b.id);
const historyIds = reserveHistory['1001']!.map((b) => b.id);

/**
 * Without a model the page fetches its list on opening; with one it starts from that model and
 * sends nothing.
 */
const current = (bookingListModel?: BookingListModel): Page =>
  page('BookingListScreenRx', { bookingListModel, scaffoldKey: 'BookingListScreenRx.test' });
const history = (reserveHistoryModel?: ReserveHistoryModel): Page =>
  page('BookingHistoryScreenRx', { reserveHistoryModel });
const reserveAgain = (): Page => page('BookingHistoryReserveScreenRx');

/**
 * Gets the list straight from the backend and wraps it in a success envelope again, since this
 * model parses the whole reply. `ReserveHistoryModel`, further down, is given the bare response.
 * The call leaves no trace in `sentPaths`, which the first test relies on when it expects an empty
 * list.
 */
const fetchedList = async (token: string) =>
  BookingListModel.fromJson({ result: 'success', response: await responseOf('/reserve/list', { login_token: token }) });

/**
 * The pattern allows no further dot after the id, so 'bookings.card.52391' matches and its child
 * 'bookings.card.52391.status' does not. Splitting the match at the dots leaves '52391' at index
 * 2.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^bookings\.card\.[^.]+$/).map((card) => (card.props.testID as string).split('.')[2]);
/**
 * Compares the joined ids, so the order and the number of cards must match too. An empty `ids` is
 * met as soon as no card is on screen.
 */
const cardsShown = (ids: string[]) => until(() => cardIds().join() === ids.join());
/**
 * Undefined means that the card has no frame.
 */
const frameOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`bookings.card.${id}`).props.style).borderWidth;
const openCard = (id: string) => fireEvent.press(screen.getByTestId(`bookings.card.${id}.detail`));
/**
 * Waits out the progress dialog, then for the detail page on top, and returns the props that page
 * was opened with.
 */
const onDetail = async () => {
  await throughProgress();
  await until(() => topScreen() === 'BookingDetailScreen');
  return topProps<BookingDetailScreenProps>();
};

describe('the three lists', () => {
  it('the current list opened with a record sends nothing and leaves out bookings on rent', async () => {
    const token = await asDemoMember();
    await openPage(current(await fetchedList(token)));
    expect(cardIds()).toEqual(currentIds);
    // Makes sure the fixtures really hold the case, so that the comparison above proves something
    // about bookings on rent.
    expect(currentIds).not.toContain('52388');
    // Past its return date: listed, without a status badge or a frame.
    expect(screen.queryByTestId('bookings.card.52391.status')).toBeNull();
    expect(frameOf('52391')).toBeUndefined();
    expect(screen.getByTestId('bookings.card.52305.extendRequest')).toBeTruthy();
    expect(screen.getByText('予約番号：NV2612-0052031')).toBeTruthy();
    // Has to come last, when any request started by opening the page would have been recorded.
    expect(await sentPaths()).toEqual([]);
  });

  it.each([
    ['current bookings', current(), '/reserve/list', currentIds, '予約はありません'],
    ['the use history', history(), '/reserve/history_app', historyIds, '利用履歴はありません'],
    ['the history for booking again', reserveAgain(), '/reserve/history_app', historyIds, '利用履歴はありません'],
  ])('%s without a record: the empty text, then one request', async (_case, target, path, ids, empty) => {
    await asDemoMember();
    // The delay holds the answer back long enough to see the page between its request and its
    // reply.
    await backend.fault({ path: `/api${path}`, delayMs: 300, times: 1 });
    await openPage(target);
    await until(async () => (await sentPaths()).length === 1);
    expect(screen.getByText(empty)).toBeTruthy();
    // Lets the 300 ms run out inside `act`, because the arriving answer redraws the list.
    await act(async () => jest.advanceTimersByTimeAsync(300));
    await cardsShown(ids);
    expect(await sentPaths()).toEqual([`/api${path}`]);
    // The token is the only field of the request; no shop, page or filter goes with it.
    expect(Object.keys((await sentData(path))[0]!)).toEqual(['login_token']);
  });

  // "Nothing to show" reaches the app in several shapes: a list whose bookings are all filtered
  // out, an empty string in place of the list, and an empty `reserves`. Each has to end in the
  // empty text of its own list, without a card.
  it.each([
    [
      'every booking on rent',
      current(),
      '/reserve/list',
      { result: 'success', response: [{ id: '1', reserve_status: '3' }] },
      '予約はありません',
    ],
    ['an empty list', current(), '/reserve/list', { result: 'success', response: '' }, '予約はありません'],
    [
      'an empty history',
      history(),
      '/reserve/history_app',
      { result: 'success', response: { reserves: [] } },
      '利用履歴はありません',
    ],
    [
      'an empty "response"',
      reserveAgain(),
      '/reserve/history_app',
      { result: 'success', response: '' },
      '利用履歴はありません',
    ],
  ])('%s shows the empty text', async (_case, target, path, body, empty) => {
    await asDemoMember();
    await backend.fault({ path: `/api${path}`, status: 200, body: JSON.stringify(body) });
    await openPage(target);
    await until(async () => (await sentPaths()).length === 1);
    await until(() => screen.queryByText(empty) !== null);
    expect(cardIds()).toEqual([]);
  });

  // The two histories differ in one point here: the mark for a requested extension appears in the
  // use history and not in the one for booking again.
  it.each([
    ['the use history', history(), true],
    ['the history for booking again', reserveAgain(), false],
  ])('%s badges bookings on rent and overdue, and frames them', async (_case, target, showsExtendRequest) => {
    const token = await asDemoMember();
    const response = (await responseOf('/reserve/history_app', { login_token: token })) as { reserves: object[] };
    // Marks the third record as having a requested extension, then serves the altered history in
    // place of the usual answer.
    response.reserves[2] = { ...response.reserves[2], extend_request: 1 };
    await backend.fault({
      path: '/api/reserve/history_app',
      status: 200,
      body: JSON.stringify({ result: 'success', response }),
    });
    await openPage(target);
    await cardsShown(historyIds);
    expect(screen.getByTestId('bookings.card.52388.status')).toHaveTextContent('貸出中');
    expect(screen.getByTestId('bookings.card.52391.status')).toHaveTextContent('返却日超過');
    expect(screen.queryByTestId('bookings.card.51820.status')).toBeNull();
    // On rent and overdue get a frame 4 wide, while the returned booking gets none. In the current
    // list the overdue booking 52391 has no frame either.
    expect([frameOf('52388'), frameOf('52391'), frameOf('51820')]).toEqual([4, 4, undefined]);
    expect(screen.queryByTestId(`bookings.card.${historyIds[2]}.extendRequest`) !== null).toBe(showsExtendRequest);
  });
});

describe('opening a booking', () => {
  // Each row lists the exact requests, in order, that one tap sends. Current bookings and the
  // history for booking again check the member first; the use history does not. The extension
  // check comes last and is skipped for a returned booking and throughout the history for booking
  // again, where even a booking on rent opens with `canExtend` false.
  it.each([
    [
      'a current booking',
      current(),
      '52031',
      ['/api/member/is_member', '/api/reserve/info', '/api/extend/check_extend'],
      { canExtend: true, showReserveAgain: undefined, barcode: true },
    ],
    [
      'a use-history booking on rent',
      history(),
      '52388',
      ['/api/reserve/info', '/api/extend/check_extend'],
      { canExtend: true, showReserveAgain: false, barcode: false },
    ],
    [
      'a returned use-history booking',
      history(),
      '51820',
      ['/api/reserve/info'],
      { canExtend: false, showReserveAgain: true, barcode: false },
    ],
    [
      'a booking on rent in the history for booking again',
      reserveAgain(),
      '52388',
      ['/api/member/is_member', '/api/reserve/info'],
      { canExtend: false, showReserveAgain: true, barcode: true },
    ],
  ])('%s', async (_case, target, id, paths, expected) => {
    await asDemoMember();
    await openPage(target);
    await until(() => cardIds().includes(id));
    // Drops the requests made while loading the list, so that only those of the tap are compared.
    await backend.clearRequests();
    openCard(id);
    // Checked without waiting: the progress dialog must be up as soon as the card is pressed.
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    const props = await onDetail();
    expect(await sentPaths()).toEqual(paths);
    const [info] = await sentData('/reserve/info');
    expect(info).toEqual({ login_token: '***', reserve_id: id });
    // `toEqual` on objects ignores the order of keys, so the order is compared separately. The
    // token itself is recorded masked, as '***'.
    expect(Object.keys(info!)).toEqual(['login_token', 'reserve_id']);
    expect(props).toMatchObject({
      reserveId: id,
      canExtend: expected.canExtend,
      showReserveAgain: expected.showReserveAgain,
    });
    expect(props.detailModel.id).toBe(id);
    // The extension record and the flag go together: one is never handed over without the other in
    // these cases.
    expect(props.extendModel !== undefined).toBe(expected.canExtend);
    expect(props.detailModel.barcodeUrl !== '').toBe(expected.barcode);
  });

  // The taps follow each other without a wait, so the second and third arrive while the first is
  // still busy. The third is on another card, which shows that the lock covers the whole list and
  // not one card.
  it('two quick taps open one booking', async () => {
    await asDemoMember();
    await openPage(history());
    await until(() => cardIds().length > 0);
    openCard('52388');
    openCard('52388');
    openCard('52391');
    await onDetail();
    expect((await sentData('/reserve/info')).map((data) => data.reserve_id)).toEqual(['52388']);
    expect(nav.routes().map((route) => route.screen)).toEqual(['BookingHistoryScreenRx', 'BookingDetailScreen']);
  });

  // The detail was already fetched when this check fails, so the page still opens and merely
  // offers no extension.
  it('a failed extension check opens the booking without an extension', async () => {
    const token = await asDemoMember();
    await openPage(current(await fetchedList(token)));
    await backend.fault({ path: '/api/extend/check_extend', status: 500, body: 'down' });
    openCard('52031');
    const props = await onDetail();
    expect(props.canExtend).toBe(false);
    expect(props.extendModel).toBeUndefined();
  });

  /** The booking's own detail with an extension whose "status" is nested too deep to write out. */
  const tooDeepDetail = async (token: string) => {
    // The body is written with a plain 0 first and the nested text is put in its place afterwards,
    // so the test never has to serialise a value 5,000 levels deep itself.
    const response = await responseOf('/reserve/info', { login_token: token, reserve_id: '52177' });
    const body = JSON.stringify({ result: 'success', response: { ...(response as object), extends: [{ status: 0 }] } });
    return { status: 200, body: body.replace('"status":0', `"status":${deeplyNestedJson('status', 5000)}`) };
  };

  // The faults are functions because one of them needs the token of the logged-in member to build
  // its body. Only the refusal brings a message; the others must show the title alone.
  it.each([
    [
      'a refusal',
      async () => ({ status: 200, body: '{"result":"error","message":"ご予約が見つかりません","response":""}' }),
      'ご予約が見つかりません',
    ],
    ['status 500', async () => ({ status: 500, body: 'down' }), undefined],
    [
      'a success without a readable record',
      async () => ({ status: 200, body: '{"result":"success","response":{"base_price":null}}' }),
      undefined,
    ],
    ['a success with an extension status nested 5,000 deep', tooDeepDetail, undefined],
  ])('a detail answered with %s opens no page, says so, and the card works again', async (_case, fault, message) => {
    const token = await asDemoMember();
    await openPage(current(await fetchedList(token)));
    // Limited to one use, so the second tap on the same card gets the normal answer and can show
    // that the card is free again.
    await backend.fault({ path: '/api/reserve/info', ...(await fault(token)), times: 1 });
    openCard('52177');
    await throughProgress();
    await until(() => screen.queryByTestId('dialog') !== null);
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('予約情報を取得できませんでした');
    if (message === undefined) expect(screen.queryByTestId('dialog.message')).toBeNull();
    else expect(screen.getByTestId('dialog.message')).toHaveTextContent(message);
    // The detail comes first; once it fails, the extension check must not be sent at all.
    expect(await sentPaths()).not.toContain('/api/extend/check_extend');
    expect(topScreen()).toBe('BookingListScreenRx');
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await settle();
    openCard('52177');
    await onDetail();
  });

  // The use history is not in this table because its taps send no member check, which is where an
  // expired session is noticed.
  it.each([
    ['current bookings', current()],
    ['the history for booking again', reserveAgain()],
  ])('%s: a session that ran out ends on the login screen alone, with the token emptied', async (_case, target) => {
    await asDemoMember();
    await openPage(target);
    await until(() => cardIds().length > 0);
    // Done after the list has loaded, so it is the tap that meets the expired session and not the
    // opening of the page.
    await expireSessions();
    openCard(cardIds()[0]!);
    await throughProgress();
    await until(() => topScreen() === 'LoginScreen');
    // The login page must stand alone; the list may not remain beneath it.
    expect(nav.routes().map((route) => route.screen)).toEqual(['LoginScreen']);
    expect(await preferences.getString('loginToken')).toBe('');
    expect(await preferences.getString('userId')).toBe('');
    expect(await sentPaths()).not.toContain('/api/reserve/info');
  });

  it('the use history sends its requests with the empty token it holds', async () => {
    const token = await asDemoMember();
    const record = ReserveHistoryModel.fromJson(await responseOf('/reserve/history_app', { login_token: token }));
    // Emptied after the record was fetched with a valid token. The page opens from that record, so
    // the tap sends the first request with the empty token, and no member check precedes it.
    void preferences.setString('loginToken', '');
    await openPage(history(record));
    openCard('51820');
    await throughProgress();
    await until(() => screen.queryByTestId('dialog') !== null);
    expect(await sentData('/reserve/info')).toEqual([{ login_token: '', reserve_id: '51820' }]);
    expect(await sentPaths()).toEqual(['/api/reserve/info']);
  });
});

describe('coming back from a booking', () => {
  /** Opens the first booking, then closes its page with `result` once `meanwhile` has run. */
  const openAndClose = async (result?: string, meanwhile?: () => Promise<unknown>) => {
    const token = await asDemoMember();
    await openPage(current(await fetchedList(token)));
    openCard('52031');
    await onDetail();
    // Runs while the detail is open, after the list and the detail have been loaded. A fault set
    // here therefore meets the fetch that follows the return and nothing earlier.
    await meanwhile?.();
    await backend.clearRequests();
    act(() => nav.pop(result));
    await until(() => topScreen() === 'BookingListScreenRx');
  };

  it('closed without a result, the list does not fetch again', async () => {
    await openAndClose();
    // Gives an unwanted fetch half a second to show itself before the empty result is trusted.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(await sentPaths()).toEqual([]);
  });

  it('closed with "reload", the list fetches again and redraws', async () => {
    // Answers with the second booking alone, so the list visibly changes from the full set to the
    // single card 52177.
    const body = JSON.stringify({ result: 'success', response: [bookings['1001']![1]] });
    await openAndClose('reload', () => backend.fault({ path: '/api/reserve/list', status: 200, body }));
    await cardsShown(['52177']);
    expect(await sentPaths()).toEqual(['/api/reserve/list']);
  });

  // Separates two kinds of bad answer. A reply that can be read but is no success empties the
  // list, while a failed status or a success with an unusable record leaves the old cards
  // standing.
  it.each([
    ['a refusal empties the list', { status: 200, body: '{"result":"error","message":"x","response":""}' }, []],
    ['a "result" that is no text empties the list', { status: 200, body: '{"result":1,"response":[]}' }, []],
    ['status 500 keeps it', { status: 500, body: 'down' }, currentIds],
    ['an unreadable success keeps it', { status: 200, body: '{"result":"success","response":{"id":"1"}}' }, currentIds],
  ])('after a reload, %s', async (_case, fault, ids) => {
    await openAndClose('reload', () => backend.fault({ path: '/api/reserve/list', ...fault }));
    await until(async () => (await sentPaths()).length === 1);
    // The cases that keep the list already show the expected cards before the answer is handled,
    // so time has to pass before the comparison means anything.
    await act(async () => jest.advanceTimersByTimeAsync(200));
    await cardsShown(ids);
    expect(screen.queryByText('予約はありません') !== null).toBe(ids.length === 0);
  });

  // The same split for the history. An empty "response" counts as a success without a record and
  // keeps the cards; to empty them, a success has to bring an actual empty `reserves`.
  it.each([
    ['a success with an empty "reserves" empties it', '{"result":"success","response":{"reserves":[]}}', []],
    ['a refusal empties it', '{"result":"error","message":"x","response":""}', []],
    ['a "result" that is no text empties it', '{"result":null,"response":{"reserves":[]}}', []],
    ['a reply without "result" empties it', '{"response":{"reserves":[{"id":"1"}]}}', []],
    ['a success without "reserves" keeps it', '{"result":"success","response":{}}', historyIds],
    ['a success with an empty "response" keeps it', '{"result":"success","response":""}', historyIds],
    ['a success whose "reserves" is no list keeps it', '{"result":"success","response":{"reserves":null}}', historyIds],
    ['a reply that is not JSON keeps it', '<html>', historyIds],
  ])('the use history after a reload: %s', async (_case, body, ids) => {
    const token = await asDemoMember();
    const record = ReserveHistoryModel.fromJson(await responseOf('/reserve/history_app', { login_token: token }));
    await openPage(history(record));
    openCard('52388');
    await onDetail();
    await backend.fault({ path: '/api/reserve/history_app', status: 200, body });
    // Set up only after the detail has opened, so its first recorded call is the fetch caused by
    // the reload. The spy still lets the request through.
    const posts = jest.spyOn(backendService, 'postApi');
    act(() => nav.pop('reload'));
    await until(() => posts.mock.results.length === 1);
    // Waits for the reply itself, so the checks below see the list after the answer and not before
    // it.
    await act(async () => {
      await posts.mock.results[0]!.value;
    });
    await settle();
    expect(cardIds()).toEqual(ids);
    expect(screen.queryByText('利用履歴はありません') !== null).toBe(ids.length === 0);
  });
});

describe('the way back', () => {
  // The second column is what lies below the list: nothing, so that the list is opened as the
  // root, or one page that must be on top again afterwards.
  it.each([
    ['alone on the stack, goes home', [], ['MainScreen']],
    ['above another page, closes', [page('PassResetScreen')], ['PassResetScreen']],
  ])('the current list %s', async (_case, below, after) => {
    await asDemoMember();
    await openPage(below[0] ?? current());
    // `void` keeps the promise of the push away from `act`: it settles only when the pushed page
    // closes, and waiting for it here would never reach the back button.
    if (below.length > 0) act(() => void nav.push(new TransHall(current()).slide()));
    await until(() => topScreen() === 'BookingListScreenRx');
    // Pages lower in the stack may have a back button of their own, so the last one found, on the
    // top page, is pressed.
    fireEvent.press(screen.getAllByTestId('frame.back').at(-1)!);
    await until(
      () =>
        nav
          .routes()
          .map((route) => route.screen)
          .join() === after.join(),
    );
  });
});

describe('booking again from the history', () => {
  // Covers the path from the history card through the detail page to the search. The equipment
  // flags must arrive as booleans there, although the detail page reads them from the record as
  // text.
  it('opens the booking with the book-again button, which presets the search from it', async () => {
    await asDemoMember();
    await openPage(reserveAgain());
    await until(() => cardIds().includes('51544'));
    openCard('51544');
    await onDetail();
    fireEvent.press(screen.getByTestId('detail.reserveAgain'));
    await until(() => topScreen() === 'ReserveScreen');
    expect(topProps()).toEqual({
      initPref: '神奈川県',
      initShopName: '横浜駅西口店',
      initShopId: '40',
      initNavi: true,
      initEtc: true,
      initStudless: true,
    });
  });
});
