import { AppError } from '@/data/exception/app-error';
import { resultFailure } from '@/data/response/result';
import { CategoryCode } from '@/enum/category-code';
import { DialogType } from '@/enum/dialog-type';
import { analyticsControl } from '@/platform/analytics.web';
import { DialogContentMaterialDate } from '@/ui/component/dialog/dialog-content';
import { DialogResultMaterialDate } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { type Meal, MealData, MealPlaceholder } from '@/ui/model/meal';
import { MealViewModel } from './meal-view-model';
import { FakeMealRepository, mealOf } from './testing/fake-meal-repository';

/** A slot as "lunch" for a recorded meal or "lunch+" for an empty one. */
const shape = (meals: readonly Meal[]) =>
  meals.map((meal) =>
    meal instanceof MealPlaceholder ? `${meal.categoryCode}+` : meal.categoryCode,
  );

const snacks = (count: number) =>
  Array.from({ length: count }, (_, index) => mealOf(100 + index, CategoryCode.snack));

function setUp() {
  const fake = new FakeMealRepository();
  const viewModel = new MealViewModel(fake.ref());
  return { fake, viewModel };
}

describe('MealViewModel slots', () => {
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
    viewModel.updateMeals({ meals });
    expect(shape(viewModel.meals)).toEqual(expected);
  });

  it.each([
    [29, true],
    [30, false],
    [31, false],
  ])('%d snacks leave an empty snack slot: %s', (count, open) => {
    const { viewModel } = setUp();
    viewModel.updateMeals({ meals: snacks(count) });
    const last = viewModel.meals.at(-1);
    expect(last instanceof MealPlaceholder).toBe(open);
    expect(viewModel.meals.filter((meal) => meal instanceof MealData)).toHaveLength(count);
  });

  it('keeps the service order within a category and the latest photo of each meal', () => {
    const { viewModel } = setUp();
    const list = viewModel.meals;
    viewModel.updateMeals({ meals: [mealOf(7, 'lunch'), mealOf(3, 'lunch', null)] });
    expect(viewModel.meals).toBe(list);
    const lunches = viewModel.meals.filter((meal): meal is MealData => meal instanceof MealData);
    expect(lunches.map((meal) => [meal.id, meal.imageUrl])).toEqual([
      [7, 'https://img.example/7.jpg'],
      [3, null],
    ]);
  });
});

describe('MealViewModel loading', () => {
  const may1 = new Date(2024, 4, 1);
  const may2 = new Date(2024, 4, 2);

  it('changes the shown day only once the new day has loaded, and drops calls meanwhile', async () => {
    const { fake, viewModel } = setUp();
    viewModel.date = may1;
    void viewModel.getMeals({ requestDate: may2 });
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
    viewModel.onApiComplete(viewModel.mealsResult);

    void viewModel.getMeals({ requestDate: may2 });
    await fake.fail('network');
    expect(viewModel.date).toBe(may1);
    expect(shape(viewModel.meals)).toEqual(['breakfast+', 'lunch', 'dinner+', 'snack+']);
    expect(viewModel.mealsResult.kind).toBe('failure');

    // Only the slot's own result puts it back to idle, not an equal one.
    viewModel.onApiComplete(resultFailure(AppError.ofType('network')));
    expect(viewModel.mealsResult.kind).toBe('failure');
    viewModel.onApiComplete(viewModel.mealsResult);
    expect(viewModel.mealsResult.kind).toBe('idle');
    void viewModel.getMeals();
    expect(fake.calls.at(-1)).toEqual({ operation: 'meals', args: [may1] });
  });
});

describe('MealViewModel date picker', () => {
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
    expect(Math.abs(content.lastDate.getTime() - Date.now())).toBeLessThan(5000);
    expect(viewModel.dialogs.size).toBe(1);
    expect(analyticsControl.calls).toEqual([
      { kind: 'screen', screenName: '記録_食事_カレンダー画面', screenClass: 'AppDialog' },
      { kind: 'screen', screenName: '記録_食事_カレンダー画面', screenClass: 'AppDialog' },
    ]);
  });

  it('loads a picked day and nothing for a cancelled or dismissed picker', () => {
    const { fake, viewModel } = setUp();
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
