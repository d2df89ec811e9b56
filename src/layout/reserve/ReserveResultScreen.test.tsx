/*
 * Opens the results page directly with a built stock reply and search data, then checks the cards
 * it draws and where the reserve button leads. The display tests read card texts by index; the
 * button tests look at the stack, the props of the top page and the requests sent. The same reply
 * object is kept by the test, so the class and fee handed on can be compared with the entry they
 * came from.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { topProps } from '../../../test/coupons';
import { openPage, stackScreens } from '../../../test/pages';
import { carClassJson, classEntry, feeJson, searchDataOf, stockOf } from '../../../test/reserveFixtures';
import { findTestId, settle, setUpAppTests } from '../../../test/setup';
import type { ReserveSearchData } from '../../model/ReserveSearchData';
import type { ReserveSearchStockResponse } from '../../model/ReserveSearchStockResponse';
import { type Page, page } from '../../navigation/pages';
import { preferences } from '../../service/preferences';

setUpAppTests({ fakeTimers: true });

const openResults = async (
  searchResponse: ReserveSearchStockResponse,
  { token, searchData = searchDataOf() }: { token?: string; searchData?: ReserveSearchData } = {},
) => {
  // An undefined token stores nothing, which differs from storing an empty one.
  if (token !== undefined) void preferences.setString('loginToken', token);
  await openPage(page('ReserveResultScreen', { searchResponse, searchData }));
  await findTestId('screen.ReserveResultScreen');
  await backend.clearRequests();
};

const results = () => within(screen.getByTestId('screen.ReserveResultScreen'));
/**
 * The pattern ends after the number, so result.card.0 counts as a card while result.card.0.title
 * does not. With no cards the query gives an empty list instead of throwing.
 */
const cards = () => results().queryAllByTestId(/^result\.card\.\d+$/);
/**
 * Reads the raw children, so the line break inside the models text is compared exactly.
 */
const cardText = (index: number, part: string) =>
  results().getByTestId(`result.card.${index}.${part}`).props.children as string;

/**
 * Overrides for one class entry; tests with several classes pass their own ids, so a mix-up
 * between cards would show.
 */
const named = (className: string, fee: Record<string, unknown> = {}, id = 1801) =>
  ({ car_class_id: id, car_class: carClassJson({ class_name: className }), fee: feeJson(fee) }) as const;

describe('results', () => {
  it('show a card for each free class in reply order, with its name, fee, models and days', async () => {
    await openResults(
      stockOf([
        classEntry(1, [], named('S', { fee: 123456, days: 3 }, 1801)),
        classEntry(0, ['11:00'], named('W', {}, 1804)),
        classEntry(1, [], named('A', { fee: 800, days: 1 }, 1802)),
      ]),
    );
    // Class W is busy and sits between the two free ones. It gets no card and uses up no index, so
    // A is found at 1 although it is third in the reply.
    expect(cards()).toHaveLength(2);
    expect([cardText(0, 'title'), cardText(0, 'fee'), cardText(0, 'days')]).toEqual([
      'クラスS',
      '123,456円',
      '利用日数：3日',
    ]);
    expect([cardText(1, 'title'), cardText(1, 'fee'), cardText(1, 'days')]).toEqual([
      'クラスA',
      '800円',
      '利用日数：1日',
    ]);
    expect(cardText(0, 'car')).toBe('トヨタ ヤリス または同等クラス\n（5人乗り / AT）');
  });

  it('show "-" where the backend sent no total or no days', async () => {
    // Null means the value was not sent; it must not show up as 0円 or 0日.
    await openResults(stockOf([classEntry(1, [], { fee: feeJson({ fee: null, days: null }) })]));
    expect([cardText(0, 'fee'), cardText(0, 'days')]).toEqual(['-', '利用日数：-']);
  });

  // The last two rows contain a free class, so there it is the incomplete search that keeps the
  // cards away, not the reply.
  it.each<[string, ReserveSearchStockResponse, ReserveSearchData]>([
    ['no free class', stockOf([classEntry(0, ['12:00'])]), searchDataOf()],
    ['a search without dates', stockOf([classEntry(1)]), searchDataOf({ reserveStartDate: undefined })],
    ['a search without a shop', stockOf([classEntry(1)]), searchDataOf({ shopId: '' })],
  ])('offer nothing, and say so, for %s', async (_case, reply, searchData) => {
    await openResults(reply, { searchData });
    expect(cards()).toHaveLength(0);
    expect(results().getByText('ご指定の条件で予約できるクラスはありません')).toBeTruthy();
  });

  it('for a member, the reserve button checks the session and opens the estimate once', async () => {
    const { login_token } = await backend.loginDirect();
    const searchData = searchDataOf();
    const reply = stockOf([classEntry(1, [], named('S', {}, 1801)), classEntry(1, [], named('A', {}, 1802))]);
    await openResults(reply, { token: login_token, searchData });
    // The second card is pressed so that a page always given the first class would fail.
    const button = results().getByTestId('result.card.1.reserve');
    fireEvent.press(button);
    fireEvent.press(button);
    // A press on the other card while the first is still checking must be dropped as well, since
    // the cards share a guard.
    fireEvent.press(results().getByTestId('result.card.0.reserve'));
    await waitFor(() => expect(stackScreens()).toEqual(['ReserveResultScreen', 'ReserveDetailScreen']));
    // Both classes are free, so card index and reply index agree here: card 1 is entry 1.
    const entry = reply.response![1]!;
    expect(topProps()).toEqual({ searchData, carClassId: 1802, carClass: entry.carClass, fee: entry.fee });
    // The single check also covers the two dropped presses, which would each have added another.
    expect((await backend.requests()).map((request) => request.path)).toEqual(['/api/member/is_member']);
  });

  it.each([
    ['no token', undefined],
    ['a lapsed token', 'lapsed-session'],
  ])('with %s, the reserve button opens the login screen that goes on to the estimate', async (_case, token) => {
    const reply = stockOf([classEntry(1, [], named('S', {}, 1801))]);
    await openResults(reply, { token });
    fireEvent.press(results().getByTestId('result.card.0.reserve'));
    await waitFor(() => expect(stackScreens()).toEqual(['ReserveResultScreen', 'LoginScreen']));
    // The estimate travels inside the login page's props as a page description, ready to be opened
    // after the login.
    const { nextScreen } = topProps() as { nextScreen: Page };
    expect(nextScreen.screen).toBe('ReserveDetailScreen');
    expect(nextScreen.props).toMatchObject({ carClassId: 1801, fee: reply.response![0]!.fee });
    // The check has emptied the lapsed token; with no token stored there was nothing to wipe.
    if (token !== undefined) expect(await preferences.getString('loginToken')).toBe('');
    // Lets the login screen finish opening before the test ends.
    await settle();
  });
});
