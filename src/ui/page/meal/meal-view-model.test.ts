/*
 * Drives the meal view model against a fake repository whose answers each loading test releases by
 * hand, so the state between a request and its result can be checked. Slot tests mostly feed meals
 * straight into updateMeals and compare the list in a short text form. Loading tests go through
 * getMeals, where the shown day changes after a successful answer and a finished result must be
 * handed back through onApiComplete before the next load. Picker and page view tests read the
 * calls recorded by the fake and by the analytics control.
 */
import { AppError } from '@/data/exception/app-error';
import { resultFailure } from '@/data/response/result';
import { CategoryCode } from '@/enum/category-code';
import { DialogType } from '@/enum/dialog-type';
import { analyticsControl } from '@/platform/analytics.web';
import { DialogContentMaterialDate } from '@/ui/component/dialog/dialog-content';
import { DialogResultMaterialDate } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { type Meal, MealData, MealPlaceholder } from '@/ui/model/meal';
import { isAfterToday, MealViewModel } from './meal-view-model';
import { FakeMealRepository, mealOf } from './testing/fake-meal-repository';

/** A slot as "lunch" for a recorded meal or "lunch+" for an empty one. */
const shape = (meals: readonly Meal[]) =>
  meals.map((meal) =>
    meal instanceof MealPlaceholder ? `${meal.categoryCode}+` : meal.categoryCode,
  );

/**
 * Ids count up from 100, so every snack is a distinct meal: three snacks get 100, 101 and 102.
 */
const snacks = (count: number) =>
  Array.from({ length: count }, (_, index) => mealOf(100 + index, CategoryCode.snack));

/**
 * The view model reads its repository through the ref on first use, which is where the fake steps
 * in. Each call builds a new pair, so recorded calls and the shown day do not carry over between
 * tests.
 */
function setUp() {
  const fake = new FakeMealRepository();
  const viewModel = new MealViewModel(fake.ref());
  return { fake, viewModel };
}

describe('MealViewModel slots', () => {
  // In the second row the meals arrive mixed and come out grouped by category. Two lunches leave
  // no empty lunch slot, while three snacks are still below the limit and are followed by one.
  it.each([
    ['a day without meals', [], ['breakfast+', 'lunch+', 'dinner+', 'snack+']],
    [
      'two lunches and three snacks',
      [
        mealOf(1, 'snack'),
        mealOf(2, 'lunch'),
        mealOf(3, 'snack'),
        mealOf(4, 'lunch'),
        mealOf(5, 'snack'),
      ],
      ['breakfast+', 'lunch', 'lunch', 'dinner+', 'snack', 'snack', 'snack', 'snack+'],
    ],
    [
      'one meal of each category',
      [mealOf(1, 'dinner'), mealOf(2, 'breakfast'), mealOf(3, 'lunch')],
      ['breakfast', 'lunch', 'dinner', 'snack+'],
    ],
  ])('%s', (_, meals, expected) => {
    const { viewModel } = setUp();
    // No day is passed, so the view model's own date, set when it was built, is used. It counts as
    // today, which is why empty slots may appear.
    viewModel.updateMeals({ meals });
    expect(shape(viewModel.meals)).toEqual(expected);
  });

  // The count is compared with the limit by a strict less-than: 29 leaves room for one more, 30
  // does not. The row with 31 shows that meals beyond the limit are still listed, not cut off.
  it.each([
    [29, true],
    [30, false],
    [31, false],
  ])('%d snacks leave an empty snack slot: %s', (count, open) => {
    const { viewModel } = setUp();
    viewModel.updateMeals({ meals: snacks(count) });
    // Snacks come last in the category order, so the last slot alone tells whether an empty one
    // was added.
    const last = viewModel.meals.at(-1);
    expect(last instanceof MealPlaceholder).toBe(open);
    expect(viewModel.meals.filter((meal) => meal instanceof MealData)).toHaveLength(count);
  });

  it('keeps the service order within a category and the latest photo of each meal', () => {
    const { viewModel } = setUp();
    // The list is refilled in place, so a reference taken before the update must still be the
    // current list afterwards.
    const list = viewModel.meals;
    // Id 7 is given before id 3, so any sorting by id would show up as a changed order.
    viewModel.updateMeals({ meals: [mealOf(7, 'lunch'), mealOf(3, 'lunch', null)] });
    expect(viewModel.meals).toBe(list);
    const lunches = viewModel.meals.filter((meal): meal is MealData => meal instanceof MealData);
    expect(lunches.map((meal) => [meal.id, meal.imageUrl])).toEqual([
      [7, 'https://img.example/7.jpg'],
      [3, null],
    ]);
  });
});

