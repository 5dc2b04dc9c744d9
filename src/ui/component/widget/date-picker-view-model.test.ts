/** @jest-environment node */
import { addDays } from 'date-fns/addDays';
import { addYears } from 'date-fns/addYears';
import { startOfDay } from 'date-fns/startOfDay';
import { DatePickerViewModel } from './date-picker-view-model';

/**
 * Subscribes after init, so the count covers corrections made by later turns only. It is returned
 * as a function because a plain number would stay at the 0 it had on return.
 */
function picker(initial: Date, first?: Date, last?: Date) {
  const viewModel = new DatePickerViewModel();
  viewModel.init(initial, first, last);
  let notified = 0;
  viewModel.subscribe(() => (notified += 1));
  return { viewModel, notifications: () => notified };
}

/** The wheel index of a year of the default range (1940 on). */
const year = (y: number) => y - 1940;

describe('DatePickerViewModel', () => {
  // The years cover the leap rule: 2024 divides by 4, 2000 by 400, while 1900 divides by 100 but
  // not by 400 and has 28 days.
  it.each([
    [2024, 29],
    [2023, 28],
    [2000, 29],
    [1900, 28],
  ])('turning January 31 of %i to February moves the day back to %i', (y, lastDay) => {
    // The range has to start before 1900; the default start of 1940 would move that year's date to
    // the first allowed day.
    const first = new Date(1890, 0, 1);
    const { viewModel, notifications } = picker(new Date(y, 0, 31), first, new Date(2030, 0, 1));
    // Index 1 is February. Day index 30 is past the month's end and drops to 28 in a leap year,
    // which is the 29th; the range checks then find nothing to correct, so one notification is
    // sent.
    viewModel.updateMonthIndex(1);
    expect(viewModel.date).toEqual(new Date(y, 1, lastDay));
    expect(notifications()).toBe(1);
  });

  it('turning the day to 31 in April brings it back to 30', () => {
    const { viewModel } = picker(new Date(2020, 3, 12));
    // Index 30 is the 31st. April's last index is 29, so the day stays in April instead of rolling
    // over to 1 May.
    viewModel.updateDayIndex(30);
    expect(viewModel.indexes).toEqual([year(2020), 3, 29]);
  });

  it('a plain turn notifies nobody', () => {
    const { viewModel, notifications } = picker(new Date(1980, 0, 1));
    // The date after each of these turns exists and lies in the range, so no step needs a
    // correction: 1 January 1975, then 1 April 1975 twice.
    viewModel.updateYearIndex(year(1975));
    viewModel.updateMonthIndex(3);
    viewModel.updateDayIndex(0);
    expect(viewModel.date).toEqual(new Date(1975, 3, 1));
    expect(notifications()).toBe(0);
  });

  describe('with the range tomorrow to one year ahead', () => {
    // 15 June 2024, which makes the range 16 June 2024 to 15 June 2025 and gives the year wheel
    // two items.
    const today = new Date(2024, 5, 15);
    const first = addDays(today, 1);
    const last = addYears(today, 1);

    it('a turn to the first year before tomorrow sets all three wheels to tomorrow', () => {
      const { viewModel, notifications } = picker(new Date(2025, 2, 3), first, last);
      // 3 March 2025 becomes 3 March 2024, before the first date. All three indexes are replaced
      // before listeners are told, hence a single notification.
      viewModel.updateYearIndex(0);
      expect(viewModel.date).toEqual(new Date(2024, 5, 16));
      expect(viewModel.indexes).toEqual([0, 5, 15]);
      expect(notifications()).toBe(1);
    });

    it('a turn to the last year with a later month sets the last date', () => {
      const { viewModel } = picker(new Date(2024, 10, 20), first, last);
      // 20 November 2024 becomes 20 November 2025, past the end on 15 June 2025.
      viewModel.updateYearIndex(1);
      expect(viewModel.date).toEqual(new Date(2025, 5, 15));
    });

    it.each([
      ['before the first date', new Date(2020, 0, 1), new Date(2024, 5, 16)],
      ['after the last date', new Date(2030, 0, 1), new Date(2025, 5, 15)],
      ['inside the range', new Date(2024, 11, 24), new Date(2024, 11, 24)],
    ])('a start date %s opens on %s', (_, initial, shown) => {
      const { viewModel, notifications } = picker(initial, first, last);
      expect(viewModel.date).toEqual(shown);
      expect(viewModel.yearStrings).toEqual(['2024年', '2025年']);
      expect(notifications()).toBe(0);
    });
  });

  it('without bounds offers 1940 to this year and answers at local midnight', () => {
    // The 15:30 is lost because the date is rebuilt from year, month and day alone.
    const { viewModel } = picker(new Date(1980, 0, 1, 15, 30));
    const thisYear = new Date().getFullYear();
    expect(viewModel.yearStrings[0]).toBe('1940年');
    expect(viewModel.yearStrings.at(-1)).toBe(`${thisYear}年`);
    // Both end years count, hence the + 1: 1940 to 2024 would be 85 labels.
    expect(viewModel.yearStrings).toHaveLength(thisYear - 1940 + 1);
    expect(viewModel.date).toEqual(new Date(1980, 0, 1));
    expect(viewModel.date).toEqual(startOfDay(viewModel.date));
    expect(viewModel.monthStrings).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ]);
    // The day wheel keeps 31 labels whatever the month; days a month lacks are corrected after the
    // turn.
    expect(viewModel.dayStrings).toHaveLength(31);
    expect(viewModel.dayStrings[30]).toBe('31日');
  });

  it('a range that ends before it starts offers its first date alone', () => {
    const { viewModel } = picker(new Date(2024, 6, 1), new Date(2025, 0, 10), new Date(2024, 0, 1));
    expect(viewModel.yearStrings).toEqual(['2025年']);
    expect(viewModel.date).toEqual(new Date(2025, 0, 10));
    // First and last date are both 10 January 2025 here, so a turn to June passes the end and is
    // set straight back.
    viewModel.updateMonthIndex(5);
    expect(viewModel.date).toEqual(new Date(2025, 0, 10));
  });

  it('cannot be read before it is initialised', () => {
    const viewModel = new DatePickerViewModel();
    // The year labels start as an empty list, while the date needs indexes that only init sets.
    expect(viewModel.yearStrings).toEqual([]);
    expect(() => viewModel.date).toThrow(/init/);
  });

  it.each([
    [1, 31],
    [2, 28],
    [4, 30],
    [6, 30],
    [7, 31],
    [9, 30],
    [11, 30],
    [12, 31],
  ])('month %i of 2023 has %i days', (month, days) => {
    // The month counts from 1 here, unlike the wheel's index, which starts at 0.
    expect(DatePickerViewModel.lastDay(2023, month)).toBe(days);
  });
});
