import { real, requestModel } from '@/data/response/json-model';
import { calendarDate } from './request-fields';

/** A new goal abdominal girth and the day by which to reach it. */
export interface GoalAbdominalGirthRequest {
  /** Centimetres. */
  readonly goalAbdominalGirth: number;
  /** Sent as "yyyy-MM-dd" of its own fields. */
  readonly goalAbdominalGirthDate: Date;
}

const model = requestModel<GoalAbdominalGirthRequest>('GoalAbdominalGirthRequest', {
  goalAbdominalGirth: ['goal_abdominal_girth', real],
  goalAbdominalGirthDate: ['goal_abdominal_girth_date', calendarDate],
});

export const goalAbdominalGirthRequestSchema = model.schema;
export const GoalAbdominalGirthRequest = { toJson: model.toJson };
