import { ActionType } from '@/enum/action-type';
import type { ActionPlan } from './action-plan';

/**
 * The answers of one periodic report. The input screen creates it empty and fills it in; the
 * same object travels on to the confirmation and completion screens, so answers changed after
 * coming back from the confirmation are the ones sent next.
 */
export class PeriodicReportExtra {
  /** The questionnaire being answered; set from the input screen's route argument. */
  questionnaireId: number | null = null;
  /** Which periodic report this is. */
  questionnaireCount = 0;
  actionType: ActionType = ActionType.first;
  scheduledDate: Date = new Date();
  mealText: string | null = null;
  exerciseText: string | null = null;
  freeText: string | null = null;
  exerciseCount: number | null = null;
  /** Always present once the questionnaire has loaded. */
  actionPlan1: ActionPlan | null = null;
  /** Only when the questionnaire has a second plan. */
  actionPlan2: ActionPlan | null = null;
  /** Only when the questionnaire has a third plan. */
  actionPlan3: ActionPlan | null = null;
  weight: number | null = null;
  abdominalGirth: number | null = null;
  /** The latest values known to the service. */
  latestWeight: number | null = null;
  latestAbdominalGirth: number | null = null;
  /** When not empty, the report asks whether the medical check-up was done. */
  encourageConsultation: string | null = null;
  isFinishMedicalExamination: boolean | null = null;
  /** The guidance plan's member id. */
  memberId: number | null = null;
  period: string | null = null;
}
