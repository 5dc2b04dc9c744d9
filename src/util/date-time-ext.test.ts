/** @jest-environment node */
import { UTCDate } from '@date-fns/utc';
import { DateTimeExt } from './date-time-ext';

// The unit tests run in Asia/Tokyo, nine hours ahead of UTC.
describe('DateTimeExt formats', () => {
  // The month argument counts from 0, so 2 is March. Month, day, hour and minute all have one
  // digit, which shows the formats that pad with a zero and those that do not.
  const local = new Date(2024, 2, 5, 7, 8);

  it.each([
    ['formatYMD', '2024/03/05'],
    ['formatYMDHM', '2024/03/05 07:08'],
    ['formatTime', '07:08'],
    ['formatMonthDay', '3/5'],
    ['formatYearMonth', '2024/3'],
    ['formatMDHM', '3/5 07:08'],
    ['formatActiveTicket', '2024/3/5 07:08'],
    ['formatYMDApi', '20240305'],
    ['formatYMApi', '202403'],
    ['formatYMDWithHyphen', '2024-03-05'],
  ] as const)('%s of 5 March 2024 07:08 local gives %s', (name, expected) => {
    expect(DateTimeExt[name](local)).toBe(expected);
  });

  // 2024-03-04 20:00 UTC is 2024-03-05 05:00 in Tokyo.
  const utcEvening = new UTCDate(Date.UTC(2024, 2, 4, 20, 0));
  // The same milliseconds in a plain `Date`: its fields name 5 March 05:00, while those of the
  // `UTCDate` name 4 March 20:00.
  const sameInstantLocal = new Date(utcEvening.getTime());

  it.each([
    ['formatYMD', '2024/03/05', '2024/03/05'],
    ['formatTime', '05:00', '05:00'],
    ['formatMonthDay', '3/5', '3/5'],
    ['formatActiveTicket', '2024/3/5 05:00', '2024/3/5 05:00'],
    ['formatYMDApi', '20240304', '20240305'],
    ['formatYMApi', '202403', '202403'],
    ['formatYMDWithHyphen', '2024-03-04', '2024-03-05'],
  ] as const)(
    '%s across the date line: UTC value %s, local value %s',
    (name, fromUtc, fromLocal) => {
      // The display formats go through `toLocal` first, so both values give 5 March. The Api and
      // hyphen formats read the value's own fields, so the two may differ by a day.
      expect(DateTimeExt[name](utcEvening)).toBe(fromUtc);
      expect(DateTimeExt[name](sameInstantLocal)).toBe(fromLocal);
    },
  );

  it('keeps a month key on the UTC month at the turn of a month', () => {
    // 20:00 UTC on 31 January is 05:00 on 1 February in Tokyo, so the key and the display text
    // name different months for one instant.
    const utcLastEvening = new UTCDate(Date.UTC(2024, 0, 31, 20, 0));
    expect(DateTimeExt.formatYMApi(utcLastEvening)).toBe('202401');
    expect(DateTimeExt.formatYearMonth(utcLastEvening)).toBe('2024/2');
  });

  it('gives an empty text for a date that is not valid instead of throwing', () => {
    // The date-fns `format` throws a RangeError on such a date. The two chart label forms do not
    // use it and would give "NaN/NaN" without their own validity check.
    const invalid = new Date(Number.NaN);
    expect(DateTimeExt.formatYMD(invalid)).toBe('');
    expect(DateTimeExt.formatYMDApi(invalid)).toBe('');
    expect(DateTimeExt.formatMonthDay(invalid)).toBe('');
    expect(DateTimeExt.formatYearMonth(invalid)).toBe('');
  });
});

