/*
 * Plays through the search screen as a user would: tapping rows, answering the pickers, and
 * reading the status block and the bodies sent to the stock search. The first group covers what is
 * sent and when, the second what a reply makes of the status and the search button. Pickers are
 * answered by closing them with a result, and replies are set as one-time faults on the backend
 * before the step that triggers the search. Clocks are faked, so delayed replies arrive when a
 * test moves time on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { topProps } from '../../../test/coupons';
import { openPage } from '../../../test/pages';
import { classEntry, replyText } from '../../../test/reserveFixtures';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { type ReserveSearchData } from '../../model/ReserveSearchData';
import { ReserveSearchStockResponse } from '../../model/ReserveSearchStockResponse';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';

import type { ReserveScreenProps } from './ReserveScreen';

setUpAppTests({ fakeTimers: true });

const STOCK = '/api/reserve/seach_stock';

const openSearch = async (props: ReserveScreenProps = {}) => {
  await openPage(page('ReserveScreen', props));
  await findTestId('screen.ReserveScreen');
  // Whatever the opening itself sent is dropped, so later counts start from zero.
  await backend.clearRequests();
};

const top = () => nav.routes().at(-1)?.screen;

/**
 * The search fields sit under Data in the JSON body. The list keeps the order of sending, so its
 * last element is the newest search.
 */
const sentStock = async () =>
  (await backend.requests())
    .filter((request) => request.path === STOCK)
    .map((request) => (JSON.parse(request.body) as { Data: Record<string, unknown> }).Data);

/**
 * Accepts more than the wanted count, because a further search could go out between two looks and
 * an exact match would then never come true.
 */
const untilSent = async (count: number) => until(async () => (await sentStock()).length >= count);

/** Taps `control`, waits for `screenName` on top, and closes it with `result`, as that page would. */
const answer = async (control: string, screenName: string, result: unknown) => {
  fireEvent.press(screen.getByTestId(control));
  await until(() => top() === screenName);
  // The picker has to finish opening before it is closed, and the settle after the pop gives the
  // screen time to take in the result before the next step. An undefined result is a picker closed
  // without a choice.
  await settle();
  act(() => nav.pop(result));
  await until(() => top() === 'ReserveScreen');
  await settle();
};

/**
 * Months count from zero, so 3 is April. Both are local times and are sent as such: 10:00 here
 * becomes 2026-04-01 10:00:00 in the body.
 */
const DEPARTURE = new Date(2026, 3, 1, 10, 0);
const RETURN = new Date(2026, 3, 3, 18, 30);

/**
 * Each action is one user step. The smoking rows 1, 2 and 3 end up as '0', '1' and '2' in the
 * body. The pickers answer in their own shapes: the prefecture as a name, the shop as name then
 * id, the calendar as departure then return.
 */
const actions = {
  smokeEither: () => act(() => fireEvent.press(screen.getByTestId('reserve.smoke.1'))),
  smokeNon: () => act(() => fireEvent.press(screen.getByTestId('reserve.smoke.2'))),
  smokeYes: () => act(() => fireEvent.press(screen.getByTestId('reserve.smoke.3'))),
  pref: () => answer('reserve.area', 'PrefPickerScreen', '東京都'),
  otherPref: () => answer('reserve.area', 'PrefPickerScreen', '大阪府'),
  shop: () => answer('reserve.shop', 'ShopPickerScreen', ['羽田空港店', '18']),
  dates: () => answer('reserve.dates', 'CalenderScreen', [DEPARTURE, RETURN]),
  navi: () => act(() => fireEvent.press(screen.getByTestId('reserve.option.navi'))),
  etc: () => act(() => fireEvent.press(screen.getByTestId('reserve.option.etc'))),
  studless: () => act(() => fireEvent.press(screen.getByTestId('reserve.option.studless'))),
};
/**
 * Derived from the object, so a misspelt step in a test table is a compile error.
 */
type Action = keyof typeof actions;

const run = async (steps: Action[]) => {
  // One at a time: a picker covers the search screen until it is answered, so the next row can be
  // pressed only afterwards.
  for (const step of steps) await actions[step]();
};

