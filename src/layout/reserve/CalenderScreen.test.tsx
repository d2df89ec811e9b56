/*
 * Drives the rental calendar inside the running app: each case opens the page over a guide page
 * with given dates, presses its controls by test ID, and checks the days and times shown or the
 * value the push resolves with. The clock is set to one fixed moment before the page mounts, so
 * the expected dates can be written out exactly. Times are chosen on the real time list, which
 * opens on top and must be gone before the calendar is read again. An outcome that has not settled
 * is the proof that the calendar stayed open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { startApp } from '../../../test/coupons';
import { type Outcome, watchOutcome } from '../../../test/outcome';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { nav, navigationRef } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { TransHall } from '../TransHall';

import { NO_TIME_TITLE, ORDER_TITLE } from './CalenderScreen';
import { TIME_SLOTS } from './DatePickersWidgets/time_picker_page';

// Fake timers are what lets jest.setSystemTime take effect; under real ones "today" would follow
// the machine's clock.
setUpAppTests({ fakeTimers: true });

// Opened on 10 January 2026 at 14:23, Tokyo time: the last day to choose is 10 April.
const NOW = new Date(2026, 0, 10, 14, 23, 45);

/**
 * Leaves the calendar on top with its push still pending. The clock has to be set first, because
 * the page reads today's date once, when it mounts.
 */
const openCalendar = async (initDates: Date[]): Promise<Outcome> => {
  jest.setSystemTime(NOW);
  await startApp();
  // The void keeps act from being handed the push's return value, which it would wait for if it
  // were a promise.
  act(() => void nav.pushAndRemoveAll(new TransHall(page('UserGuide')).slide()));
  await findTestId('screen.UserGuide');
  // The push resolves only when the calendar closes, so it is watched instead of awaited; awaiting
  // it here would never finish.
  const outcome = watchOutcome(() => nav.push<Date[]>(new TransHall(page('CalenderScreen', { initDates })).slide()));
  await findTestId('screen.CalenderScreen');
  return outcome;
};

/**
 * Looked up anew on each call and limited to the calendar's own screen, so nothing from the page
 * below or the time list can match. Dialogs are queried on the whole screen instead.
 */
const calendar = () => within(screen.getByTestId('screen.CalenderScreen'));
const text = (testID: string) => calendar().getByTestId(testID);
const press = (testID: string) => act(() => fireEvent.press(calendar().getByTestId(testID)));
const top = () => nav.routes().at(-1)?.screen;
// The picker keeps its arrows out of the accessibility tree.
const nextMonth = () =>
  act(() => fireEvent.press(calendar().getByTestId('calendar.header.rightArrow', { includeHiddenElements: true })));

/**
 * The day's test ID sits on the text itself, the time's on the button around it, so the time is
 * found by its colon. Both "10:00" and the empty "-- : --" contain one.
 */
const shownPeriod = () => ({
  start: text('calendar.start.day').props.children as string,
  startTime: within(text('calendar.start.time')).getByText(/:/).props.children as string,
  end: text('calendar.end.day').props.children as string,
  endTime: within(text('calendar.end.time')).getByText(/:/).props.children as string,
});

/**
 * Opens the time list and leaves it by a row, by the app bar's arrow or by the system back. It
 * returns once the calendar is the top route again and the work after the pick has settled, so
 * shownPeriod can be read straight away.
 */
const pickTime = async (which: 'start' | 'end', slot: string | 'arrow' | 'system') => {
  await press(`calendar.${which}.time`);
  await findTestId('screen.FullScreenDialogDemo');
  const list = within(screen.getByTestId('screen.FullScreenDialogDemo'));
  if (slot === 'arrow') fireEvent.press(list.getByTestId('frame.back'));
  else if (slot === 'system') act(() => navigationRef.goBack());
  else fireEvent.press(list.getByTestId(`timePicker.slot.${slot}`));
  await until(() => top() === 'CalenderScreen');
  await settle();
};

/**
 * Settles after the press, so either the refusing dialog or the closing of the page has had time
 * to happen.
 */
const confirm = async () => {
  await press('calendar.confirm');
  await settle();
};

/**
 * Undefined when no dialog is open, as the query then finds nothing.
 */
const dialogTitle = () => screen.queryByTestId('dialog.title')?.props.children as string | undefined;

/**
 * Takes months from 1, unlike Date: day(1, 20, 11, 30) is 20 January 2026 at 11:30 local time.
 */