describe('a day after today', () => {
  it('offers no empty slot to record into, while today and earlier days do', () => {
    // At 23:30 the next day is only half an hour away, yet it already counts as later, because
    // calendar days are compared and not hours. Months count from 0, so 11 is December.
    const now = new Date(2026, 11, 27, 23, 30);
    const { viewModel } = setUp();
    viewModel.updateMeals({ meals: [mealOf(1, 'lunch')] }, new Date(2026, 11, 28), now);
    expect(shape(viewModel.meals)).toEqual(['lunch']);
    // New Year's Day has a smaller day and month number than 27 December, so the year has to take
    // part in the comparison.
    viewModel.updateMeals({ meals: [] }, new Date(2027, 0, 1), now);
    expect(shape(viewModel.meals)).toEqual([]);
    viewModel.updateMeals({ meals: [] }, new Date(2026, 11, 27), now);
    expect(shape(viewModel.meals)).toEqual(['breakfast+', 'lunch+', 'dinner+', 'snack+']);
  });

  it('loads a later day asked for from today without empty slots', async () => {
    const { fake, viewModel } = setUp();
    // getMeals passes no clock of its own to updateMeals, so this case has to work with the real
    // current day.
    const today = new Date();
    viewModel.date = today;
    // A day number past the end of the month rolls over into the next month, so this also holds on
    // the 31st.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // The promise settles only once the fake answers, so awaiting it here would block the test.
    void viewModel.getMeals({ requestDate: tomorrow });
    await fake.succeed({ meals: [] });
    expect(viewModel.date).toBe(tomorrow);
    expect(shape(viewModel.meals)).toEqual([]);
  });

  describe.each(['Asia/Tokyo', 'Europe/Berlin'])('in %s', (zone) => {
    const before = process.env.TZ;
    // The zone is set before the cases run and put back after them, since it applies to the whole
    // process.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    // 29 March 2026 is 23 hours long in Berlin: its clocks go forward at 02:00.
    it.each<
      [
        string,
        [number, number, number, number?, number?],
        [number, number, number, number?, number?],
        boolean,
      ]
    >([
      ['the next day, a minute after midnight', [2026, 2, 30, 0, 1], [2026, 2, 29, 23, 59], true],
      ['the same day, late in the evening', [2026, 2, 29, 23, 59], [2026, 2, 29, 0, 0], false],
      [
        'the same day at its start, now after the clocks moved',
        [2026, 2, 29],
        [2026, 2, 29, 3, 0],
        false,
      ],
      [
        'the day the clocks go forward, seen the evening before',
        [2026, 2, 29],
        [2026, 2, 28, 22, 0],
        true,
      ],
      ['yesterday', [2026, 2, 28], [2026, 2, 29, 1, 0], false],
    ])('%s', (_case, day, now, after) => {
      // The table holds plain numbers because it is built while the tests are being collected,
      // before the zone is set. Turning them into dates here makes them local times of the zone
      // under test.
      const at = ([y, m, d, hh = 0, mm = 0]: [number, number, number, number?, number?]) =>
        new Date(y, m, d, hh, mm);
      expect(isAfterToday(at(day), at(now))).toBe(after);
    });
  });
});