/**
 * Returns whichever form of the status is on screen, looking for the missing-items text first.
 * Throwing when there is none gives a clearer failure than a null passed to an expectation.
 */
const statusText = () => {
  for (const id of ['reserve.status.missing', 'reserve.status.searching', 'reserve.status.line']) {
    const node = screen.queryByTestId(id);
    if (node) return node;
  }
  throw new Error('no status');
};

/**
 * The body when a smoking choice is the sole input. An unticked option is '9' and a ticked one
 * '1'; a missing area or shop is an empty string, but missing dates are null. Its key order serves
 * as the reference for the order in which fields are sent.
 */
const NOTHING = {
  pref_id: '',
  shop_id: '',
  navi_flg: '9',
  etc_flg: '9',
  studless_flg: '9',
  reserve_start_date: null,
  reserve_end_date: null,
  non_smoking_flg: '0',
};

/**
 * Area, shop and dates chosen, options unticked, and どちらでもOK, which is sent as '0'.
 */
const ALL_CHOSEN = {
  pref_id: '東京都',
  shop_id: '18',
  navi_flg: '9',
  etc_flg: '9',
  studless_flg: '9',
  reserve_start_date: '2026-04-01 10:00:00',
  reserve_end_date: '2026-04-03 18:30:00',
  non_smoking_flg: '0',
};

/**
 * Compared with true, so a button that carries no accessibility state counts as enabled.
 */
const searchEnabled = () => screen.getByTestId('reserve.search').props.accessibilityState?.disabled !== true;

