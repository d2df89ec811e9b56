/*
 * Lets the user set a rental period and closes with two dates, pick-up first and return second.
 * Days and times are held apart, the days as local midnights and the times as "HH:mm" texts where
 * "" means not chosen, and are joined only on confirming. The hook owns this state and its
 * handlers; the component draws it and passes taps from the month picker, the quick lengths and
 * the two rows back to it. The days on offer are fixed when the page opens. Confirming closes the
 * page only if both times are chosen and the pick-up comes before the return.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { images } from '../../assets/images';
import { AppText } from '../../components/common/AppText';
import { showDialog } from '../../dialogs/dialogs';
import { formatDate } from '../../format/date';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useMounted } from '../../hooks/useMounted';
import { lazyScreen } from '../../navigation/lazyScreen';
import { nav } from '../../navigation/nav';
import { page, plainRoute, type ScreenParams } from '../../navigation/pages';
import { useCloseSelf } from '../../navigation/useCloseSelf';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { ImageButton } from '../ImageButton';
import { PageFrame } from '../PageFrame';

import type { Marking, PeriodCalendarProps } from './PeriodCalendar';

/** The month picker, with the calendar library: it loads with this page, not with the other pages. */
export const PeriodCalendar = lazyScreen<PeriodCalendarProps>(
  async () => (await import('./PeriodCalendar')).PeriodCalendar,
);

type CalenderScreenProps = ScreenParams['CalenderScreen'];

/** A period of whole days: both ends are local midnights, the start never after the end. */
export type DayPeriod = { start: Date; end: Date };

/** How far ahead a rental may end. */
export const LAST_DAY_OFFSET = 90;

/**
 * The days are added to the start, so "1日" from 12 January ends on the 13th. "1ヶ月" is a fixed 30
 * days, not a calendar month: from 12 January it ends on 11 February.
 */
export const QUICK_LENGTHS = [
  { label: '1日', days: 1 },
  { label: '1週間', days: 7 },
  { label: '2週間', days: 14 },
  { label: '3週間', days: 21 },
  { label: '1ヶ月', days: 30 },
] as const;

/**
 * Shown when either time is missing. This is checked before the order, so a period without times
 * gets this title and never the other.
 */
export const NO_TIME_TITLE = '返却時刻または貸出時刻が選択されていません';
/**
 * Also shown when both moments are equal, not only when the return is earlier.
 */
export const ORDER_TITLE = '出発日時が返却日時を過ぎています';

/**
 * Drops the clock time, so 10 January 14:23:45 becomes 10 January 00:00 local time and days can be
 * compared with one another.
 */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

// Calendar days, not multiples of 24 hours: a day that is 23 or 25 hours long still counts as one.
const plusDays = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

/**
 * Zero-padded with the year first, so comparing keys as text gives date order. The month arrows
 * below depend on that.
 */
const dayKey = (day: Date) => formatDate(day, 'yyyy-MM-dd');

/** The picker's day in local time, from its parts (its timestamp is midnight UTC, not local). */
const dayFromPicker = (date: DateData) => new Date(date.year, date.month - 1, date.day);

/**
 * Gives "" for a missing date, the same value that stands for "not chosen" everywhere in this
 * page's state.
 */
const timeOf = (date: Date | undefined) => (date === undefined ? '' : formatDate(date, 'HH:mm'));

/** Hour and minute of an "HH:mm" text; undefined when no time is chosen. */
const parseTime = (text: string): [number, number] | undefined => {
  const parts = text.split(':');
  // An empty text or one without a colon counts as no time. Hours and minutes are not checked for
  // range.
  if (text === '' || parts.length < 2) return undefined;
  return [parseInt(parts[0] ?? '', 10), parseInt(parts[1] ?? '', 10)];
};

/**
 * A missing time gives midnight. The confirm step builds both dates before it checks the times,
 * but returns before such a midnight could be handed on. Seconds and milliseconds are set to zero.
 */