const day = (month: number, date: number, hours = 0, minutes = 0) => new Date(2026, month - 1, date, hours, minutes);

describe('calendar', () => {
  it('opened with nothing: today to tomorrow, no times, and confirming asks for the times', async () => {
    const outcome = await openCalendar([]);
    expect(shownPeriod()).toEqual({ start: '2026/01/10', startTime: '-- : --', end: '2026/01/11', endTime: '-- : --' });
    await confirm();
    expect(dialogTitle()).toBe(NO_TIME_TITLE);
    expect(screen.getByTestId('dialog.button.0')).toHaveTextContent('閉じる');
    expect(screen.queryByTestId('dialog.button.1')).toBeNull();
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    // Pressing outside the dialog must close the dialog alone; the calendar's push stays pending.
    fireEvent.press(screen.getAllByTestId('dialog.backdrop').at(-1)!, { nativeEvent: {} });
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(outcome.settled).toBe(false);
  });

  it('opened with only a pick-up: its time shows, and the period is still today to tomorrow', async () => {
    // A period needs both dates, so 20 January is dropped, but the pick-up time is read on its own
    // and stays.
    await openCalendar([day(1, 20, 11, 30)]);
    expect(shownPeriod()).toEqual({ start: '2026/01/10', startTime: '11:30', end: '2026/01/11', endTime: '-- : --' });
  });

  it('opened with both: their days and times, and confirming at once gives them back to the minute', async () => {
    const outcome = await openCalendar([day(1, 12, 10, 0), day(1, 14, 18, 30)]);
    expect(shownPeriod()).toEqual({ start: '2026/01/12', startTime: '10:00', end: '2026/01/14', endTime: '18:30' });
    await confirm();
    await until(() => outcome.settled);
    expect(outcome.value).toEqual([day(1, 12, 10, 0), day(1, 14, 18, 30)]);
  });

  it('opened with a period that has begun: the default period, with the times kept', async () => {
    // 5 January lies before the opening day, so both days fall back, even though 12 January could
    // still be chosen.
    const outcome = await openCalendar([day(1, 5, 10, 0), day(1, 12, 18, 0)]);
    expect(shownPeriod()).toEqual({ start: '2026/01/10', startTime: '10:00', end: '2026/01/11', endTime: '18:00' });
    await confirm();
    await until(() => outcome.settled);
    expect(outcome.value).toEqual([day(1, 10, 10, 0), day(1, 11, 18, 0)]);
  });

  it('a pick-up time alone sets the return time too: a 24-hour rental with zero seconds', async () => {
    const outcome = await openCalendar([]);
    await pickTime('start', '10:00');
    expect(shownPeriod()).toMatchObject({ startTime: '10:00', endTime: '10:00' });
    await confirm();
    await until(() => outcome.settled);
    const [pickUp, giveBack] = outcome.value as Date[];
    expect(outcome.value).toHaveLength(2);
    expect(pickUp).toEqual(day(1, 10, 10, 0));
    expect(giveBack).toEqual(day(1, 11, 10, 0));
    // NOW stands at 45 seconds, so a second carried over from the clock would make this sum
    // non-zero.
    expect(pickUp!.getSeconds() + pickUp!.getMilliseconds() + giveBack!.getSeconds()).toBe(0);
  });

  it('a return time alone sets the pick-up time; a later pick-up time leaves the return time', async () => {
    await openCalendar([]);
    await pickTime('end', '15:30');
    // The first pick filled both times with 15:30. The return time is no longer empty, so this
    // pick replaces only the pick-up time.
    await pickTime('start', '09:00');
    expect(shownPeriod()).toMatchObject({ startTime: '09:00', endTime: '15:30' });
  });

  // The arrow resolves the pick with "" and the system back with undefined; both have to count as
  // no choice.
  it('leaving the time list by its arrow or the system back changes neither time', async () => {
    await openCalendar([day(1, 12, 10, 0), day(1, 14, 18, 30)]);
    await pickTime('start', 'arrow');
    await pickTime('end', 'system');
    expect(shownPeriod()).toMatchObject({ startTime: '10:00', endTime: '18:30' });
  });

  // Both cases fall on a single day, which is a valid period of days, so only the comparison made
  // on confirming, with the times included, can refuse them.
  it.each([
    ['a single day with equal times', [day(1, 12, 10, 0), day(1, 12, 10, 0)]],
    ['a return earlier than the pick-up on the same day', [day(1, 12, 12, 0), day(1, 12, 9, 30)]],
  ])('%s is refused and the calendar stays', async (_case, initDates) => {
    const outcome = await openCalendar(initDates);
    await confirm();
    expect(dialogTitle()).toBe(ORDER_TITLE);
    fireEvent.press(screen.getByTestId('dialog.button.0'));
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(outcome.settled).toBe(false);
    expect(top()).toBe('CalenderScreen');
  });

  it('taps choose the start, then a later end; a tap before the start begins again', async () => {
    const outcome = await openCalendar([day(1, 12, 10, 0), day(1, 14, 18, 30)]);
    // The opening period counts as complete, so this tap starts a new one on the 20th instead of
    // moving the end.
    await press('calendar.day_2026-01-20');
    expect(shownPeriod()).toMatchObject({ start: '2026/01/20', end: '2026/01/20' });
    await press('calendar.day_2026-01-25');
    expect(shownPeriod()).toMatchObject({ start: '2026/01/20', end: '2026/01/25' });
    // 20 to 25 January is complete, so the 22nd starts again. The 16th is before that start, so it
    // becomes the start in turn.
    await press('calendar.day_2026-01-22');
    await press('calendar.day_2026-01-16');
    expect(shownPeriod()).toMatchObject({ start: '2026/01/16', end: '2026/01/16' });
    // 5 January is before the first day to choose, so the tap does nothing and the period still
    // waits for its end, which the 19th then gives.
    await press('calendar.day_2026-01-05');
    expect(shownPeriod()).toMatchObject({ start: '2026/01/16', end: '2026/01/16' });
    await press('calendar.day_2026-01-19');
    await confirm();
    await until(() => outcome.settled);
    expect(outcome.value).toEqual([day(1, 16, 10, 0), day(1, 19, 18, 30)]);
  });

  // Lengths are added to the start day: 12 January plus 21 days is 2 February, plus 30 is 11
  // February. The return time goes from 18:30 to the pick-up's 10:00.
  it.each([
    [1, '2026/01/13'],
    [7, '2026/01/19'],
    [14, '2026/01/26'],
    [21, '2026/02/02'],
    [30, '2026/02/11'],
  ])('a quick length of %i days ends the period on %s and takes the pick-up time', async (days, end) => {
    await openCalendar([day(1, 12, 10, 0), day(1, 14, 18, 30)]);
    await press(`calendar.quick.${days}`);
    expect(shownPeriod()).toEqual({ start: '2026/01/12', startTime: '10:00', end, endTime: '10:00' });
  });

  it('"1ヶ月" from a pick-up 80 days ahead ends on the last day, 90 days from today', async () => {
    await openCalendar([]);
    await nextMonth();
    await nextMonth();
    await press('calendar.day_2026-03-31');
    await press('calendar.quick.30');
    // 31 March plus 30 days would be 30 April, so the end is cut to 10 April.
    expect(shownPeriod()).toMatchObject({ start: '2026/03/31', end: '2026/04/10' });
    await nextMonth();
    expect(calendar().getByTestId('calendar.day_2026-04-11').props.accessibilityState.disabled).toBe(true);
  });

  // The quick length copies the pick-up time whatever it is, here an empty one.
  it('a quick length while the pick-up time is empty leaves the return time empty', async () => {
    await openCalendar([]);
    await press('calendar.quick.7');
    expect(shownPeriod()).toEqual({ start: '2026/01/10', startTime: '-- : --', end: '2026/01/17', endTime: '-- : --' });
  });
});

describe('time list', () => {
  it.each([
    ['the pick-up', 'start' as const, '出発時間選択'],
    ['the return', 'end' as const, '返却時間選択'],
  ])(
    'for %s lists the 21 half hours from 09:00 to 19:00 under its title, with no side menu',
    async (_case, which, title) => {
      // The calendar passes a title only for the return; for the pick-up the list shows its own
      // default.
      await openCalendar([]);
      await press(`calendar.${which}.time`);
      await findTestId('screen.FullScreenDialogDemo');
      const list = within(screen.getByTestId('screen.FullScreenDialogDemo'));
      expect(list.getByText(title)).toBeTruthy();
      expect(TIME_SLOTS).toHaveLength(21);
      expect([TIME_SLOTS[0], TIME_SLOTS[1], TIME_SLOTS.at(-1)]).toEqual(['09:00', '09:30', '19:00']);
      expect(list.getByTestId('timePicker.slot.09:00')).toBeTruthy();
      expect(list.queryByTestId('frame.menu')).toBeNull();
    },
  );
});