describe('search screen', () => {
  it('from the menu asks for all four items and sends nothing until a smoking choice is made', async () => {
    await openSearch();
    expect(statusText()).toHaveTextContent('エリア、店舗、ご利用の日時、禁煙/喫煙を選択してください');
    expect(searchEnabled()).toBe(false);
    // Four changes without a search: until a smoking choice exists, picks and options are just
    // collected.
    await run(['pref', 'shop', 'dates', 'navi']);
    expect(screen.getByTestId('reserve.area.value')).toHaveTextContent('東京都');
    expect(screen.getByTestId('reserve.shop.value')).toHaveTextContent('羽田空港店');
    expect(screen.getByTestId('reserve.dates.departure')).toHaveTextContent('出発日時 2026/04/01 10:00');
    expect(screen.getByTestId('reserve.dates.return')).toHaveTextContent('返却日時 2026/04/03 18:30');
    expect(statusText()).toHaveTextContent('禁煙/喫煙を選択してください');
    expect(await sentStock()).toEqual([]);
    await actions.smokeEither();
    await untilSent(1);
    // The first body already has navi_flg '1', so the option ticked before any search was kept and
    // not lost.
    expect(await sentStock()).toEqual([{ ...ALL_CHOSEN, navi_flg: '1' }]);
  });

  // Each row gives the opening props, the steps, and the body expected from the last search. In
  // the new prefecture row the shop_id is empty again, because a shop belongs to the area it was
  // picked in. In the saved search row initSmoke '2' stands for the second smoking row and is
  // therefore sent as '1'; the etc step is there because the prefill by itself starts no search.
  it.each<[string, ReserveScreenProps, Action[], Record<string, unknown>]>([
    ['どちらでもOK alone', {}, ['smokeEither'], NOTHING],
    ['every choice', {}, ['pref', 'shop', 'dates', 'smokeEither'], ALL_CHOSEN],
    [
      '禁煙 and the three options',
      {},
      ['smokeNon', 'navi', 'etc', 'studless'],
      { ...NOTHING, navi_flg: '1', etc_flg: '1', studless_flg: '1', non_smoking_flg: '1' },
    ],
    ['喫煙 with an option ticked and unticked', {}, ['smokeYes', 'etc', 'etc'], { ...NOTHING, non_smoking_flg: '2' }],
    [
      'a new prefecture after a shop',
      {},
      ['pref', 'shop', 'smokeEither', 'otherPref'],
      { ...NOTHING, pref_id: '大阪府' },
    ],
    [
      "a shop page's prefill and the dates",
      { initPref: '東京都', initShopName: '羽田空港店', initShopId: '18' },
      ['smokeNon', 'dates'],
      { ...ALL_CHOSEN, non_smoking_flg: '1' },
    ],
    [
      'a saved search with 禁煙 and options',
      {
        initPref: '東京都',
        initShopName: '羽田空港店',
        initShopId: '18',
        initNavi: true,
        initStudless: true,
        initSmoke: '2',
      },
      ['etc'],
      {
        ...NOTHING,
        pref_id: '東京都',
        shop_id: '18',
        navi_flg: '1',
        etc_flg: '1',
        studless_flg: '1',
        non_smoking_flg: '1',
      },
    ],
  ])('sends, in order, the body of %s', async (_case, props, steps, body) => {
    await openSearch(props);
    await run(steps);
    await settle();
    const sent = await sentStock();
    // toEqual ignores the order of keys, so the order is checked separately. The empty object
    // makes a case that sent nothing fail on this comparison instead of on an undefined value.
    expect(Object.keys(sent.at(-1) ?? {})).toEqual(Object.keys(NOTHING));
    expect(sent.at(-1)).toEqual(body);
  });

  // Prefilled items drop out of the missing text, which names the rest in a fixed order. The value
  // '4' matches no smoking row, so the choice counts as not made and stays in the text.
  it.each<[string, ReserveScreenProps, string]>([
    [
      'a shop page',
      { initPref: '東京都', initShopName: '羽田空港店', initShopId: '18' },
      'ご利用の日時、禁煙/喫煙を選択してください',
    ],
    [
      'a saved search with 禁煙',
      { initPref: '東京都', initShopName: '羽田空港店', initShopId: '18', initSmoke: '2' },
      'ご利用の日時を選択してください',
    ],
    [
      'a saved search with an unknown smoking value',
      { initSmoke: '4' },
      'エリア、店舗、ご利用の日時、禁煙/喫煙を選択してください',
    ],
  ])('opened from %s shows what is still missing, and runs no search', async (_case, props, missing) => {
    await openSearch(props);
    expect(statusText()).toHaveTextContent(missing);
    expect(screen.getByTestId('reserve.smoke.2').props.accessibilityState.checked).toBe(props.initSmoke === '2');
    // Gives a search started by the prefill time to show up; without the wait the empty list would
    // prove little.
    await settle();
    expect(await sentStock()).toEqual([]);
  });

  it('sends nothing for the smoking row already chosen, a picker closed without a choice, or the calendar closed', async () => {
    await openSearch({ initPref: '東京都', initShopName: '羽田空港店', initShopId: '18', initSmoke: '1' });
    // initSmoke '1' has already chosen this row, so the tap changes nothing and must not start a
    // search.
    await actions.smokeEither();
    await answer('reserve.dates', 'CalenderScreen', undefined);
    // Closing the shop picker without a choice clears the prefilled shop but leaves the area;
    // closing the area picker then clears the area as well.
    await answer('reserve.shop', 'ShopPickerScreen', undefined);
    expect(screen.getByTestId('reserve.shop.value')).toHaveTextContent('');
    expect(screen.getByTestId('reserve.area.value')).toHaveTextContent('東京都');
    await answer('reserve.area', 'PrefPickerScreen', undefined);
    expect(screen.getByTestId('reserve.area.value')).toHaveTextContent('');
    // The area is empty by now, so an empty answer is no change either.
    await answer('reserve.area', 'PrefPickerScreen', '');
    await settle();
    expect(await sentStock()).toEqual([]);
    // Area and shop are asked for again, which confirms that the two were really cleared, while
    // smoking stays chosen and unmentioned.
    expect(statusText()).toHaveTextContent('エリア、店舗、ご利用の日時を選択してください');
  });

  it('hands the calendar the chosen period, and nothing before there is one', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('reserve.dates'));
    await until(() => top() === 'CalenderScreen');
    // With no period yet the calendar gets an empty list, not undefined or a pair of nulls.
    expect(topProps()).toEqual({ initDates: [] });
    act(() => nav.pop([DEPARTURE, RETURN]));
    await until(() => top() === 'ReserveScreen');
    await settle();
    fireEvent.press(screen.getByTestId('reserve.dates'));
    await until(() => top() === 'CalenderScreen');
    expect(topProps()).toEqual({ initDates: [DEPARTURE, RETURN] });
  });
});

