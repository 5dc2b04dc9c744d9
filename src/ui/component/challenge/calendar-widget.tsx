/*
 * Lays out one month as Sunday-first rows of seven days and draws it under a row of weekday
 * titles. The grid's first day is found by stepping back from the 1st, the other days are counted
 * on from it, and the widget cuts that list into weeks. Days outside the month fill up the first
 * and last rows. Achieved days are matched by their exact time in milliseconds, so both sides have
 * to be local midnights.
 */
import { addDays } from 'date-fns/addDays';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';

const weekdayTitles = ['日', '月', '火', '水', '木', '金', '土'] as const;

/** The first day of a month's grid: the Sunday on or before the 1st. */
export function calendarGridStart(month: Date): Date {
  const first = DateTimeExt.firstDayOfMonth(month);
  // getDay gives 0 for Sunday to 6 for Saturday, which is just the number of days to step back. 1
  // August 2026 is a Saturday, so the grid starts six days earlier, on 26 July; a month that
  // starts on a Sunday steps back by none.
  return addDays(first, -first.getDay());
}

/** The days of a month's grid, week by week, from the Sunday on or before the 1st. */
export function calendarGridDays(month: Date): Date[] {
  const start = calendarGridStart(month);
  // Calendar days, not 24-hour steps, so that every cell stays at local midnight.
  return Array.from({ length: DateTimeExt.weekCount(month) * 7 }, (_, p) => addDays(start, p));
}

/**
 * Column 0 is Sunday and column 6 Saturday. Undefined for the weekdays lets the caller fall back
 * to its own text colour.
 */
function columnColor(column: number): string | undefined {
  if (column === 0) return AppColors.red;
  if (column === 6) return AppColors.blue;
  return undefined;
}

export interface CalendarWidgetProps {
  /** Any moment of the month to show. */
  readonly month: Date;
  /** The achieved days, each at local 00:00. */
  readonly achievedDates: readonly Date[];
}

/** A month as Sunday-first weeks, with the achieved days on green circles. */
export function CalendarWidget({ month, achievedDates }: CalendarWidgetProps) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  // A number as the memo's key: a caller may build a new Date on every render, and any moment of
  // the same month still gives the same key, so the days are not computed again.
  const monthKey = DateTimeExt.firstDayOfMonth(month).getTime();
  const days = useMemo(() => calendarGridDays(new Date(monthKey)), [monthKey]);
  // Times instead of Dates, because a Set compares objects by identity and would never find an
  // equal day. A date given twice counts once. The set is rebuilt only for a new array, so a
  // change inside the same array goes unseen.
  const achieved = useMemo(
    () => new Set(achievedDates.map((date) => date.getTime())),
    [achievedDates],
  );
  const shownMonth = new Date(monthKey).getMonth();
  const textStyle = TextStyleExt.medium(theme.textTheme.regular16);
  const cell = { width: w(42), height: h(42), marginHorizontal: w(2) };
  const weeks = Array.from({ length: days.length / 7 }, (_, row) =>
    days.slice(row * 7, row * 7 + 7),
  );

  return (
    <View testID="calendar-widget" style={styles.column}>
      <View style={styles.row}>
        {weekdayTitles.map((title, column) => (
          <View key={title} style={[styles.cell, cell]}>
            <AppText
              style={[textStyle, columnColor(column) ? { color: columnColor(column) } : null]}
            >
              {title}
            </AppText>
          </View>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0].getTime()} style={styles.row}>
          {week.map((day, column) => {
            const isAchieved = achieved.has(day.getTime());
            const outside = day.getMonth() !== shownMonth;
            // The order matters: an achieved day is white on its circle even outside the month,
            // then the grey of the other months wins over the weekend colours. In the grid of
            // August 2026, Sunday 26 July is grey, while Sunday 2 August is red.
            const color = isAchieved
              ? AppColors.white
              : outside
                ? AppColors.midGrey
                : (columnColor(column) ?? textStyle.color);
            return (
              <View
                key={day.getTime()}
                testID={`calendar-day-${DateTimeExt.formatYMDApi(day)}`}
                accessibilityLabel={`${day.getMonth() + 1}月${day.getDate()}日${isAchieved ? ' 達成' : ''}`}
                style={[styles.cell, cell]}
              >
                {isAchieved ? (
                  <View
                    testID="calendar-achieved"
                    style={[styles.circle, { margin: w(2), borderRadius: r(40) }]}
                  />
                ) : null}
                <AppText style={[theme.textTheme.regular16, { color }]}>{day.getDate()}</AppText>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.green,
  },
});
