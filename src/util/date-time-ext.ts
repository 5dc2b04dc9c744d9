import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isValid } from 'date-fns/isValid';

/**
 * Formats one date-time. A date that is not valid gives an empty text rather than throwing, so
 * a bad value from the service cannot take a whole screen down with it.
 */
function formatted(date: Date, pattern: string): string {
  return isValid(date) ? format(date, pattern) : '';
}

/**
 * The same instant as a plain local `Date`: a `UTCDate` reports its UTC fields, so display texts
 * go through this to show the phone's own time.
 */
function toLocal(date: Date): Date {
  return new Date(date.getTime());
}

/** Local midnight of the calendar day the value's own fields name. */
function startOfOwnDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Date texts for the screens and for the service, and the month arithmetic of the calendars.
 * The display formats show local time; the "Api" formats write the fields the value holds, so a
 * `UTCDate` gives its UTC date and a plain `Date` its local date.
 */
export const DateTimeExt = {
  formatYMD(date: Date): string {
    return formatted(toLocal(date), 'yyyy/MM/dd');
  },
  formatYMDHM(date: Date): string {
    return formatted(toLocal(date), 'yyyy/MM/dd HH:mm');
  },
  formatTime(date: Date): string {
    return formatted(toLocal(date), 'HH:mm');
  },
  // The two chart label forms are written from the date's fields: a graph of a year of days
  // labels every entry, and the pattern formatter reads its pattern afresh on each call.
  formatMonthDay(date: Date): string {
    const local = toLocal(date);
    return isValid(local) ? `${local.getMonth() + 1}/${local.getDate()}` : '';
  },
  formatYearMonth(date: Date): string {
    const local = toLocal(date);
    return isValid(local) ? `${local.getFullYear()}/${local.getMonth() + 1}` : '';
  },
  formatMDHM(date: Date): string {
    return formatted(toLocal(date), 'M/d HH:mm');
  },
  formatActiveTicket(date: Date): string {
    return formatted(toLocal(date), 'y/M/d HH:mm');
  },
  /** A day key in a path or query. */
  formatYMDApi(date: Date): string {
    return formatted(date, 'yyyyMMdd');
  },
  /** A month key in a query. */
  formatYMApi(date: Date): string {
    return formatted(date, 'yyyyMM');
  },
  /** A date in a request body. */
  formatYMDWithHyphen(date: Date): string {
    return formatted(date, 'yyyy-MM-dd');
  },

  /** Local 00:00 of day 1 of the year and month the value's own fields name. */
  firstDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  },
  /** Local 00:00 of the last day of the value's month. */
  lastDayOfMonth(date: Date): Date {
    // Day 0 of the next month is the last day of this one. Counting in calendar days, not in
    // 24-hour steps, keeps the result at midnight where a clock change makes a day shorter.
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  },
  /** Rows of the value's month in a calendar grid whose weeks start on Sunday. */
  weekCount(date: Date): number {
    const first = DateTimeExt.firstDayOfMonth(date);
    return Math.ceil((first.getDay() + getDaysInMonth(first)) / 7);
  },
  /** True when `date` lies before 00:00 local time of the calendar day of `other`. */
  isBeforeDay(date: Date, other: Date): boolean {
    return date.getTime() < startOfOwnDay(other).getTime();
  },
};
