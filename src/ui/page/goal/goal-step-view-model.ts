import type { UserEntity } from '@/data/db/entity/user-entity';
import { stepRepositoryProvider, type StepRepository } from '@/data/repository/step-repository';
import { type Result, resultIdle } from '@/data/response/result';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The typed goal as a whole number: only a text of digits alone is one. */
export function parseGoalStepText(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

/**
 * The daily step goal screen: a typed count, compared with the goal of the stored user row. The
 * stored row is the only source; a save changes it, and the screen adopts the new goal from it.
 */
export class GoalStepViewModel extends BaseViewModel {
  private repositoryService: StepRepository | undefined;
  /** The slot of the save. */
  updateGoalStepResult: Result<void> = resultIdle;
  /** The daily goal of the stored user row, as last adopted. */
  storedGoalStep: number | null = null;
  private typedGoalStep: number | null = null;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): StepRepository {
    return (this.repositoryService ??= this.ref.read(stepRepositoryProvider));
  }

  /** The goal as typed, or as adopted from the stored row. */
  get goalStep(): number | null {
    return this.typedGoalStep;
  }

  /** The field's change: the typed goal, or none. */
  setGoalStep(value: number | null): void {
    this.typedGoalStep = value;
    this.notifyListeners();
  }

  /** Adopts a changed goal of the stored row, without notifying (the page calls it as it draws). */
  updateUserEntity(user: UserEntity | null | undefined): void {
    if (!user || user.goalStep <= 0) return;
    if (user.goalStep === this.storedGoalStep) return;
    this.storedGoalStep = user.goalStep;
    this.typedGoalStep = user.goalStep;
  }

  /** The button: a goal of at least one step that is not the stored one. */
  get isValid(): boolean {
    const goal = this.typedGoalStep;
    return goal !== null && goal >= 1 && goal !== this.storedGoalStep;
  }

  async updateGoalStep(): Promise<void> {
    const value = this.typedGoalStep ?? this.storedGoalStep;
    if (this.updateGoalStepResult.kind !== 'idle' || value === null) return;
    await this.request('updateGoalStepResult', () => this.repository.updateGoalStep(value));
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    if ((result as Result<unknown>) === this.updateGoalStepResult) {
      this.updateGoalStepResult = resultIdle;
    }
    this.notifyListeners();
  }
}

export const goalStepViewModelProvider = createViewModelProvider(
  (ref) => new GoalStepViewModel(ref),
);