const atTime = (day: Date, time: [number, number] | undefined) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.[0] ?? 0, time?.[1] ?? 0, 0, 0);

/**
 * Gives the days shown first. Both dates are needed, otherwise the period is the opening day to
 * the day after. The checks use whole days: opened at 14:23, a pick-up at 10:00 on the same day is
 * still accepted, while one from the day before makes both ends fall back.
 */
const openingPeriod = (initDates: readonly Date[], openingDay: Date, lastDay: Date): DayPeriod => {
  const [from, to] = initDates;
  const fallback = { start: openingDay, end: plusDays(openingDay, 1) };
  if (from === undefined || to === undefined) return fallback;
  const start = dayOf(from);
  const end = dayOf(to);
  // A period that has already begun, or runs past the last day, cannot be chosen again.
  if (start < openingDay || end > lastDay || end < start) return fallback;
  return { start, end };
};

/**
 * Holds the page's state and handlers. The period is replaced as a whole, so its two ends change
 * together and the start never passes the end.
 */
const useCalenderScreenState = (initDates: readonly Date[]) => {
  // The initializer runs once per mount, so today, the last day and the opening period stay as
  // they were even if the page is open past midnight.
  const [opening] = useState(() => {
    const openingDay = dayOf(new Date());
    const lastDay = plusDays(openingDay, LAST_DAY_OFFSET);
    return { openingDay, lastDay, period: openingPeriod(initDates, openingDay, lastDay) };
  });
  const { openingDay, lastDay } = opening;
  const [period, setPeriod] = useState<DayPeriod>(opening.period);
  // After a first tap the period is that one day, and the next tap on a later day ends it.
  const [endPending, setEndPending] = useState(false);
  // Taken from the dates given even when openingPeriod rejects their days: 5 January 10:00, opened
  // on the 10th, shows 10 January with 10:00.
  const [startTime, setStartTime] = useState(() => timeOf(initDates[0]));
  const [endTime, setEndTime] = useState(() => timeOf(initDates[1]));
  // One guard is shared by both time picks and the confirm, so its busy state covers all three.
  const guard = useBusyGuard();
  const alive = useMounted();
  const closeSelf = useCloseSelf();

  const onSelectedDateChanged = (next: DayPeriod) => setPeriod(next);

  const onDayPress = (date: DateData) => {
    const day = dayFromPicker(date);
    // Only a pending end can be set, and not before the start. The same day tapped twice passes
    // this test too and gives a finished one-day period.
    if (endPending && day >= period.start) {
      onSelectedDateChanged({ start: period.start, end: day });
      setEndPending(false);
    } else {
      // Reached by the first tap, a tap after a finished period, or one before the start. Setting
      // both ends to the tapped day keeps the period valid while the end is pending.
      onSelectedDateChanged({ start: day, end: day });
      setEndPending(true);
    }
  };

  // Keeps the start and moves the end, at most to the last day: with 10 April as the last day, 30
  // days from 31 March end on 10 April, not 30 April.
  const quickLength = (days: number) => {
    const candidate = plusDays(period.start, days);
    onSelectedDateChanged({ start: period.start, end: lastDay < candidate ? lastDay : candidate });
    // The period is complete now, so the next tap on a day starts a new one instead of moving this
    // end.
    setEndPending(false);
    // Makes the rental whole days long. It replaces a return time already chosen, and empties it
    // when no pick-up time is set.
    setEndTime(startTime);
  };

  // Resolves with the tapped time, or with "" for every way of not choosing: the arrow's own "",
  // the undefined of the system back, and a calendar that was unmounted meanwhile. Callers
  // therefore test one value before they set state.
  const pickTime = (title?: string) =>
    nav
      .push<string>(
        plainRoute(title === undefined ? page('FullScreenDialogDemo') : page('FullScreenDialogDemo', { title })),
      )
      .then((time) => (alive.current ? (time ?? '') : ''));

  const navigateTimePickStart = () =>
    guard.run(async () => {
      const time = await pickTime();
      if (time === '') return;
      setStartTime(time);
      // Fills the return time only while it is empty: the first pick of 10:00 sets both, and a
      // later pick leaves the other time alone.
      if (endTime === '') setEndTime(time);
    });

  // The mirror of the pick-up handler. It passes a title because the list's default one is for the
  // pick-up.
  const navigateTimePickEnd = () =>
    guard.run(async () => {
      const time = await pickTime('返却時間選択');
      if (time === '') return;
      setEndTime(time);
      if (startTime === '') setStartTime(time);
    });

  // Joins the days with the times and closes the page with the result, or explains in a dialog why
  // it cannot. Each dialog is awaited inside the guarded run, so the run ends only after the
  // dialog has closed.
  const navigationPageSuccess = () =>
    guard.run(async () => {
      const start = parseTime(startTime);
      const end = parseTime(endTime);
      const pickUp = atTime(period.start, start);
      const giveBack = atTime(period.end, end);
      if (start === undefined || end === undefined) {
        await showDialog({ title: NO_TIME_TITLE, buttons: [{ label: '閉じる' }], dismissible: true });
        return;
      }
      // Compares full moments: 12 January 10:00 to 12 January 10:00 is refused, while 12 January
      // 10:00 to 13 January 09:00 passes.
      if (pickUp.getTime() >= giveBack.getTime()) {
        await showDialog({ title: ORDER_TITLE, buttons: [{ label: '閉じる' }], dismissible: true });
        return;
      }
      // The same order as initDates, so a caller can pass this result back in to reopen the page
      // on the same period.
      closeSelf([pickUp, giveBack]);
    });

  return {
    openingDay,
    lastDay,
    period,
    startTime,
    endTime,
    onDayPress,
    quickLength,
    navigateTimePickStart,
    navigateTimePickEnd,
    navigationPageSuccess,
  };
};

