/** @jest-environment node */
import { ActionType } from '@/enum/action-type';
import { CategoryCode } from '@/enum/category-code';
import { CommitmentCode } from '@/enum/commitment-code';
import { FrequencyText } from '@/enum/frequency-text';
import { ActionPlan } from './action-plan';
import { MealRecordExtra } from './meal-record-extra';
import { PeriodicReportExtra } from './periodic-report-extra';

describe('ActionPlan', () => {
  it.each([
    [FrequencyText.threeDays, '週3日野菜を先に食べる'],
    [FrequencyText.everyDay, '毎日野菜を先に食べる'],
    [null, '野菜を先に食べる'],
  ])('with frequency %s is labelled %s', (frequency, label) => {
    // The label is the frequency's own label joined to the text with no separator, so threeDays
    // gives "週3日" + "野菜を先に食べる"; a null frequency leaves the text alone.
    expect(new ActionPlan('野菜を先に食べる', frequency).label()).toBe(label);
  });

  it('has no answer until one is given, and keeps the one given', () => {
    const plan = new ActionPlan('歩く', FrequencyText.oneDay);
    expect(plan.commitmentCode).toBeNull();
    // Answering changes the plan in place. The label is built from frequency and text only, so it
    // stays "週1日" + "歩く" afterwards.
    plan.commitmentCode = CommitmentCode.often;
    expect(plan.commitmentCode).toBe(CommitmentCode.often);
    expect(plan.label()).toBe('週1日歩く');
  });
});

describe('MealRecordExtra', () => {
  it('of a new meal has no meal id, no time, no memo and no photos', () => {
    // Months count from zero, so this is 1 May 2024 at local midnight.
    const day = new Date(2024, 4, 1);
    const extra = MealRecordExtra.newMeal(day, CategoryCode.dinner);
    // newMeal passes just the date and category; the constructor's fallbacks turn the omitted
    // fields into null and an empty list.
    expect(extra).toMatchObject({
      date: day,
      categoryCode: CategoryCode.dinner,
      mealId: null,
      eatenAt: null,
      memo: null,
      photos: [],
    });
  });
});

describe('PeriodicReportExtra', () => {
  it('starts empty: count 0, the first action, now, and every answer absent', () => {
    // The date is taken when the object is constructed, so clock readings on both sides bracket
    // it; the bounds are inclusive because all three can fall in the same millisecond.
    const before = Date.now();
    const extra = new PeriodicReportExtra();
    expect(extra.questionnaireCount).toBe(0);
    expect(extra.actionType).toBe(ActionType.first);
    expect(extra.scheduledDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(extra.scheduledDate.getTime()).toBeLessThanOrEqual(Date.now());
    // The list and the 16 below must change together when a nullable answer is added. An undefined
    // entry would fail, since it does not equal null.
    expect([
      extra.questionnaireId,
      extra.mealText,
      extra.exerciseText,
      extra.freeText,
      extra.exerciseCount,
      extra.actionPlan1,
      extra.actionPlan2,
      extra.actionPlan3,
      extra.weight,
      extra.abdominalGirth,
      extra.latestWeight,
      extra.latestAbdominalGirth,
      extra.encourageConsultation,
      extra.isFinishMedicalExamination,
      extra.memberId,
      extra.period,
    ]).toEqual(Array(16).fill(null));
  });

  it('of a questionnaire with a single plan carries no second and third plan', () => {
    const extra = new PeriodicReportExtra();
    extra.actionPlan1 = new ActionPlan('毎朝体重を測る', FrequencyText.everyDay);
    // The prefix is added even when the text already opens with a time word.
    expect(extra.actionPlan1.label()).toBe('毎日毎朝体重を測る');
    expect(extra.actionPlan2).toBeNull();
    expect(extra.actionPlan3).toBeNull();
  });
});
