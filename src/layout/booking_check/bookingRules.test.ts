/*
 * Checks the booking rules with one table of cases, each holding a title, the value a rule
 * returned and the value expected. Simple rules are called with bare codes, while the extension
 * and estimate cases start from one demo booking whose JSON is patched and parsed by
 * BookingDetailModel, so they cover the parsing as well. Estimate rows are flattened to text
 * first, which makes their order and wording readable in the expected lists.
 */
import { demoBookings } from '../../../demo-backend/fixtures/bookings';
import { BookingDetailModel } from '../../model/BookingDetailModel';

import {
  canCancel,
  estimateRows,
  type EstimateRow,
  extensionSummary,
  historyStatusBadge,
  isExtendRequested,
  optionNames,
  payTypeStr,
} from './bookingRules';

/**
 * Fees that a case does not override come from this fixture, such as the base price of 19,800 and
 * the CDW of 2,750; changing it or its position in the list changes the expected texts.
 */
const base = demoBookings[3]!.info;
/**
 * The merge is shallow and uses the JSON's key names: passing "extends" replaces the whole list of
 * extensions, and an empty object gives the fixture unchanged.
 */
const detail = (changes: Record<string, unknown>) => BookingDetailModel.fromJson({ ...base, ...changes });
/**
 * The status is left untyped so that cases can pass null or the number 1; the latter is expected
 * to count as approved, like '1'.
 */
const extension = (status: unknown, price: string) => ({ status, price });

/** The estimate as a reader sees it: "label amount" per fee row. */
const shown = (rows: EstimateRow[]) =>
  rows.map((row) => {
    switch (row.kind) {
      case 'fee':
        // An amount that cannot be formatted leaves the label with a trailing space, which the
        // expected texts include.
        return `${row.label} ${row.amount}`;
      case 'pending':
        return '延長申請中';
      case 'date':
        // Leaves out the date itself, so these cases check only that the row is there and where it
        // stands.
        return row.label;
      case 'options':
        return row.names.join('・');
    }
  });

describe('booking rules', () => {
  // The rules run while this table is being built, before the first test starts, so one that
  // throws stops the whole suite rather than failing a single case.
  it.each([
    ['pay type "1"', payTypeStr('1'), '店頭支払'],
    ['pay type "2"', payTypeStr('2'), '銀行振込'],
    ['pay type "3"', payTypeStr('3'), 'クレジットカード'],
    ['pay type "4"', payTypeStr('4'), ''],
    ['pay type absent', payTypeStr(undefined), ''],
    ['history badge for "3"', historyStatusBadge('3'), { text: '貸出中', tone: 'onRent' }],
    ['history badge for "5"', historyStatusBadge('5'), { text: '返却日超過', tone: 'overdue' }],
    ['history badge for "4"', historyStatusBadge('4'), undefined],
    ['history badge without a status', historyStatusBadge(undefined), undefined],
    ['extension badge for 1', isExtendRequested(1), true],
    ['extension badge for 0', isExtendRequested(0), false],
    ['extension badge when absent', isExtendRequested(undefined), false],
    ['cancel for "0"', canCancel('0'), true],
    ['cancel for "2"', canCancel('2'), true],
    ['cancel for "3"', canCancel('3'), false],
    ['cancel for "5"', canCancel('5'), false],
    ['cancel without a status', canCancel(undefined), false],
    ['cancel for a status that is no number', canCancel('x'), false],
    ['options 9/9/9', optionNames({ naviFlg: '9', etcFlg: '9', studlessFlg: '9' }), ['選択なし']],
    ['options 1/9/1', optionNames({ naviFlg: '1', etcFlg: '9', studlessFlg: '1' }), ['カーナビ', 'スタッドレスタイヤ']],
    [
      'options 1/1/1',
      optionNames({ naviFlg: '1', etcFlg: '1', studlessFlg: '1' }),
      ['カーナビ', 'ETC', 'スタッドレスタイヤ'],
    ],
    [
      'extensions 1 (3000), 0 (2000), 1 (12500)',
      extensionSummary(detail({}).reserveExtends),
      { extendPending: true, extendPriceList: ['3,000円', '12,500円'] },
    ],
    [
      'extensions of other statuses',
      extensionSummary(
        detail({ extends: [extension('2', '100'), extension(null, '200'), extension(1, '300')] }).reserveExtends,
      ),
      { extendPending: false, extendPriceList: ['300円'] },
    ],
    ['no extensions', extensionSummary([]), { extendPending: false, extendPriceList: [] }],
    ['absent extensions', extensionSummary(undefined), { extendPending: false, extendPriceList: [] }],
    [
      'every fee row, with extensions',
      shown(estimateRows(detail({ high_season_price: 1, winter_price: 800, option_price: 1100 }))),
      [
        '基本料金 19,800円',
        '延長申請中',
        '貸出日時',
        '返却日時',
        '延長 1回目 3,000円',
        '延長 2回目 12,500円',
        'オプション料金 1,100円',
        '選択なし',
        'ハイシーズン料金 1円',
        '冬季シーズン料金 800円',
        'CDW 2,750円',
        '消費税 3,705円',
        '合計料金 40,755円',
      ],
    ],
    [
      'no extensions, no season fees, no option fee',
      shown(
        estimateRows(
          detail({ extends: [], base_price: 0, high_season_price: 0, winter_price: 0, total_price: '123456' }),
        ),
      ),
      [
        '基本料金 0円',
        '貸出日時',
        '返却日時',
        'オプション料金 ',
        '選択なし',
        'CDW 2,750円',
        '消費税 3,705円',
        '合計料金 123,456円',
      ],
    ],
    [
      'amounts that are no numbers show nothing',
      shown(estimateRows(detail({ extends: [extension('1', 'abc')], total_price: '', total_tax: '1,000' }))).filter(
        (row) => /延長|消費税|合計/.test(row),
      ),
      ['延長 1回目 ', '消費税 ', '合計料金 '],
    ],
  ])('%s', (_case, actual, expected) => {
    // Compares by content, as needed for the arrays and badge objects that the rules build anew on
    // each call.
    expect(actual).toEqual(expected);
  });
});
