import type { CommitmentCode } from '@/enum/commitment-code';
import type { ActionPlan } from '@/ui/extra/action-plan';
import type { PeriodicReportExtra } from '@/ui/extra/periodic-report-extra';

/** Rules on the answers of a periodic report, shared by the input and confirmation screens. */
export const PeriodicReportAnswers = {
  /** Plan 1, 2 or 3; nothing for any other number. */
  plan(extra: PeriodicReportExtra, planNumber: number): ActionPlan | null {
    switch (planNumber) {
      case 1:
        return extra.actionPlan1;
      case 2:
        return extra.actionPlan2;
      case 3:
        return extra.actionPlan3;
      default:
        return null;
    }
  },

  /** The clinic-visit question is asked only when the service gave a text for it. */
  showsMedicalExamination(extra: PeriodicReportExtra): boolean {
    return extra.encourageConsultation !== null && extra.encourageConsultation !== '';
  },

  /** The clinic-visit answer, sent only when the question was asked. */
  clinicVisitStatus(extra: PeriodicReportExtra): boolean | null {
    return PeriodicReportAnswers.showsMedicalExamination(extra)
      ? extra.isFinishMedicalExamination
      : null;
  },

  /**
   * The answers in the order the service calls take them; `plan1Code` is the answer to plan 1
   * as the call needs it. Text left empty and questions not asked go out as not given.
   */
  request<C extends CommitmentCode | null>(extra: PeriodicReportExtra, plan1Code: C) {
    return [
      extra.questionnaireId ?? 0,
      extra.weight ?? 0,
      extra.abdominalGirth ?? 0,
      extra.mealText,
      extra.exerciseCount,
      extra.exerciseText,
      plan1Code,
      extra.actionPlan2?.commitmentCode ?? null,
      extra.actionPlan3?.commitmentCode ?? null,
      extra.freeText,
      PeriodicReportAnswers.clinicVisitStatus(extra),
    ] as const;
  },

  /**
   * Whether every answer marked "必須" is given: weight, girth, each plan asked and, when asked,
   * the clinic visit. Nothing is filled in for a missing one.
   */
  isComplete(extra: PeriodicReportExtra): boolean {
    if (extra.weight === null || extra.abdominalGirth === null) return false;
    if (extra.actionPlan1 === null) return false;
    const plans = [extra.actionPlan1, extra.actionPlan2, extra.actionPlan3];
    if (plans.some((plan) => plan !== null && plan.commitmentCode === null)) return false;
    return (
      !PeriodicReportAnswers.showsMedicalExamination(extra) ||
      extra.isFinishMedicalExamination !== null
    );
  },
};
