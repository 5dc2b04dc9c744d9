/*
 * Loads one questionnaire, gathers the answers to it and has the service check them before the
 * confirmation screen. `init` must run first, as it fills the `extra` that the getters and update
 * methods work on. The outcome of both requests comes back through `onApiComplete`, which sets the
 * result to idle again and either routes onward or arms the closing of the screen. Numbers picked
 * in a dialog, and the closing of an error, come back through `onCompleteDialog`.
 */
import {
  questionnaireRepositoryProvider,
  type QuestionnaireRepository,
} from '@/data/repository/questionnaire-repository';
import type { QuestionnaireResponse } from '@/data/response/questionnaire-response';
import { type Result, resultIdle } from '@/data/response/result';
import { ActionType } from '@/enum/action-type';
import { type CommitmentCode, CommitmentCodeExt } from '@/enum/commitment-code';
import { DialogType } from '@/enum/dialog-type';
import { NumberPickerType } from '@/enum/number-picker-type';
import { RouterType } from '@/enum/router-type';
import { DialogContentNumber } from '@/ui/component/dialog/dialog-content';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { type DialogResult, DialogResultNumber } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { ActionPlan } from '@/ui/extra/action-plan';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { PeriodicReportExtra } from '@/ui/extra/periodic-report-extra';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { PeriodicReportAnswers } from './periodic-report-answers';

/** The action kinds whose fourth-period report asks how the last two months went. */
const advancedActionTypes: ReadonlySet<ActionType> = new Set([
  ActionType.middle,
  ActionType.middleTentative,
  ActionType.last,
  ActionType.lastTentative,
]);

const fourthPeriod = 'fourth';

/** A plan of the questionnaire is asked only when it has a text. */
function optionalPlan(text: string | null, frequency: ActionPlan['frequency']): ActionPlan | null {
  // Null and the empty string both mean that there is no such plan, and its frequency is then
  // dropped as well.
  return text !== null && text !== '' ? new ActionPlan(text, frequency) : null;
}

/**
 * The periodic report's input screen: loads the questionnaire of a waiting action, keeps the
 * answers in one `PeriodicReportExtra` (the same object travels on to the confirmation) and has
 * the service check them.
 */
