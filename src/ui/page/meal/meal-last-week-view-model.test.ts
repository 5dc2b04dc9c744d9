/*
 * Drives the view model against a fake repository whose answers the test releases by hand, so the
 * state can be checked before, during and after a load. The cases cover the local
 * Sunday-to-Saturday range, the takeover by the service's week, the right arrow's clock check, the
 * choice of photo and what survives a failure. Where a second load is expected, onApiComplete has
 * to come first to return the result to idle.
 */
import type { MealWeekResponse } from '@/data/response/meal-week-response';
import { MealLastWeekViewModel } from './meal-last-week-view-model';
import { FakeMealRepository, mealOf } from './testing/fake-meal-repository';

function setUp() {
  const fake = new FakeMealRepository();
  return { fake, viewModel: new MealLastWeekViewModel(fake.ref()) };
}

function weekOf(start: Date, next: Date | null): MealWeekResponse {
  // The Date constructor carries day overflow across months, so from 28 April an offset of 7 gives
  // 5 May and -7 gives 21 April, each at local midnight.
  const day = (offset: number) =>
    new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset);
  return {
    activities: Array.from({ length: 7 }, (_, index) => ({ date: day(index), meals: [] })),
    meta: { lastWeekStartDate: day(-7), thisWeekStartDate: start, nextWeekStartDate: next },
  };
}

describe('MealLastWeekViewModel', () => {
  // 8 May 2024 is ISO day 3, so init goes back three days to 5 May. A Sunday is ISO day 7, which
  // counts as offset 0 and keeps its own date. The hours given here must vanish, as the start is
  // cut to midnight.
  it.each([
    ['a Sunday', new Date(2024, 4, 5, 18, 30), new Date(2024, 4, 5)],
    ['a Wednesday', new Date(2024, 4, 8, 9, 0), new Date(2024, 4, 5)],
    ['a Saturday', new Date(2024, 4, 11, 23, 59), new Date(2024, 4, 5)],
    ['a Monday across a month', new Date(2024, 5, 3), new Date(2024, 5, 2)],
    ['a Tuesday across a year', new Date(2025, 0, 1), new Date(2024, 11, 29)],
  ])('opened for %s asks for the week from the Sunday on or before it', (_, day, sunday) => {
    const { fake, viewModel } = setUp();
    viewModel.init(day);
    expect(viewModel.shownWeekStart).toEqual(sunday);
    expect(viewModel.shownWeekEnd).toEqual(
      new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6),
    );
    void viewModel.getMealsWeek();
    expect(fake.calls).toEqual([{ operation: 'mealsWeek', args: [sunday] }]);
  });

  it('shows no arrow and no day before the first load, then follows the service week', async () => {
    const { fake, viewModel } = setUp();
    viewModel.init(new Date(2024, 4, 8));
    expect(viewModel.lastWeekStart).toBeNull();
    expect(viewModel.isNextWeek).toBe(false);
    expect(viewModel.mealWeeks).toEqual([]);

    void viewModel.getMealsWeek();
    // The answer is deliberately another week than the one asked for, 28 April instead of 5 May,
    // to show that the response's boundaries win over the local ones.
    await fake.succeed(weekOf(new Date(2024, 3, 28), new Date(2024, 4, 5)));
    expect(viewModel.shownWeekStart).toEqual(new Date(2024, 3, 28));
    expect(viewModel.shownWeekEnd).toEqual(new Date(2024, 4, 4));
    expect(viewModel.lastWeekStart).toEqual(new Date(2024, 3, 21));
    expect(viewModel.isNextWeek).toBe(true);
    expect(viewModel.mealWeeks.map((day) => day.weekday)).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);

    // Without this the result would still be a success, and requestLastWeek would be dropped by
    // the idle check.
    viewModel.onApiComplete(viewModel.mealsWeekResult);
    void viewModel.requestLastWeek();
    expect(fake.calls.at(-1)).toEqual({ operation: 'mealsWeek', args: [new Date(2024, 3, 21)] });
  });

  // 86,400,000 milliseconds are one day. The date is cut to midnight before the comparison, so
  // tomorrow is still ahead of the clock and yesterday is behind it.
  it.each([
    ['a next week that has not begun', new Date(Date.now() + 86_400_000), false],
    ['a next week that has begun', new Date(Date.now() - 86_400_000), true],
    ['no next week', null, false],
  ])('shows the right arrow for %s: %s', async (_, next, shown) => {
    const { fake, viewModel } = setUp();
    void viewModel.getMealsWeek();
    await fake.succeed(weekOf(new Date(2024, 3, 28), next));
    expect(viewModel.isNextWeek).toBe(shown);
  });

  it('shows for each category the latest photo of the last photographed meal', async () => {
    const { fake, viewModel } = setUp();
    void viewModel.getMealsWeek();
    const week = weekOf(new Date(2024, 3, 28), null);
    await fake.succeed({
      ...week,
      activities: [
        {
          date: new Date(2024, 3, 28),
          meals: [
            mealOf(1, 'lunch'),
            mealOf(2, 'lunch'),
            mealOf(3, 'lunch', null),
            mealOf(4, 'dinner', null),
          ],
        },
      ],
    });
    // Meal 3 is the last lunch but has no photo, so meal 2's photo stands. A category without a
    // meal and one whose meal has no photo both give null.
    expect(viewModel.mealWeeks[0].meals).toEqual([
      ['breakfast', null],
      ['lunch', 'https://img.example/2.jpg'],
      ['dinner', null],
      ['snack', null],
    ]);
  });

  it('keeps the week, its days and arrows after a failure, and drops arrows and pulls meanwhile', async () => {
    const { fake, viewModel } = setUp();
    void viewModel.getMealsWeek();
    await fake.succeed(weekOf(new Date(2024, 3, 28), new Date(2024, 4, 5)));
    viewModel.onApiComplete(viewModel.mealsWeekResult);

    void viewModel.requestNextWeek();
    void viewModel.requestLastWeek();
    void viewModel.getMealsWeek();
    // Only requestNextWeek got through; the other two calls found the result no longer idle and
    // returned without reaching the repository.
    expect(fake.waiting).toBe(1);
    await fake.fail('timeout');
    // A failed result never reaches updateMealWeek, so range, days and neighbours remain those of
    // the last success.
    expect(viewModel.shownWeekStart).toEqual(new Date(2024, 3, 28));
    expect(viewModel.mealWeeks).toHaveLength(7);
    expect(viewModel.lastWeekStart).toEqual(new Date(2024, 3, 21));
  });
});
