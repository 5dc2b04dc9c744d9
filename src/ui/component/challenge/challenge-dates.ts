import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';
import { DateTimeExt } from '@/util/date-time-ext';

/**
 * Day arithmetic of the daily challenge. Every count is in calendar days of the participant's
 * own clock, so a day that a clock change makes 23 or 25 hours long still counts as one, and a
 * service time with an offset counts on the participant's day that holds it.
 */
export const ChallengeDates = {
  /** Local 00:00 of the day that holds the moment. */
  localDay(date: Date): Date {
    return startOfDay(date);
  },
  /** Calendar days from `from`'s day to `to`'s day (negative when `to` lies before). */
  daysBetween(from: Date, to: Date): number {
    return differenceInCalendarDays(to, from);
  },
  /** The last day of a period of `days` days that starts on `start`'s day. */
  periodEnd(start: Date, days: number): Date {
    return addDays(start, days - 1);
  },
  /** "2024/04/01〜4/14": the first day in full, the last as month and day. */
  periodText(start: Date, end: Date): string {
    return `${DateTimeExt.formatYMD(start)}〜${DateTimeExt.formatMonthDay(end)}`;
  },
};