/**
 * One entry per day with both ends included: 12 to 14 January gives three keys, the 12th marked as
 * start, the 14th as end and the 13th as neither. A one-day period has a single key marked as
 * both.
 */
const periodMarks = ({ start, end }: DayPeriod): Record<string, Marking> => {
  const marks: Record<string, Marking> = {};
  for (let day = start; day <= end; day = plusDays(day, 1)) {
    // Compares by getTime because === on two Date objects tests identity, and plusDays makes a new
    // object at each step.
    marks[dayKey(day)] = { startingDay: day.getTime() === start.getTime(), endingDay: day.getTime() === end.getTime() };
  }
  return marks;
};

/**
 * The test ID is on the button, so the time has to be looked up inside it. An empty time shows as
 * a placeholder; the state itself keeps "".
 */
const TimeChoice = ({ time, onPress, testID }: { time: string; onPress: () => void; testID: string }) => (
  <Pressable onPress={onPress} style={styles.timeChoice} accessibilityRole="button" testID={testID}>
    <AppText style={styles.time}>{time === '' ? '-- : --' : time}</AppText>
    <Image source={images['image/icon/arrow_drop_down_brand.png']} style={styles.arrow} />
  </Pressable>
);

type PeriodRowProps = {
  label: string;
  day: Date;
  time: string;
  word: string;
  onPress: () => void;
  /** "calendar.start" or "calendar.end": the day and the time button hang below it. */
  testID: string;
};

/** One end of the period: its day, its time button and the word after them. */
const PeriodRow = ({ label, day, time, word, onPress, testID }: PeriodRowProps) => (
  <View style={styles.periodRow}>
    <AppText style={styles.periodLabel}>{label}</AppText>
    <AppText style={styles.periodDay} testID={`${testID}.day`}>
      {formatDate(day, 'yyyy/MM/dd')}
    </AppText>
    <TimeChoice time={time} onPress={onPress} testID={`${testID}.time`} />
    <AppText style={styles.periodWord}>{word}</AppText>
  </View>
);

