import { dateTime, int, jsonModel, nested, optional } from './json-model';

/** The step count of a day. */
export interface StepDataResponse {
  readonly id: number;
  readonly stepsCount: number;
  readonly time: Date | null;
}

export const StepDataResponse = jsonModel<StepDataResponse>('StepDataResponse', {
  id: ['id', int],
  stepsCount: ['steps_count', int],
  time: ['time', optional(dateTime)],
});

/** The step record of a day; `step` is null when the day has none. */
export interface StepResponse {
  readonly date: Date;
  /** Steps above (or below) the daily goal. */
  readonly diffFromGoalStep: number | null;
  readonly step: StepDataResponse | null;
}

export const StepResponse = jsonModel<StepResponse>('StepResponse', {
  date: ['date', dateTime],
  diffFromGoalStep: ['diff_from_goal_step', optional(int)],
  step: ['step', optional(nested(StepDataResponse))],
});

export const stepResponseSchema = StepResponse.schema;
export const stepDataResponseSchema = StepDataResponse.schema;