describe('DateTimeExt month arithmetic', () => {
  // The month is shown counted from 1. Hours and minutes are included so that the zeros expected
  // below prove the result is at midnight.
  const ymd = (date: Date) => [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ];

  it.each([
    ['a day in February of a leap year', new Date(2024, 1, 10, 13, 45), [2024, 2, 29, 0, 0]],
    ['1 February of a leap year', new Date(2024, 1, 1), [2024, 2, 29, 0, 0]],
    ['a day in February of a common year', new Date(2023, 1, 28, 23, 59), [2023, 2, 28, 0, 0]],
    ['a day in January', new Date(2024, 0, 31, 12), [2024, 1, 31, 0, 0]],
    ['a day in April', new Date(2024, 3, 15), [2024, 4, 30, 0, 0]],
    ['31 December', new Date(2024, 11, 31, 22), [2024, 12, 31, 0, 0]],
  ])('lastDayOfMonth of %s', (_, date, expected) => {
    // In the December row the code asks for day 0 of month index 12, which `Date` carries over to
    // January 2025; the day before 1 January is 31 December 2024.
    expect(ymd(DateTimeExt.lastDayOfMonth(date))).toEqual(expected);
  });

  it('firstDayOfMonth is local midnight of day 1, taken from the value’s own fields', () => {
    expect(ymd(DateTimeExt.firstDayOfMonth(new Date(2024, 2, 31, 23, 59)))).toEqual([
      2024, 3, 1, 0, 0,
    ]);
    // 1 April 05:00 in Tokyo, still 31 March in UTC.
    const utc = new UTCDate(Date.UTC(2024, 2, 31, 20, 0));
    const first = DateTimeExt.firstDayOfMonth(utc);
    // A plain `Date` is needed here, since `ymd` reads the result's own fields and the midnight
    // meant is the local one.
    expect(first).not.toBeInstanceOf(UTCDate);
    expect(ymd(first)).toEqual([2024, 3, 1, 0, 0]);
  });

  it.each([
    ['a 31-day month starting on Saturday (March 2025)', new Date(2025, 2, 20), 6],
    [
      'a 30-day month starting on Friday, filling 5 rows exactly (Nov 2024)',
      new Date(2024, 10, 1),
      5,
    ],
    ['February of a common year starting on Sunday (Feb 2015)', new Date(2015, 1, 14), 4],
    ['February of a leap year starting on Thursday (Feb 2024)', new Date(2024, 1, 29), 5],
    ['a 31-day month starting on Friday (March 2024)', new Date(2024, 2, 5), 6],
    ['a 30-day month starting on Sunday (September 2024)', new Date(2024, 8, 30), 5],
  ])('weekCount of %s', (_, date, rows) => {
    // The rows are the weekday of day 1 (Sunday is 0) plus the days of the month, divided by 7 and
    // rounded up. March 2025: 6 + 31 = 37, so 6 rows. November 2024: 5 + 30 = 35, exactly 5.
    // February 2015: 0 + 28 = 28, exactly 4.
    expect(DateTimeExt.weekCount(date)).toBe(rows);
  });

  it.each([
    ['23:59 on the previous day', new Date(2024, 2, 4, 23, 59, 59, 999), true],
    ['00:00 on the same day', new Date(2024, 2, 5, 0, 0), false],
    ['later on the same day', new Date(2024, 2, 5, 18, 30), false],
    ['the next day', new Date(2024, 2, 6, 0, 0), false],
    ['a month earlier', new Date(2024, 1, 5, 12, 0), true],
  ])('isBeforeDay of %s against 5 March afternoon', (_, date, expected) => {
    // The 15:00 is cut back to 00:00 before comparing, so an earlier hour on 5 March is not before
    // it, while one millisecond before midnight is.
    expect(DateTimeExt.isBeforeDay(date, new Date(2024, 2, 5, 15, 0))).toBe(expected);
  });

  it('isBeforeDay takes the other value’s day from its own fields', () => {
    // The other value names 4 March in UTC (5 March 05:00 in Tokyo); 4 March 12:00 local is
    // on that day, so it is not before it.
    const other = new UTCDate(Date.UTC(2024, 2, 4, 20, 0));
    expect(DateTimeExt.isBeforeDay(new Date(2024, 2, 4, 12, 0), other)).toBe(false);
    // The limit is 4 March 00:00 local, built from the UTC fields; 3 March 23:59 lies one minute
    // before it.
    expect(DateTimeExt.isBeforeDay(new Date(2024, 2, 3, 23, 59), other)).toBe(true);
  });
});
