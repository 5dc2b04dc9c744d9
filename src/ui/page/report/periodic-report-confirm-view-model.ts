import {
  type PostQuestionnaireData,
  questionnaireRepositoryProvider,
  type QuestionnaireRepository,
} from '@/data/repository/questionnaire-repository';
import { type Result, resultIdle } from '@/data/response/result';
import type { ActionPlan } from '@/ui/extra/action-plan';
import type { PeriodicReportExtra } from '@/ui/extra/periodic-report-extra';
import type { L10n } from '@/gen_l10n/l10n';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { PeriodicReportAnswers } from './periodic-report-answers';

/** At or above this change from the previous measurement (in %), the answer is questioned. */
const alertPercent = 6;

/** Whether a new value differs from the previous one by 6 % of the previous one or more. */
export function isLargeChange(value: number | null, latest: number | null): boolean {
  const previous = latest ?? 0;
  if (previous === 0) return false;
  return (Math.abs(previous - (value ?? 0)) / previous) * 100 >= alertPercent;
}

/** The notice under a measured answer: how it changed since the previous measurement. */
export interface DifferenceNotice {
  readonly text: string;
  /** The change is large enough to question the answer: the notice is drawn in red. */
  readonly isAlert: boolean;
}

/** The notice for a shown change, or none; a large change asks to check the answer. */
export function differenceNotice(
  isShown: boolean,
  difference: number,
  isAlert: boolean,
  unit: string,
  l10n: Pick<L10n, 'messageDifferenceLatest'>,
): DifferenceNotice | null {
  if (!isShown) return null;
  const change = difference > 0 ? '増加' : '減少';
  const text = l10n.messageDifferenceLatest(change, unit, Math.abs(difference).toFixed(1));
  return { text: isAlert ? `${text}入力にお間違えがないかご確認下さい。` : text, isAlert };
}

/** The periodic report's answers once more, with their difference notices, and the send. */
export class PeriodicReportConfirmViewModel extends BaseViewModel {
  private repositoryService: QuestionnaireRepository | undefined;
  private answers: PeriodicReportExtra | undefined;
  sendResult: Result<PostQuestionnaireData> = resultIdle;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): QuestionnaireRepository {
    return (this.repositoryService ??= this.ref.read(questionnaireRepositoryProvider));
  }

  /** The answers of the input screen; the page sets them before anything reads them. */
  get extra(): PeriodicReportExtra {
    if (this.answers === undefined) throw new Error('The answers are not set yet.');
    return this.answers;
  }

  set extra(extra: PeriodicReportExtra) {
    this.answers = extra;
  }

  /** The page hands its route's answers over at each build; they are the same object. */
  setExtra(extra: PeriodicReportExtra): void {
    this.answers = extra;
  }

  get weightDifference(): number {
    return (this.extra.weight ?? 0) - (this.extra.latestWeight ?? 0);
  }

  get abdominalGirthDifference(): number {
    return (this.extra.abdominalGirth ?? 0) - (this.extra.latestAbdominalGirth ?? 0);
  }

  get isShowWeightNotice(): boolean {
    return this.extra.latestWeight !== null && this.weightDifference !== 0;
  }

  get isShowAbdominalGirthNotice(): boolean {
    return this.extra.latestAbdominalGirth !== null && this.abdominalGirthDifference !== 0;
  }

  get isShowWeightAlert(): boolean {
    return isLargeChange(this.extra.weight, this.extra.latestWeight);
  }

  get isShowAbdominalGirthAlert(): boolean {
    return isLargeChange(this.extra.abdominalGirth, this.extra.latestAbdominalGirth);
  }

  weightNotice(l10n: Pick<L10n, 'messageDifferenceLatest'>): DifferenceNotice | null {
    return differenceNotice(
      this.isShowWeightNotice,
      this.weightDifference,
      this.isShowWeightAlert,
      'kg',
      l10n,
    );
  }

  abdominalGirthNotice(l10n: Pick<L10n, 'messageDifferenceLatest'>): DifferenceNotice | null {
    return differenceNotice(
      this.isShowAbdominalGirthNotice,
      this.abdominalGirthDifference,
      this.isShowAbdominalGirthAlert,
      'cm',
      l10n,
    );
  }

  getActionPlan(planNumber: number): ActionPlan | null {
    return PeriodicReportAnswers.plan(this.extra, planNumber);
  }

  showsActionPlan(planNumber: number): boolean {
    return this.getActionPlan(planNumber) !== null;
  }

  get showsMedicalExamination(): boolean {
    return PeriodicReportAnswers.showsMedicalExamination(this.extra);
  }

  get isFinishMedicalExamination(): boolean {
    return this.extra.isFinishMedicalExamination === true;
  }

  /**
   * Sends the report. Answers the participant left out are sent as not given, never made up:
   * without the required ones (which the input screen asks for before it lets anyone here)
   * nothing is sent.
   */
  async send(): Promise<void> {
    if (this.sendResult.kind === 'loading') return;
    const extra = this.extra;
    const plan1Code = extra.actionPlan1?.commitmentCode ?? null;
    if (!PeriodicReportAnswers.isComplete(extra) || plan1Code === null) return;
    await this.request('sendResult', () =>
      this.repository.postQuestionnaire(
        ...PeriodicReportAnswers.request(extra, plan1Code),
        extra.memberId,
      ),
    );
  }

  override onApiComplete<T>(result: Result<T>): void {
    if ((result as Result<unknown>) === this.sendResult) this.sendResult = resultIdle;
    this.notifyListeners();
  }
}

export const periodicReportConfirmViewModelProvider = createViewModelProvider(
  (ref) => new PeriodicReportConfirmViewModel(ref),
);
