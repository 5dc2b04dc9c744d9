import { dateTime, jsonModel, optional, real } from './json-model';

/** The goal weight and the day by which to reach it. */
export interface GoalWeightResponse {
  readonly goalWeight: number;
  readonly goalWeightDate: Date | null;
}

export const GoalWeightResponse = jsonModel<GoalWeightResponse>('GoalWeightResponse', {
  goalWeight: ['goal_weight', real],
  goalWeightDate: ['goal_weight_date', optional(dateTime)],
});

export const goalWeightResponseSchema = GoalWeightResponse.schema;
