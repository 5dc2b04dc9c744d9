/*
 * Checks the counting of days, the end of a period and the cut to midnight around clock changes.
 * The dates are built from local parts, so the same expectations hold in whichever zone the tests
 * run.
 */
import { ChallengeDates } from './challenge-dates';

// Also run in New York's zone (see its jest configuration), where the clock changes on
// 10 March 2024 and 3 November 2024: the days across them are 23 and 25 hours long.
describe('challenge day arithmetic', () => {
  // Only the dates count, not the hours between them: noon on 9 March to 00:30 on 10 March is half
  // a day, yet gives 1.
  it.each<[string, Date, Date, number]>([
    ['over the spring change', new Date(2024, 2, 9, 12), new Date(2024, 2, 10, 0, 30), 1],
    ['over the autumn change', new Date(2024, 10, 2, 23, 30), new Date(2024, 10, 3, 23, 30), 1],
    ['a period across a change', new Date(2024, 2, 1), new Date(2024, 2, 14, 23, 59), 13],
    ['backwards', new Date(2024, 10, 10), new Date(2024, 10, 1, 1), -9],
  ])('counts calendar days %s', (_case, from, to, days) => {
    expect(ChallengeDates.daysBetween(from, to)).toBe(days);
  });

  // The first day belongs to the period, so 14 days from 5 March end on 18 March, 13 days later.
  it.each<[string, Date, number, Date]>([
    ['over the spring change', new Date(2024, 2, 5), 14, new Date(2024, 2, 18)],
    ['over the autumn change', new Date(2024, 10, 1), 7, new Date(2024, 10, 7)],
    ['of one day', new Date(2024, 2, 10), 1, new Date(2024, 2, 10)],
  ])('ends a period %s on the local midnight of its last day', (_case, start, days, end) => {
    expect(ChallengeDates.periodEnd(start, days)).toEqual(end);
  });

  it.each([
    new Date(2024, 2, 10, 3, 30),
    new Date(2024, 2, 10, 23, 59),
    new Date(2024, 10, 3, 1, 30),
    new Date(2024, 10, 3, 23, 30),
  ])('takes %s to the local midnight of its own day', (moment) => {
    const day = ChallengeDates.localDay(moment);
    expect([day.getDate(), day.getHours(), day.getMinutes()]).toEqual([moment.getDate(), 0, 0]);
  });
});
