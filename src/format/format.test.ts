/*
 * Pins down the text forms of amounts and dates with tables of input and expected output.
 * Unreadable input must give undefined and not throw, so that callers can show their own blank.
 */
import { formatDate, parseDate, reformatDate, toWire } from './date';
import { formatMoney, groupThousands, plainDigits, readAmount } from './money';

describe('money', () => {
  // Digit texts are trimmed and accepted, but a text with separators, a fraction or a non-finite
  // number is refused.
  it.each<[unknown, string | undefined]>([
    [0, '0円'],
    [999, '999円'],
    [1000, '1,000円'],
    [12345, '12,345円'],
    [1234567, '1,234,567円'],
    [-5500, '-5,500円'],
    ['12345', '12,345円'],
    [' 800 ', '800円'],
    ['-1100', '-1,100円'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['null', undefined],
    ['12,345', undefined],
    ['1.5', undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [{}, undefined],
  ])('%p → %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  // `String(1e21)` would give "1e+21", so the last row fails without the detour through BigInt.
  it.each([
    [0, '0'],
    [50, '50'],
    [-1500, '-1500'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
  ])('writes the whole number %p in plain digits: %p', (whole, text) => {
    expect(plainDigits(whole)).toBe(text);
  });

  it('groups without the suffix, and reads the number behind it', () => {
    expect(groupThousands('1200')).toBe('1,200');
    expect(readAmount('007')).toBe(7);
    // Twenty nines exceed the safe integer range, where digits would be lost.
    expect(readAmount('99999999999999999999')).toBeUndefined();
  });
});

describe('dates', () => {
  // Months count from 0, so this is 5 January; the single digits make padding visible.
  const date = new Date(2026, 0, 5, 9, 3, 7);

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2026-01-05 09:03:07'],
    ['yyyy/MM/dd', '2026/01/05'],
    ['HH:mm', '09:03'],
    ['yyyy-MM-dd HH:mm', '2026-01-05 09:03'],
    ['M月d日(E)', '1月5日(月)'],
    ['yyyy年M月d日 H時', '2026年1月5日 9時'],
  ])('%s → %s', (pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  // 2026 is no leap year: `Date` rolls 29 February over to 1 March, and the comparison with the
  // parts read rejects it. 24:00:00 rolls over to the next day in the same way.
  it.each<[string, Date | undefined]>([
    ['2026-01-05 09:03:07', date],
    ['2026-01-05 09:03', new Date(2026, 0, 5, 9, 3)],
    ['2026/1/5', new Date(2026, 0, 5)],
    ['2026-02-29 10:00:00', undefined],
    ['2026-13-01', undefined],
    ['2026-01-05 24:00:00', undefined],
    ['2026-01-05T09:03:07Z', undefined],
    ['', undefined],
    ['null', undefined],
  ])('reads %p as local time', (text, expected) => {
    expect(parseDate(text)).toEqual(expected);
  });

  it('sends local time as it is, whatever the time zone', () => {
    const late = new Date(2026, 11, 31, 23, 30, 0);
    expect(toWire(late)).toBe('2026-12-31 23:30:00');
    expect(reformatDate(toWire(late), 'yyyy/MM/dd')).toBe('2026/12/31');
    expect(reformatDate('someday', 'yyyy/MM/dd')).toBeUndefined();
  });
});
