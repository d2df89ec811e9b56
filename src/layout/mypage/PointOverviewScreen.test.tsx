/*
 * Tests the point overview page against the test backend, on fake timers. The page is opened with
 * a balance of 999 and three entries of its own, which differ from what the backend holds, so the
 * handed-over data can be told from the refreshed data. The cases cover a refresh that replaces
 * both, an empty history, failed refreshes that must change nothing, and the way back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pointAccounts } from '../../../demo-backend/fixtures/coupons';
import { backend } from '../../../test/backend';
import { asMember, openAlone, sentTimes, topScreen } from '../../../test/coupons';
import { platform } from '../../../test/platformDoubles';
import { settle, setUpAppTests, textsIn, until } from '../../../test/setup';
import { PointListModel } from '../../model/PointListModel';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { TransHall } from '../TransHall';

import { NO_HISTORY } from './PointOverviewScreen';

setUpAppTests({ fakeTimers: true });

/**
 * Uses the field names of the backend's reply, since the entries go through
 * PointListModel.fromJson.
 */
const entry = (id: number, add_date: string, norvo_point: number, point_type_text: string) => ({
  id,
  add_date,
  norvo_point,
  point_type: 1,
  point_type_text,
});

const handedOver = PointListModel.fromJson({
  result: 'success',
  code: '200',
  message: null,
  response: {
    point_list: [
      entry(1, '2026-12-01 09:00:00', 50, 'ご利用ポイント'),
      entry(2, '2026-11-20 10:00:00', -1500, 'クーポン交換'),
      entry(3, '2026-11-01 11:00:00', 10, '初回会員登録'),
    ],
    client: { norvo_point: '999' },
  },
});

/**
 * Gives one list of texts per entry. The query returns an empty array when nothing matches instead
 * of throwing, which the empty history case relies on.
 */
const shownEntries = () => screen.queryAllByTestId(/^points\.entry\.\d+$/).map(textsIn);

const balance = () => screen.getByTestId('points.balance').props.children as string;

/**
 * The failure cases hand in their fault through `before`, which goes on to openAlone.
 */
const openOverview = async (before?: () => unknown) => {
  await asMember();
  await openAlone(page('PointOverviewScreen', { pointText: '999', pointListModel: handedOver }), before);
};

describe('point overview', () => {
  it('shows the handed-over balance and history at once, then the refreshed ones', async () => {
    // The delay keeps the reply away while the handed-over data is checked.
    await backend.fault({ path: '/api/point/list', delayMs: 500 });
    await openOverview();
    expect(balance()).toBe('999');
    expect(shownEntries()).toEqual([
      ['2026-12-01 09:00:00', 'ご利用ポイント', '50 NORVO'],
      ['2026-11-20 10:00:00', 'クーポン交換', '-1500 NORVO'],
      ['2026-11-01 11:00:00', '初回会員登録', '10 NORVO'],
    ]);
    // 600 ms of fake time carries the clock past the 500 ms delay.
    await act(async () => jest.advanceTimersByTimeAsync(600));
    await until(() => balance() === '1200');
    // The length and the first entry are compared with the fixture, so they follow it when it
    // changes; the balance of 1200 and the '300 NORVO' are fixed here.
    const history = pointAccounts['1001']!.history;
    expect(shownEntries()).toHaveLength(history.length);
    expect(shownEntries()[0]).toEqual([history[0]!.add_date, history[0]!.point_type_text, '300 NORVO']);
  });

  it('an empty history says so in the panel, with the balance above it', async () => {
    await backend.fault({
      path: '/api/point/list',
      status: 200,
      body: '{"result":"success","code":"200","message":null,"response":{"point_list":[],"client":{"norvo_point":"80"}}}',
    });
    await openOverview();
    // 80 differs from the handed-over 999, so seeing it proves the reply was applied before the
    // history is checked.
    await until(() => balance() === '80');
    expect(within(screen.getByTestId('points.history')).getByText(NO_HISTORY)).toBeTruthy();
    expect(shownEntries()).toEqual([]);
  });

  // Four ways for the refresh to fail. The last reply is a success whose entry lacks most fields;
  // its balance of 5 would show up if such a reply were applied in part.
  it.each([
    ['offline', async () => void (platform.online = false)],
    ['status 500', () => backend.fault({ path: '/api/point/list', status: 500, body: '' })],
    [
      'a refusal',
      () => backend.fault({ path: '/api/point/list', status: 200, body: '{"result":"error","response":""}' }),
    ],
    [
      'an unreadable history',
      () =>
        backend.fault({
          path: '/api/point/list',
          status: 200,
          body: '{"result":"success","code":"200","response":{"point_list":[{"id":"1"}],"client":{"norvo_point":"5"}}}',
        }),
    ],
  ])('%s keeps the handed-over data and shows no dialog', async (_case, fail) => {
    await openOverview(fail);
    // Offline no request reaches the backend, so there is none to wait for.
    if (platform.online) await sentTimes('/api/point/list', 1);
    await settle();
    await settle();
    expect(balance()).toBe('999');
    expect(shownEntries()).toHaveLength(3);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('the back picture closes the page', async () => {
    await asMember();
    // A page underneath gives the back picture somewhere to return to.
    await openAlone(page('MypageMenuScreen'));
    act(
      () =>
        void nav.push(
          new TransHall(page('PointOverviewScreen', { pointText: '1', pointListModel: handedOver })).slide(),
        ),
    );
    await until(() => topScreen() === 'PointOverviewScreen');
    // Both pages may carry a back picture; the last one belongs to the page on top.
    fireEvent.press(screen.getAllByTestId('frame.back').at(-1)!);
    await until(() => topScreen() === 'MypageMenuScreen');
  });
});