describe('MealViewModel loading', () => {
  const may1 = new Date(2024, 4, 1);
  const may2 = new Date(2024, 4, 2);

  it('changes the shown day only once the new day has loaded, and drops calls meanwhile', async () => {
    const { fake, viewModel } = setUp();
    viewModel.date = may1;
    void viewModel.getMeals({ requestDate: may2 });
    // The first call has already left the idle state, so these two return before reaching the
    // repository. Only the request for 2 May is recorded, and 1 May stays on screen until it is
    // answered.
    void viewModel.getMeals();
    void viewModel.getMeals({ requestDate: new Date(2024, 4, 3) });
    expect(fake.calls).toEqual([{ operation: 'meals', args: [may2] }]);
    expect(viewModel.date).toBe(may1);

    await fake.succeed({ meals: [mealOf(1, 'breakfast')] });
    expect(viewModel.date).toBe(may2);
    expect(shape(viewModel.meals)).toEqual(['breakfast', 'lunch+', 'dinner+', 'snack+']);
  });

  it('keeps the previous day and its slots after a failed load, and loads again once idle', async () => {
    const { fake, viewModel } = setUp();
    viewModel.date = may1;
    void viewModel.getMeals();
    await fake.succeed({ meals: [mealOf(1, 'lunch')] });
    // A success also has to be handed back. Without this the result would not be idle and the next
    // getMeals would return at once.
    viewModel.onApiComplete(viewModel.mealsResult);

    void viewModel.getMeals({ requestDate: may2 });
    await fake.fail('network');
    // The date and the slots are written only in the success branch, so a failure leaves both as
    // they were.
    expect(viewModel.date).toBe(may1);
    expect(shape(viewModel.meals)).toEqual(['breakfast+', 'lunch', 'dinner+', 'snack+']);
    expect(viewModel.mealsResult.kind).toBe('failure');

    // Only the slot's own result puts it back to idle, not an equal one.
    viewModel.onApiComplete(resultFailure(AppError.ofType('network')));
    expect(viewModel.mealsResult.kind).toBe('failure');
    viewModel.onApiComplete(viewModel.mealsResult);
    expect(viewModel.mealsResult.kind).toBe('idle');
    // Without a requested day the shown one is loaded. That is still 1 May, because the failed 2
    // May was never stored.
    void viewModel.getMeals();
    expect(fake.calls.at(-1)).toEqual({ operation: 'meals', args: [may1] });
  });
});

describe('MealViewModel date picker', () => {
  // The recorded analytics calls are shared by the tests, and the checks below compare the whole
  // list.
  beforeEach(() => analyticsControl.reset());

  it('asks for a day between 1 January 2000 and now, sending the calendar screen every time', () => {
    const { viewModel } = setUp();
    viewModel.date = new Date(2024, 4, 1);
    viewModel.addDatePickerDialog();
    viewModel.addDatePickerDialog();
    const state = viewModel.dialogs.get(DialogType.materialDatePicker) as DialogStateShow;
    const content = state.content as DialogContentMaterialDate;
    expect(content).toBeInstanceOf(DialogContentMaterialDate);
    expect(content.initialDate).toBe(viewModel.date);
    expect(content.firstDate).toEqual(new Date(2000, 0, 1));
    // The last day is the moment the dialog was built, so it can only be compared with some
    // tolerance, here five seconds.
    expect(Math.abs(content.lastDate.getTime() - Date.now())).toBeLessThan(5000);
    // Dialogs are kept by type, so the second one replaces the first, while the screen view is
    // sent both times.
    expect(viewModel.dialogs.size).toBe(1);
    expect(analyticsControl.calls).toEqual([
      { kind: 'screen', screenName: '記録_食事_カレンダー画面', screenClass: 'AppDialog' },
      { kind: 'screen', screenName: '記録_食事_カレンダー画面', screenClass: 'AppDialog' },
    ]);
  });

  it('loads a picked day and nothing for a cancelled or dismissed picker', () => {
    const { fake, viewModel } = setUp();
    // Three ways to load nothing: a result without a day, no result at all, and a day that comes
    // from a dialog of another type.
    viewModel.onCompleteDialog(DialogType.materialDatePicker, new DialogResultMaterialDate());
    viewModel.onCompleteDialog(DialogType.materialDatePicker, undefined);
    viewModel.onCompleteDialog(DialogType.error, new DialogResultMaterialDate(new Date()));
    expect(fake.calls).toEqual([]);
    const picked = new Date(2024, 3, 10);
    viewModel.onCompleteDialog(DialogType.materialDatePicker, new DialogResultMaterialDate(picked));
    expect(fake.calls).toEqual([{ operation: 'meals', args: [picked] }]);
  });

  it('sends the meal page view', () => {
    const { viewModel } = setUp();
    viewModel.sendPageView();
    expect(analyticsControl.calls).toEqual([
      { kind: 'screen', screenName: '記録_食事画面', screenClass: 'MealPage' },
    ]);
  });
});
