/*
 * Tests the list of payment cards: what a card shows, the panel for no cards, and the trip to the
 * card change page and back. The replies come from the test backend, with faults to delay or
 * replace them. Clearing the recorded requests midway lets the last two cases tell whether coming
 * back fetched the list again, which it must do only after a completed change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend } from '../../../../test/backend';
import { asMember, HANAKO, openAlone, sentPaths, sentTimes, topProps, topScreen } from '../../../../test/coupons';
import { findTestId, settle, setUpAppTests, textsOf, until } from '../../../../test/setup';
import { CardListResponse } from '../../../model/CardListModel';
import { nav } from '../../../navigation/nav';
import { page } from '../../../navigation/pages';

import { CARDS_LOADING, NO_CARDS } from './CardChangeListScreen';

setUpAppTests({ fakeTimers: true });

const LIST = '/api/payjp/get_card_list';

/**
 * Returns once the list request has gone out, not once its reply is drawn, so callers still wait
 * for a panel.
 */
const openList = async () => {
  await openAlone(page('CardChangeListScreen'));
  await sentTimes(LIST, 1);
};

describe('card list', () => {
  it('shows each card with its shops, masked number and expiry', async () => {
    await asMember();
    // Delayed by 200 ms so that the loading card can be seen; the 300 ms below carry the clock
    // past it.
    await backend.fault({ path: LIST, delayMs: 200 });
    await openAlone(page('CardChangeListScreen'));
    expect(screen.getByText(CARDS_LOADING)).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(300));
    // The cards are drawn together, so the third being there means the first two are as well.
    await findTestId('cardList.card.2');
    expect(textsOf('cardList.card.0')).toEqual([
      '新宿南口店、横浜駅西口店',
      'カード名義人',
      'TARO NORO',
      'カード番号',
      'XXXX-XXXX-XXXX-4242',
      '有効期限',
      '3(月)/ 2027(年) ',
      '変更する',
    ]);
    expect(textsOf('cardList.card.1')).toContain('12(月)/ 2030(年) ');
    // The ending 0505 must keep its leading zero, which a number would lose.
    expect(textsOf('cardList.card.2')).toEqual(expect.arrayContaining(['札幌駅北口店', 'XXXX-XXXX-XXXX-0505']));
    expect(screen.queryByText(CARDS_LOADING)).toBeNull();
    expect(await sentPaths()).toEqual([LIST]);
  });

  it('says there are no cards for a member without any', async () => {
    await asMember(HANAKO);
    await openList();
    await findTestId('cardList.none');
    expect(screen.getByText(NO_CARDS)).toBeTruthy();
  });

  // Every one of these replies ends in the same panel, whether the list is empty, absent or
  // unreadable. The unreadable card has last4 as a number where text is expected.
  it.each([
    ['an empty list', 200, '{"result":"success","code":"200","response":[]}'],
    ['no list at all', 200, '{"result":"success","code":"200"}'],
    ['a refusal', 200, '{"result":"error","code":"403","message":"x","response":""}'],
    ['a card that cannot be read', 200, '{"result":"success","response":[{"last4":4242}]}'],
    ['a reply that is not JSON', 200, 'oops'],
    ['status 500', 500, 'down'],
  ])('answered with %s, says there are no cards', async (_case, status, body) => {
    await asMember();
    // Set before the page opens, because the page fetches the list as soon as it mounts.
    await backend.fault({ path: LIST, status, body });
    await openList();
    await findTestId('cardList.none');
    expect(screen.queryByText(CARDS_LOADING)).toBeNull();
  });

  it('opens the card change with the card; its back picture changes nothing', async () => {
    await asMember();
    await openList();
    await findTestId('cardList.card.1');
    fireEvent.press(screen.getByTestId('cardList.change.1'));
    await findTestId('screen.CardChangeScreen');
    const { cardData } = topProps() as { cardData: CardListResponse };
    // The page must get the model object itself, not a plain copy of its fields.
    expect(cardData).toBeInstanceOf(CardListResponse);
    expect([cardData.last4, cardData.shopNames]).toEqual(['4444', '羽田空港店']);
    await settle();
    // Cleared after the change page has settled, so its own requests don't count as something the
    // back picture caused.
    await backend.clearRequests();

    fireEvent.press(screen.getAllByTestId('frame.back').at(-1)!);
    await until(() => topScreen() === 'CardChangeListScreen');
    // Gives a reload a full second to show up before the list of requests is checked for being
    // empty.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(await sentPaths()).toEqual([]);
    expect(screen.getByTestId('cardList.card.1')).toBeTruthy();
  });

  it('after a completed change clears the list, shows the loading card and fetches again', async () => {
    await asMember();
    await openList();
    await findTestId('cardList.card.0');
    fireEvent.press(screen.getByTestId('cardList.change.0'));
    await findTestId('screen.CardChangeScreen');
    // Set only after the first list has arrived, so the delay holds up the second fetch and the
    // loading card stays visible.
    await backend.fault({ path: LIST, delayMs: 300 });
    await backend.clearRequests();

    // Closes the change page with the value it gives after a completed change, without going
    // through the card form.
    act(() => nav.pop('reload'));
    await until(() => screen.queryByText(CARDS_LOADING) !== null);
    // The old card must be gone while the new list is still on its way.
    expect(screen.queryByTestId('cardList.card.0')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(400));
    await findTestId('cardList.card.0');
    // Filtered, because the change page sends requests of its own.
    expect((await sentPaths()).filter((path) => path === LIST)).toEqual([LIST]);
  });
});
