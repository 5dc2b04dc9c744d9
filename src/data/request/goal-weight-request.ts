import { real, requestModel } from '@/data/response/json-model';
import { calendarDate } from './request-fields';

/** A new goal weight and the day by which to reach it. */
export interface GoalWeightRequest {
  /** Kilograms. */
  readonly goalWeight: number;
  /** Sent as "yyyy-MM-dd" of its own fields. */
  readonly goalWeightDate: Date;
}

const model = requestModel<GoalWeightRequest>('GoalWeightRequest', {
  goalWeight: ['goal_weight', real],
  goalWeightDate: ['goal_weight_date', calendarDate],
});

export const goalWeightRequestSchema = model.schema;
export const GoalWeightRequest = { toJson: model.toJson };
