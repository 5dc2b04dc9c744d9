import {
  MealAnalyticsScreen,
  MealCalenderAnalyticsScreen,
  type AnalyticsScreen,
} from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { mealRepositoryProvider, type MealRepository } from '@/data/repository/meal-repository';
import type { MealResponse } from '@/data/response/meal-response';
import { type Result, resultIdle } from '@/data/response/result';
import { Constants } from '@/environment/constants';
import { CategoryCode, categoryCodeValues } from '@/enum/category-code';
import { DialogType } from '@/enum/dialog-type';
import { DialogContentMaterialDate } from '@/ui/component/dialog/dialog-content';
import { type DialogResult, DialogResultMaterialDate } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { type Meal, MealData, MealPlaceholder } from '@/ui/model/meal';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The earliest day the date picker offers. */
const firstPickableDay = () => new Date(2000, 0, 1);

/** Whether `day` falls on a later calendar day than `now`, in the phone's own time zone. */
export function isAfterToday(day: Date, now: Date): boolean {
  const shown = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return shown.getTime() > today.getTime();
}

/**
 * The meal sub-tab: one day's meals as slots, category by category, with an empty slot wherever
 * a meal can still be recorded.
 */
export class MealViewModel extends BaseViewModel {
  private repositoryService: MealRepository | undefined;
  mealsResult: Result<MealResponse> = resultIdle;
  /** The day on screen; it changes only once another day has loaded. */
  date: Date = new Date();
  /** The shown day's slots in display order; the same list object throughout. */
  readonly meals: Meal[] = [];

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): MealRepository {
    return (this.repositoryService ??= this.ref.read(mealRepositoryProvider));
  }

  /** Loads the shown day, or `requestDate`; a call while one runs is dropped. */
  async getMeals({ requestDate }: { requestDate?: Date } = {}): Promise<void> {
    if (this.mealsResult.kind !== 'idle') return;
    await this.request('mealsResult', async () => {
      const result = await this.repository.meals(requestDate ?? this.date);
      if (result.kind === 'success' && !this.isDisposed) {
        this.updateMeals(result.data, requestDate ?? this.date);
        if (requestDate !== undefined) this.date = requestDate;
      }
      return result;
    });
  }

  /**
   * Rebuilds the slots of `day`: every category in order, its meals as the service listed them,
   * and an empty slot for a category without meals, or for snacks while the day's limit is not
   * reached. A day after today has no empty slots: no meal is recorded before it is eaten.
   */
  updateMeals(response: MealResponse, day: Date = this.date, now: Date = new Date()): void {
    const recordable = !isAfterToday(day, now);
    const slots: Meal[] = [];
    for (const category of categoryCodeValues) {
      const recorded = response.meals
        .filter((meal) => meal.categoryCode === category)
        .map((meal) => MealData.from(meal));
      slots.push(...recorded);
      const open =
        recorded.length === 0 ||
        (category === CategoryCode.snack && recorded.length < Constants.of().maxSnackCount);
      if (open && recordable) slots.push(new MealPlaceholder(category));
    }
    this.meals.splice(0, this.meals.length, ...slots);
  }

  addDatePickerDialog(): void {
    this.addDialog(
      DialogType.materialDatePicker,
      new DialogStateShow(new DialogContentMaterialDate(this.date, firstPickableDay(), new Date())),
    );
    this.sendScreen(new MealCalenderAnalyticsScreen());
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    if (type !== DialogType.materialDatePicker) return;
    if (!(result instanceof DialogResultMaterialDate) || result.date === undefined) return;
    void this.getMeals({ requestDate: result.date });
  }

  override onApiComplete<T>(result: Result<T>): void {
    if (result === this.mealsResult) this.mealsResult = resultIdle;
    this.notifyListeners();
  }

  sendPageView(): void {
    this.sendScreen(new MealAnalyticsScreen());
  }

  private sendScreen(screen: AnalyticsScreen): void {
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(screen)
      .catch(() => {
        // A screen view that does not reach the analytics service is not worth telling.
      });
  }
}

export const mealViewModelProvider = createViewModelProvider((ref) => new MealViewModel(ref));
