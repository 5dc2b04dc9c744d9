import { atom } from 'jotai';
import { healthSupportDaoProvider, type HealthSupportDao } from '@/data/db/dao/health-support-dao';
import { PeriodicReportAnswerAnalyticsEvent } from '@/data/firebase/analytics-event';
import { healthSupportApiProvider, type HealthSupportApi } from '@/data/network/health-support-api';
import { questionnaireApiProvider, type QuestionnaireApi } from '@/data/network/questionnaire-api';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import type { QuestionnaireResponse } from '@/data/response/questionnaire-response';
import { resultSuccess, type Result } from '@/data/response/result';
import { ActionStatus } from '@/enum/action-status';
import type { CommitmentCode } from '@/enum/commitment-code';
import { updateNotifierProvider } from '@/util/update-notifier';
import { BaseRepositoryImpl } from './base-repository-impl';
import { storeHealthSupport } from './health-support-repository';
import { freshOrNull } from './repository-reads';

/**
 * The sending of a periodic report: (-, the plan read after it). The plan is null when the report
 * was accepted but the plan could not be read afterwards; the report is sent all the same.
 */
export type PostQuestionnaireData = [posted: void, plan: HealthSupportResponse | null];

/**
 * The eleven answers of a periodic report, in the order both calls take them; `C` is what the
 * answer for action plan 1 may be.
 */
type ReportAnswers<C extends CommitmentCode | null> = [
  actionId: number,
  weight: number,
  abdominalGirth: number,
  carefulWithMealText: string | null,
  exerciseCountByWeek: number | null,
  exerciseKind: string | null,
  commitment1Code: C,
  commitment2Code: CommitmentCode | null,
  commitment3Code: CommitmentCode | null,
  freeText: string | null,
  clinicVisitStatus: boolean | null,
];

type PostAnswers = [...ReportAnswers<CommitmentCode>, kenpoUserId?: number | null];

/** Both report bodies carry the answers as they were given, under the action's id. */
function reportBody<C extends CommitmentCode | null>([
  id,
  weight,
  abdominalGirth,
  carefulWithMealText,
  exerciseCountByWeek,
  exerciseKind,
  commitment1Code,
  commitment2Code,
  commitment3Code,
  freeText,
  clinicVisitStatus,
]: readonly [...ReportAnswers<C>, ...unknown[]]) {
  return {
    id,
    weight,
    abdominalGirth,
    carefulWithMealText,
    exerciseCountByWeek,
    exerciseKind,
    commitment1Code,
    commitment2Code,
    commitment3Code,
    freeText,
    clinicVisitStatus,
  };
}

export interface QuestionnaireRepository {
  /** The questions of the periodic report of the waiting action `actionId`. */
  getQuestionnaire(actionId: number): Promise<Result<QuestionnaireResponse>>;
  /** Has the service check the answers; nothing is stored. */
  confirmationQuestionnaire(
    ...answers: ReportAnswers<CommitmentCode | null>
  ): Promise<Result<void>>;
  /** Sends the report, then reloads the plan of `kenpoUserId` (the current year without one). */
  postQuestionnaire(...answers: PostAnswers): Promise<Result<PostQuestionnaireData>>;
}

export class QuestionnaireRepositoryImpl
  extends BaseRepositoryImpl
  implements QuestionnaireRepository
{
  private questionnaireApiService: QuestionnaireApi | undefined;
  private healthSupportApiService: HealthSupportApi | undefined;

  private get questionnaireApi(): QuestionnaireApi {
    return (this.questionnaireApiService ??= this.read(questionnaireApiProvider));
  }
  private get healthSupportApi(): HealthSupportApi {
    return (this.healthSupportApiService ??= this.read(healthSupportApiProvider));
  }

  getQuestionnaire(actionId: number): Promise<Result<QuestionnaireResponse>> {
    return this.settle(() => this.guard(() => this.questionnaireApi.questionnaire(actionId)));
  }

  confirmationQuestionnaire(
    ...answers: ReportAnswers<CommitmentCode | null>
  ): Promise<Result<void>> {
    return this.settle(() =>
      this.guard(() => this.questionnaireApi.confirmationQuestionnaire(reportBody(answers))),
    );
  }

  postQuestionnaire(...answers: PostAnswers): Promise<Result<PostQuestionnaireData>> {
    const [actionId] = answers;
    const kenpoUserId = answers[11] ?? null;
    return this.settle(async () => {
      const dao = await this.read(healthSupportDaoProvider);
      const posted = await this.guard(() =>
        this.questionnaireApi.postQuestionnaire(reportBody(answers)),
      );
      if (posted.kind !== 'success') return posted;
      const plan = freshOrNull(
        await this.guard(() => this.healthSupportApi.healthSupport({ kenpoUserId })),
      );
      if (plan !== null) storeHealthSupport(dao, plan, () => this.crashlytics, kenpoUserId);
      else this.markReportSent(dao, actionId);
      this.read(updateNotifierProvider).updatePeriodicReport(actionId);
      const result = resultSuccess<PostQuestionnaireData>([undefined, plan]);
      return this.sendEvent<PostQuestionnaireData>(() => new PeriodicReportAnswerAnalyticsEvent())(
        result,
      );
    });
  }

  /**
   * Without the fresh plan the cached one would still show the report as due and invite the
   * participant to send it again: the sent action is marked reported until the next plan load
   * replaces the row. Not waited for.
   */
  private markReportSent(dao: HealthSupportDao, actionId: number): void {
    const marked = async () => {
      const row = await dao.get();
      if (row === null) return;
      const due = row.actions.some(
        (action) => action.id === actionId && action.status === ActionStatus.waiting,
      );
      if (!due) return;
      await dao.put({
        ...row,
        actions: row.actions.map((action) =>
          action.id === actionId ? { ...action, status: ActionStatus.reported } : action,
        ),
      });
    };
    marked().catch(this.report);
  }
}

export const questionnaireRepositoryProvider = atom<QuestionnaireRepository>(
  (get) => new QuestionnaireRepositoryImpl(get),
);
