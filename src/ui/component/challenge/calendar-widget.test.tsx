import { render, screen, within } from '@testing-library/react-native';
import { AppColors } from '@/ui/theme/colors';
import { CalendarWidget, calendarGridDays } from './calendar-widget';

const key = (date: Date) =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;

/** The colour of a day's number in the grid. */
function numberColor(day: string): string | undefined {
  const cell = screen.getByTestId(`calendar-day-${day}`);
  const text = within(cell).getByText(String(Number(day.slice(6))));
  const styles = [text.props.style].flat(Infinity) as ({ color?: string } | undefined)[];
  return styles.reduce<string | undefined>((color, style) => style?.color ?? color, undefined);
}

describe('the achievement calendar', () => {
  it.each([
    ['August 2026, starting on a Saturday', new Date(2026, 7, 1), 6, '20260726', '20260905'],
    ['February 2026, starting on a Sunday', new Date(2026, 1, 1), 4, '20260201', '20260228'],
    // Where the clock changes (New York: 10 March 2024, 1 November 2026) a day is 23 or 25 hours.
    ['March 2024, with a clock change', new Date(2024, 2, 1), 6, '20240225', '20240406'],
    ['November 2026, with a clock change', new Date(2026, 10, 15), 5, '20261101', '20261205'],
    // London: the clock changes on Sunday 30 March 2025, two days before the 1st.
    ['April 2025, from the Sunday of a change', new Date(2025, 3, 1), 5, '20250330', '20250503'],
    [
      'a month given by any of its moments',
      new Date(2026, 1, 17, 23, 59),
      4,
      '20260201',
      '20260228',
    ],
  ])(
    'lays out %s in whole weeks from the Sunday on or before the 1st',
    (_, month, rows, first, last) => {
      const days = calendarGridDays(month);
      expect(days).toHaveLength(rows * 7);
      expect([key(days[0]), key(days[days.length - 1])]).toEqual([first, last]);
      // Every cell is a local midnight, a calendar day after the one before.
      expect(days.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
    },
  );

  it('circles achieved days, also of the next month, and greys the other days outside it', () => {
    render(
      <CalendarWidget
        month={new Date(2026, 7, 1)}
        achievedDates={[
          new Date(2026, 7, 3),
          new Date(2026, 8, 2),
          // Not a local midnight: no day of the grid.
          new Date(2026, 7, 10, 9),
        ]}
      />,
    );
    expect(screen.getAllByTestId('calendar-achieved')).toHaveLength(2);
    expect(numberColor('20260803')).toBe(AppColors.white);
    expect(numberColor('20260902')).toBe(AppColors.white);
    expect(numberColor('20260810')).toBe(AppColors.text);
    expect(numberColor('20260726')).toBe(AppColors.midGrey);
    expect(numberColor('20260801')).toBe(AppColors.blue);
    expect(numberColor('20260802')).toBe(AppColors.red);
  });
});
