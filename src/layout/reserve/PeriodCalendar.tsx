/*
 * Draws a Japanese month calendar on which a span of days appears as one joined band. The locale
 * is set on the library's shared LocaleConfig while the module loads, so it is in place before a
 * calendar renders. The wrapper holds no state: the caller supplies the month, the limits and the
 * marked days, and receives presses and month changes through its own handlers. The library then
 * draws every day with the custom cell, which takes its colours from that day's mark.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Calendar, type CalendarProps, type DateData, LocaleConfig } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';

import { AppText } from '../../components/common/AppText';
import { colors, fontFamilies } from '../../theme';

LocaleConfig.locales.ja = {
  monthNames: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  monthNamesShort: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  dayNames: ['日曜日', '月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日'],
  dayNamesShort: ['日', '月', '火', '水', '木', '金', '土'],
  today: '今日',
};
LocaleConfig.defaultLocale = 'ja';

/** A day of the chosen period: its first or last day, or one between them. */
export type Marking = { startingDay?: boolean; endingDay?: boolean };

/**
 * Narrowing markedDates to the two flags keeps callers to what the cell reads.
 */
export type PeriodCalendarProps = Pick<
  CalendarProps,
  'current' | 'minDate' | 'maxDate' | 'onDayPress' | 'onMonthChange' | 'disableArrowLeft' | 'disableArrowRight'
> & { markedDates: Record<string, Marking> };

/** One day of the picker: the ends of the period solid in the brand colour, the days between paler. */
const PeriodDayCell = ({ date, state, marking, onPress, testID, children }: DayProps & { date?: DateData }) => {
  const mark = marking as Marking | undefined;
  const disabled = state === 'disabled';
  // The presence of an entry decides, not its flags: {} is a day between the ends, while a day
  // without an entry lies outside the period.
  const inPeriod = mark !== undefined;
  // A one-day period carries both flags, so it is solid and gets dayStart and dayLast together,
  // which rounds all four corners.
  const end = mark?.startingDay === true || mark?.endingDay === true;
  return (
    <Pressable
      onPress={() => onPress?.(date)}
      disabled={disabled}
      style={[
        styles.day,
        inPeriod && (end ? styles.dayEnd : styles.dayBetween),
        mark?.startingDay && styles.dayStart,
        mark?.endingDay && styles.dayLast,
      ]}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: inPeriod }}
      testID={testID}
    >
      <AppText
        style={[
          styles.dayText,
          state === 'inactive' && styles.dayInactive,
          disabled && styles.dayDisabled,
          state === 'today' && styles.dayToday,
          end && styles.dayTextOnBrand,
        ]}
      >
        {children}
      </AppText>
    </Pressable>
  );
};

/** The month picker of the rental period, its days marked from one end of the period to the other. */
export const PeriodCalendar = (props: PeriodCalendarProps) => (
  <Calendar
    {...props}
    markingType="period"
    dayComponent={PeriodDayCell}
    monthFormat="yyyy年 M月"
    firstDay={0}
    theme={calendarTheme}
    testID="calendar"
  />
);

/**
 * May stand below the component because it is read at render time, after the module has loaded.
 */
const calendarTheme = {
  arrowColor: colors.primary,
  disabledArrowColor: colors.grey,
  monthTextColor: colors.text,
  textMonthFontWeight: 'bold' as const,
  textMonthFontFamily: fontFamilies.bold,
  textDayHeaderFontFamily: fontFamilies.regular,
  textSectionTitleColor: colors.darkGrey,
  todayTextColor: colors.primary,
  calendarBackground: colors.white,
};

/**
 * In the cell's style arrays later entries win, so dayTextOnBrand comes last and keeps an end day
 * white even when it is also today or disabled.
 */
const styles = StyleSheet.create({
  day: { alignSelf: 'stretch', height: 40, alignItems: 'center', justifyContent: 'center' },
  dayBetween: { backgroundColor: 'rgba(136,204,44,0.5)' },
  dayEnd: { backgroundColor: colors.primary },
  dayStart: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  dayLast: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  dayText: { fontSize: 16, color: colors.text },
  dayInactive: { color: colors.grey },
  dayDisabled: { color: '#D0D0D0' },
  dayToday: { color: colors.primary, fontWeight: 'bold' },
  dayTextOnBrand: { color: colors.white, fontWeight: 'bold' },
});