/** The rental period: days on the calendar or a quick length, then the two times. */
export const CalenderScreen = ({ initDates }: CalenderScreenProps) => {
  const state = useCalenderScreenState(initDates);
  // Fixed at the opening start day, so the picker's current value does not change when taps move
  // the period. The month in view is tracked separately.
  const [firstMonth] = useState(() => dayKey(state.period.start));
  // A "yyyy-MM" text, compared as text to stop the arrows at the first and last month: opened on
  // 10 January 2026, left stops at "2026-01" and right at "2026-04".
  const [shownMonth, setShownMonth] = useState(firstMonth.slice(0, 7));
  const marks = periodMarks(state.period);
  return (
    <PageFrame
      titleImage="image/reserve/reserve_normal_title.png"
      titleWidth={100}
      drawer={<DrawerMenu />}
      testID="screen.CalenderScreen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.heading}>ご希望の出発日・返却日を選択してください。</AppText>
        <View style={styles.calendar}>
          <PeriodCalendar
            current={firstMonth}
            minDate={dayKey(state.openingDay)}
            maxDate={dayKey(state.lastDay)}
            onDayPress={state.onDayPress}
            onMonthChange={(month: DateData) => setShownMonth(month.dateString.slice(0, 7))}
            disableArrowLeft={shownMonth <= dayKey(state.openingDay).slice(0, 7)}
            disableArrowRight={shownMonth >= dayKey(state.lastDay).slice(0, 7)}
            markedDates={marks}
          />
        </View>
        <View style={styles.panel}>
          <View style={styles.quickRow}>
            {QUICK_LENGTHS.map(({ label, days }) => (
              <Pressable
                key={label}
                onPress={() => state.quickLength(days)}
                style={styles.quick}
                accessibilityRole="button"
                testID={`calendar.quick.${days}`}
              >
                <AppText style={styles.quickText}>{label}</AppText>
              </Pressable>
            ))}
          </View>
          <View style={styles.gap} />
          <PeriodRow
            label="出発日時"
            day={state.period.start}
            time={state.startTime}
            word="から"
            onPress={state.navigateTimePickStart}
            testID="calendar.start"
          />
          <View style={styles.divider}>
            <View style={styles.dividerLine} />
          </View>
          <PeriodRow
            label="返却日時"
            day={state.period.end}
            time={state.endTime}
            word="まで"
            onPress={state.navigateTimePickEnd}
            testID="calendar.end"
          />
          <View style={styles.confirm}>
            <ImageButton
              off="image/reserve/reserve_date_set_off.png"
              width={260}
              onPress={state.navigationPageSuccess}
              testID="calendar.confirm"
            />
          </View>
        </View>
      </ScrollView>
    </PageFrame>
  );
};

/**
 * The row clips its content so that the label's dark background follows the rounded corners. The
 * time button takes the free width, which pushes the closing word to the right edge.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  heading: { fontWeight: 'bold', fontSize: 15, paddingHorizontal: 12, paddingVertical: 10 },
  calendar: { flexGrow: 1, justifyContent: 'center', backgroundColor: colors.white },
  panel: { backgroundColor: colors.primary, padding: 10 },
  quickRow: { flexDirection: 'row' },
  quick: {
    flex: 1,
    marginHorizontal: 2,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#DCEDC8',
    alignItems: 'center',
  },
  quickText: { fontSize: 14, fontWeight: 'bold', color: '#33691E' },
  gap: { height: 10 },
  periodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingRight: 8,
    overflow: 'hidden',
  },
  periodLabel: {
    color: colors.white,
    fontWeight: 'bold',
    backgroundColor: colors.darkGrey,
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  periodDay: { fontSize: 15, marginLeft: 8 },
  timeChoice: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, paddingVertical: 8, flex: 1 },
  time: { fontSize: 18, fontWeight: 'bold' },
  arrow: { width: 24, height: 24 },
  periodWord: { fontSize: 15 },
  divider: { height: 20, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: colors.black },
  confirm: { alignItems: 'center', marginTop: 12 },
});
