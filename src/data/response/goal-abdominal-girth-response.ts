import { dateTime, jsonModel, optional, real } from './json-model';

/** The goal abdominal girth and the day by which to reach it. */
export interface GoalAbdominalGirthResponse {
  readonly goalAbdominalGirth: number;
  readonly goalAbdominalGirthDate: Date | null;
}

export const GoalAbdominalGirthResponse = jsonModel<GoalAbdominalGirthResponse>(
  'GoalAbdominalGirthResponse',
  {
    goalAbdominalGirth: ['goal_abdominal_girth', real],
    goalAbdominalGirthDate: ['goal_abdominal_girth_date', optional(dateTime)],
  },
);

export const goalAbdominalGirthResponseSchema = GoalAbdominalGirthResponse.schema;
