import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import type { UserEntity } from '@/data/db/entity/user-entity';
import { UserEntityExt } from '@/data/db/entity/user-entity';
import {
  abdominalGirthRepositoryProvider,
  type AbdominalGirthRepository,
} from '@/data/repository/abdominal-girth-repository';
import {
  weightRepositoryProvider,
  type WeightRepository,
} from '@/data/repository/weight-repository';
import { type Result, resultIdle, resultSuccess } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import { NumberPickerType } from '@/enum/number-picker-type';
import { DialogContentDate, DialogContentNumber } from '@/ui/component/dialog/dialog-content';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import {
  type DialogResult,
  DialogResultDate,
  DialogResultNumber,
} from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** A goal as the service keeps it: the value and the day by which to reach it. */
export interface StoredGoal {
  readonly value: number;
  readonly date: Date | null;
}

/** What the goal screen of one measure loads and saves through. */
interface GoalSource {
  readonly pickerType: NumberPickerType;
  /** The measure's current value in the stored user row (0 when unset). */
  current(user: UserEntity | null | undefined): number;
  load(): Promise<Result<StoredGoal>>;
  /** The goal as the service reads it back, or null when only that read failed. */
  save(date: Date, value: number): Promise<Result<StoredGoal | null>>;
}

function mapResult<T, U>(result: Result<T>, map: (data: T) => U): Result<U> {
  return result.kind === 'success' ? resultSuccess(map(result.data)) : result;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The goal weight or goal girth screen: a goal value reached by a goal date, both picked from
 * dialogs, loaded from and saved to the service. The save button is enabled only for a goal that
 * differs from the stored one.
 */
export abstract class GoalBodyViewModel extends BaseViewModel {
  /** The slot of the load. */
  goalResult: Result<StoredGoal> = resultIdle;
  /** The slot of the save. */
  updateGoalResult: Result<StoredGoal | null> = resultIdle;
  /** The goal date shown and to be saved. */
  goalDate: Date | null = null;
  /** The goal value shown and to be saved. */
  goalValue: number | null = null;
  /** The goal as last read from the service. */
  goalResponse: StoredGoal | null = null;

  protected abstract readonly source: GoalSource;

  /** Loads the stored goal into the fields. */
  async getGoal(): Promise<void> {
    if (this.goalResult.kind !== 'idle') return;
    await this.request('goalResult', async () => {
      const result = await this.source.load();
      if (result.kind === 'success') this.adopt(result.data);
      return result;
    });
  }

  /** Saves the goal date and value; the fields then show the goal as saved. */
  async updateGoal(): Promise<void> {
    const { goalDate, goalValue } = this;
    if (this.updateGoalResult.kind !== 'idle' || goalDate === null || goalValue === null) return;
    await this.request('updateGoalResult', async () => {
      const result = await this.source.save(goalDate, goalValue);
      // The service took the goal even when reading it back failed: what was sent is now stored.
      if (result.kind === 'success')
        this.adopt(result.data ?? { value: goalValue, date: goalDate });
      return result;
    });
  }

  private adopt(goal: StoredGoal): void {
    this.goalResponse = goal;
    this.goalValue = goal.value;
    this.goalDate = goal.date;
  }

  /** The value picker starts on the goal, else the current value, else its own default. */
  addNumberPickerDialog(user: UserEntity | null | undefined): void {
    const current = this.source.current(user);
    const start =
      this.goalValue !== null && this.goalValue > 0
        ? this.goalValue
        : current > 0
          ? current
          : undefined;
    this.addDialog(
      DialogType.numberPicker,
      new DialogStateShow(
        new DialogContentNumber(this.source.pickerType, start, undefined, undefined, false),
      ),
    );
  }

  /** The date picker runs from tomorrow to the same day next year. */
  addDatePickerDialog(now: Date = new Date()): void {
    const today = startOfDay(now);
    const first = addDays(today, 1);
    // Day 29 of February next year rolls over to 1 March.
    const last = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
    this.addDialog(
      DialogType.datePicker,
      new DialogStateShow(new DialogContentDate(this.goalDate ?? first, first, last)),
    );
  }

  /** Whether the save button is enabled: both fields set and something changed. */
  get isValid(): boolean {
    if (this.goalDate === null) return false;
    if (!((this.goalValue ?? 0) > 0)) return false;
    const stored = this.goalResponse;
    if (stored?.date == null || !sameDay(this.goalDate, stored.date)) return true;
    return this.goalValue !== stored.value;
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    if (type === DialogType.datePicker && result instanceof DialogResultDate) {
      this.goalDate = result.date;
    } else if (
      type === DialogType.numberPicker &&
      result instanceof DialogResultNumber &&
      result.value !== undefined
    ) {
      this.goalValue = result.value;
    }
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    const finished = result as Result<unknown>;
    if (finished === this.goalResult) this.goalResult = resultIdle;
    else if (finished === this.updateGoalResult) this.updateGoalResult = resultIdle;
    this.notifyListeners();
  }
}

export class GoalWeightViewModel extends GoalBodyViewModel {
  private repositoryService: WeightRepository | undefined;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): WeightRepository {
    return (this.repositoryService ??= this.ref.read(weightRepositoryProvider));
  }

  protected readonly source: GoalSource = {
    pickerType: NumberPickerType.goalWeight,
    current: UserEntityExt.currentWeight,
    load: async () =>
      mapResult(await this.repository.goalWeight(), (goal) => ({
        value: goal.goalWeight,
        date: goal.goalWeightDate,
      })),
    save: async (date, value) =>
      mapResult(await this.repository.updateGoalWeight(date, value), ([, goal]) =>
        goal === null ? null : { value: goal.goalWeight, date: goal.goalWeightDate },
      ),
  };
}

export class GoalAbdominalGirthViewModel extends GoalBodyViewModel {
  private repositoryService: AbdominalGirthRepository | undefined;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): AbdominalGirthRepository {
    return (this.repositoryService ??= this.ref.read(abdominalGirthRepositoryProvider));
  }

  protected readonly source: GoalSource = {
    pickerType: NumberPickerType.goalAbdominalGirth,
    current: UserEntityExt.currentAbdominalGirth,
    load: async () =>
      mapResult(await this.repository.goalAbdominalGirth(), (goal) => ({
        value: goal.goalAbdominalGirth,
        date: goal.goalAbdominalGirthDate,
      })),
    save: async (date, value) =>
      mapResult(await this.repository.updateGoalAbdominalGirth(date, value), ([, goal]) =>
        goal === null
          ? null
          : { value: goal.goalAbdominalGirth, date: goal.goalAbdominalGirthDate },
      ),
  };
}

export const goalWeightViewModelProvider = createViewModelProvider(
  (ref) => new GoalWeightViewModel(ref),
);
export const goalAbdominalGirthViewModelProvider = createViewModelProvider(
  (ref) => new GoalAbdominalGirthViewModel(ref),
);