describe('the status block', () => {
  // Leaves the smoking choice open, so no search has gone out yet and the test decides which step
  // sends the first one.
  const allChosen = async () => {
    await openSearch({ initPref: '東京都', initShopName: '羽田空港店', initShopId: '18' });
    await actions.dates();
  };

  // The reply must be in place before the step, because the step sends the search at once.
  // Counting beforehand makes the wait apply to the new search: with one already sent, it waits
  // for the second. The last wait lasts until the reply has replaced the searching state.
  const replyWith = async (body: string, step: Action = 'smokeEither') => {
    await backend.fault({ path: STOCK, status: 200, body, times: 1 });
    const before = (await sentStock()).length;
    await actions[step]();
    await untilSent(before + 1);
    await until(() => screen.queryByTestId('reserve.status.searching') === null);
  };

  // The result line followed by the candidates, so a length of 1 means no candidate and 2 means
  // one.
  const shownLines = () => [
    screen.getByTestId('reserve.status.line').props.children,
    ...screen.queryAllByTestId(/^reserve\.status\.candidate\./).map((node) => node.props.children as string),
  ];

  it('shows the searching state until the reply is in', async () => {
    await allChosen();
    // Sets just a delay of 500 ms, which holds the searching state long enough to be read; the 600
    // ms below carry the clock past it.
    await backend.fault({ path: STOCK, delayMs: 500, times: 1 });
    await actions.smokeEither();
    await untilSent(1);
    expect(statusText()).toHaveTextContent('空車を検索中です');
    await act(async () => jest.advanceTimersByTimeAsync(600));
    await until(() => screen.queryByTestId('reserve.status.line') !== null);
  });

  it('shows only the candidates of the last busy class, in reply order', async () => {
    await allChosen();
    // Two busy classes with different times. 10:00 and 11:00 from the first must not appear, and
    // 12:00 from the last is numbered from 1, giving two lines in total.
    await replyWith(replyText([classEntry(0, ['10:00', '11:00']), classEntry(0, ['12:00'])]));
    expect(statusText()).toHaveTextContent('指定条件での空車なし');
    expect(screen.getByTestId('reserve.status.alternatives')).toHaveTextContent(
      '出発時間を以下の時間に変更することで予約可能（ご返却日時は変わりません）［候補1］出発時間　12:00',
    );
    expect(shownLines()).toHaveLength(2);
    expect(searchEnabled()).toBe(false);
  });

  it('shows あり without candidates when any class is free, and the button opens the results', async () => {
    await allChosen();
    // The busy class comes first and has a candidate, so this also shows that one free class later
    // in the list outweighs it.
    await replyWith(replyText([classEntry(0, ['12:00']), classEntry(1)]));
    expect(statusText()).toHaveTextContent('指定条件での空車あり');
    expect(screen.queryByTestId('reserve.status.alternatives')).toBeNull();
    expect(searchEnabled()).toBe(true);
    const button = screen.getByTestId('reserve.search');
    // The second press falls while the results page is opening; the route list at the end shows
    // that it did not open twice.
    fireEvent.press(button);
    fireEvent.press(button);
    await until(() => top() === 'ReserveResultScreen');
    const props = topProps() as { searchResponse: ReserveSearchStockResponse; searchData: ReserveSearchData };
    expect(props.searchResponse).toBeInstanceOf(ReserveSearchStockResponse);
    // The busy class is handed on too, since picking out the free ones is the results page's work.
    expect(props.searchResponse.response).toHaveLength(2);
    // Unticked options are the number 9 in the search data, though the request body carries them
    // as the string '9'.
    expect(props.searchData).toMatchObject({
      shopId: '18',
      shopName: '羽田空港店',
      reserveStartDate: DEPARTURE,
      reserveEndDate: RETURN,
      naviFlg: 9,
      etcFlg: 9,
      studlessFlg: 9,
      nonSmokingFlg: '0',
    });
    expect(nav.routes().map((route) => route.screen)).toEqual(['ReserveScreen', 'ReserveResultScreen']);
  });

  it('shows なし and the explanation with no candidate for a reply without classes', async () => {
    await allChosen();
    // An empty list is still a proper answer, so the explanation stays and simply has no
    // candidates under it, unlike after the failed replies in the next test.
    await replyWith(replyText([]));
    expect(statusText()).toHaveTextContent('指定条件での空車なし');
    expect(screen.getByTestId('reserve.status.alternatives')).toBeTruthy();
    expect(shownLines()).toHaveLength(1);
  });

  // The second row is a success by its header, but just_reserve is the string '0' where a number
  // is expected, so the whole reply counts as unreadable.
  it.each([
    ['an error reply', replyText('', 'error')],
    ['an unreadable success', replyText([classEntry(0, ['12:00'], { just_reserve: '0' })])],
    ['a success without a list', JSON.stringify({ result: 'success', code: '', error_no: '', error_detail: '' })],
    ['a reply that is not JSON', '<html>'],
  ])('shows なし without the explanation after %s, also after candidates were shown', async (_case, body) => {
    await allChosen();
    await replyWith(replyText([classEntry(0, ['12:00'])]));
    expect(screen.getByTestId('reserve.status.alternatives')).toBeTruthy();
    // Another smoking row is needed for the second search, as tapping the chosen one again sends
    // nothing. The candidates of the first reply must go, since they belong to conditions that no
    // longer hold.
    await replyWith(body, 'smokeNon');
    expect(statusText()).toHaveTextContent('指定条件での空車なし');
    expect(screen.queryByTestId('reserve.status.alternatives')).toBeNull();
    expect(searchEnabled()).toBe(false);
  });

  it('keeps the button off for a free class while the shop is missing', async () => {
    await openSearch();
    await actions.dates();
    await replyWith(replyText([classEntry(1)]));
    // The class is free, yet the missing items take precedence over the result line: a search may
    // run on partial input, but booking needs the shop.
    expect(statusText()).toHaveTextContent('エリア、店舗を選択してください');
    expect(searchEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('reserve.search'));
    await settle();
    expect(top()).toBe('ReserveScreen');
  });

  it('shows the reply of the search sent last, whatever order the replies come in', async () => {
    await allChosen();
    // The first search gets the slow reply with a free class, the second the quick one with a busy
    // class. The replies thus arrive in reverse, and after 1000 ms the late one is in. If it were
    // accepted, the status would turn to あり and the button would come on for conditions already
    // changed.
    await backend.fault({ path: STOCK, status: 200, delayMs: 800, body: replyText([classEntry(1)]), times: 1 });
    await backend.fault({ path: STOCK, status: 200, body: replyText([classEntry(0, ['13:00'])]), times: 1 });
    await actions.smokeEither();
    await untilSent(1);
    await actions.navi();
    await untilSent(2);
    await until(() => screen.queryByTestId('reserve.status.line') !== null);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    await settle();
    expect(statusText()).toHaveTextContent('指定条件での空車なし');
    expect(screen.getByTestId('reserve.status.candidate.1')).toHaveTextContent('［候補1］出発時間　13:00');
    expect(searchEnabled()).toBe(false);
  });

  it('drops a reply that comes after the screen has closed', async () => {
    await allChosen();
    await backend.fault({ path: STOCK, delayMs: 500, times: 1 });
    await actions.smokeEither();
    await untilSent(1);
    // Going home closes the search screen with its reply still under way. It comes in at 500 ms,
    // within the 600 ms that follow, and must neither cause an error nor bring the screen back.
    act(() => void nav.goHome());
    await until(() => top() === 'MainScreen');
    await act(async () => jest.advanceTimersByTimeAsync(600));
    await settle();
    expect(screen.queryByTestId('screen.ReserveScreen')).toBeNull();
  });
});