export class PeriodicReportViewModel extends BaseViewModel {
  /**
   * Filled on first use by the getter below and kept from then on.
   */
  private repositoryService: QuestionnaireRepository | undefined;
  questionnaireResult: Result<QuestionnaireResponse> = resultIdle;
  /**
   * Also serves as the lock of `confirm`: while it is not idle, another check cannot start.
   */
  confirmResult: Result<void> = resultIdle;
  /** Armed by a failed questionnaire load: closing its error dialog closes the input screen. */
  popOnErrorClose: (() => void) | null = null;
  /**
   * Only the reference is fixed; the fields are rewritten in place for as long as the view model
   * lives.
   */
  readonly extra = new PeriodicReportExtra();
  /**
   * The questionnaire has loaded. Until then the form has nothing to ask about: drawn empty it
   * would head an error with a made-up report ("第0回 …").
   */
  hasQuestionnaire = false;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): QuestionnaireRepository {
    return (this.repositoryService ??= this.ref.read(questionnaireRepositoryProvider));
  }

  async init(id: number, kenpoUserId: number | null): Promise<void> {
    this.extra.questionnaireId = id;
    this.extra.memberId = kenpoUserId;
    await this.request('questionnaireResult', async () => {
      const result = await this.repository.getQuestionnaire(id);
      // The screen may be left while the request runs. A late answer is then dropped and does not
      // touch a disposed view model.
      if (result.kind === 'success' && !this.isDisposed) {
        this.updateQuestionnaire(result.data);
        // Set only after the fields are filled, so a form that is drawn has its questionnaire. No
        // redraw is asked for here; that follows when the result is handled.
        this.hasQuestionnaire = true;
      }
      return result;
    });
  }

  /**
   * Takes over what the service knows and leaves the member's own answers, such as weight and meal
   * text, as they are.
   */
  private updateQuestionnaire(response: QuestionnaireResponse): void {
    const extra = this.extra;
    extra.questionnaireCount = response.questionnaireCount;
    extra.actionType = response.actionType;
    extra.scheduledDate = response.scheduledDate;
    extra.latestWeight = response.latestWeight;
    extra.latestAbdominalGirth = response.latestAbdominalGirth;
    // Plan 1 is made whatever its text is, unlike the other two, so after a load its block is
    // always on the form.
    extra.actionPlan1 = new ActionPlan(response.plan1Text, response.plan1Frequency);
    extra.actionPlan2 = optionalPlan(response.plan2Text, response.plan2Frequency);
    extra.actionPlan3 = optionalPlan(response.plan3Text, response.plan3Frequency);
    extra.encourageConsultation = response.encourageConsultation;
    extra.period = response.period;
  }

  get showsMedicalExamination(): boolean {
    return PeriodicReportAnswers.showsMedicalExamination(this.extra);
  }

  get isAdvancedCommitmentCode(): boolean {
    // The bare name means the function at the end of the module and not this getter, which would
    // need `this`. The call therefore does not recurse.
    return isAdvancedCommitmentCode(this.extra.actionType, this.extra.period);
  }

  get commitmentCodes(): CommitmentCode[] {
    return this.isAdvancedCommitmentCode
      ? CommitmentCodeExt.advancedCodes
      : CommitmentCodeExt.basicCodes;
  }

  /** Whether every answer marked as required is given, so the check may run. */
  get canConfirm(): boolean {
    return PeriodicReportAnswers.isComplete(this.extra);
  }

  updateMealText(text: string): void {
    // A field that was typed in and cleared again ends up as null, just like one never touched.
    // Nothing is notified, because the input shows its own text. The two text updates below work
    // the same way.
    this.extra.mealText = text === '' ? null : text;
  }

  updateExerciseText(text: string): void {
    this.extra.exerciseText = text === '' ? null : text;
  }

  updateFreeText(text: string): void {
    this.extra.freeText = text === '' ? null : text;
  }

  updateExerciseCount(count: number): void {
    this.extra.exerciseCount = count;
    // The drop-down draws its value from `extra`, so without this the choice would be stored but
    // not shown.
    this.notifyListeners();
  }

  updateCommitCode(planNumber: number, code: CommitmentCode): void {
    const plan = PeriodicReportAnswers.plan(this.extra, planNumber);
    // The code is written into the plan object itself, which the form reads again on the next
    // render. A number without a plan changes nothing.
    if (plan !== null) plan.commitmentCode = code;
    this.notifyListeners();
  }

  updateIsFinishMedicalExamination(visited: boolean): void {
    this.extra.isFinishMedicalExamination = visited;
    this.notifyListeners();
  }

  addWeightPicker(): void {
    this.addPicker(NumberPickerType.weight, this.extra.weight);
  }

  addAbdominalGirthPicker(): void {
    this.addPicker(NumberPickerType.abdominalGirth, this.extra.abdominalGirth);
  }

  /**
   * The picker opens on the present answer, or without one when it is null. The `type` given here
   * returns with the result and tells weight from girth there.
   */
  private addPicker(type: NumberPickerType, value: number | null): void {
    this.addDialog(
      DialogType.numberPicker,
      new DialogStateShow(
        new DialogContentNumber(type, value ?? undefined, undefined, undefined, false),
      ),
    );
  }

  /** Has the service check the answers; only once every required answer is given. */
  async confirm(): Promise<void> {
    // The button is disabled for incomplete answers too, but the test here holds for any caller.
    // The idle test makes a double press send one check.
    if (this.confirmResult.kind !== 'idle' || !this.canConfirm) return;
    const extra = this.extra;
    // `request` builds the arguments as a list that is spread into the call, so its order must
    // match the repository's parameters.
    await this.request('confirmResult', () =>
      this.repository.confirmationQuestionnaire(
        ...PeriodicReportAnswers.request(extra, extra.actionPlan1?.commitmentCode ?? null),
      ),
    );
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    // Disarmed before anything else, so that after an earlier failed load the error of a later
    // request, such as a failed check, does not close the screen when dismissed.
    this.popOnErrorClose = null;
    const finished = result as Result<unknown>;
    // Identity tells which request has finished, so the comparison must come before either field
    // is set to idle.
    if (finished === this.questionnaireResult) {
      if (finished.kind === 'failure')
        this.popOnErrorClose = () => void this.ref.read(appRouterProvider).pop();
      this.questionnaireResult = resultIdle;
    } else if (finished === this.confirmResult) {
      if (finished.kind === 'success' && option instanceof ApiResultOptionRouter) {
        option.onRoute(RouterType.periodicReportConfirm);
      }
      // Done after a failure as well. The answers stay in `extra`, and the member can try the
      // check again.
      this.confirmResult = resultIdle;
    }
    this.notifyListeners();
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    // A picker closed without a value leaves the earlier answer in place.
    if (result instanceof DialogResultNumber && result.value !== undefined) {
      if (result.type === NumberPickerType.weight) this.extra.weight = result.value;
      else this.extra.abdominalGirth = result.value;
      return;
    }
    if (type === DialogType.error && this.popOnErrorClose !== null) {
      const pop = this.popOnErrorClose;
      // Cleared before the call, so one failed load pops at most one screen.
      this.popOnErrorClose = null;
      pop();
    }
  }
}

/** The four-step answers are offered for a middle or last action of the fourth period. */
export function isAdvancedCommitmentCode(actionType: ActionType, period: string | null): boolean {
  // Both conditions are needed: `last` with "fourth" gives true, while `last` with a null period
  // gives false.
  return advancedActionTypes.has(actionType) && period === fourthPeriod;
}

export const periodicReportViewModelProvider = createViewModelProvider(
  (ref) => new PeriodicReportViewModel(ref),
);
