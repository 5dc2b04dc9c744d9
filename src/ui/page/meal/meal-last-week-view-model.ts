import { addDays } from 'date-fns/addDays';
import { getISODay } from 'date-fns/getISODay';
import { startOfDay } from 'date-fns/startOfDay';
import { mealRepositoryProvider, type MealRepository } from '@/data/repository/meal-repository';
import type { MealWeekResponse } from '@/data/response/meal-week-response';
import { type Result, resultIdle } from '@/data/response/result';
import { MealWeek } from '@/ui/model/meal';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The days of one week with each category's photo; the arrows step a week back or on. */
export class MealLastWeekViewModel extends BaseViewModel {
  private repositoryService: MealRepository | undefined;
  mealsWeekResult: Result<MealWeekResponse> = resultIdle;
  /** The listed days, in the service's order; the same list object throughout. */
  readonly mealWeeks: MealWeek[] = [];
  private weekStart: Date = startOfDay(new Date());
  private weekEnd: Date = addDays(this.weekStart, 6);
  /** The first day of the week before, once the service has told it. */
  lastWeekStart: Date | null = null;
  /** The first day of the week after; none when the service gives none. */
  nextWeekStart: Date | null = null;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): MealRepository {
    return (this.repositoryService ??= this.ref.read(mealRepositoryProvider));
  }

  get shownWeekStart(): Date {
    return this.weekStart;
  }

  get shownWeekEnd(): Date {
    return this.weekEnd;
  }

  /** The week from the Sunday on or before the day to the Saturday after it. */
  init(day: Date): void {
    const isoDay = getISODay(day);
    const offset = isoDay === 7 ? 0 : isoDay;
    this.weekStart = startOfDay(addDays(day, -offset));
    this.weekEnd = addDays(this.weekStart, 6);
  }

  /** Loads the week the service reports for `start` (the shown week when none is given). */
  async getMealsWeek({ start }: { start?: Date } = {}): Promise<void> {
    if (this.mealsWeekResult.kind !== 'idle') return;
    await this.request('mealsWeekResult', async () => {
      const result = await this.repository.mealsWeek(start ?? this.weekStart);
      if (result.kind === 'success' && !this.isDisposed) this.updateMealWeek(result.data);
      return result;
    });
  }

  /** Takes over the service's week: its boundaries, its neighbours and its days. */
  updateMealWeek(response: MealWeekResponse): void {
    const { meta } = response;
    this.weekStart = startOfDay(meta.thisWeekStartDate);
    this.weekEnd = addDays(this.weekStart, 6);
    this.lastWeekStart = startOfDay(meta.lastWeekStartDate);
    this.nextWeekStart =
      meta.nextWeekStartDate === null ? null : startOfDay(meta.nextWeekStartDate);
    this.mealWeeks.splice(
      0,
      this.mealWeeks.length,
      ...response.activities.map((day) => MealWeek.from(day)),
    );
  }

  /** The next week has begun, so there is something to step on to. */
  get isNextWeek(): boolean {
    return this.nextWeekStart !== null && Date.now() > this.nextWeekStart.getTime();
  }

  requestLastWeek(): Promise<void> {
    if (this.lastWeekStart === null) return Promise.resolve();
    return this.getMealsWeek({ start: this.lastWeekStart });
  }

  requestNextWeek(): Promise<void> {
    if (this.nextWeekStart === null) return Promise.resolve();
    return this.getMealsWeek({ start: this.nextWeekStart });
  }

  override onApiComplete<T>(result: Result<T>): void {
    if (result === this.mealsWeekResult) this.mealsWeekResult = resultIdle;
    this.notifyListeners();
  }
}

export const mealLastWeekViewModelProvider = createViewModelProvider(
  (ref) => new MealLastWeekViewModel(ref),
);
