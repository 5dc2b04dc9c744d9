import { dateTime, int, jsonModel, nested, optional, real } from './json-model';

/** One measurement of a day: weight in kg or abdominal girth in cm. */
export interface WeightDataResponse {
  readonly id: number;
  readonly measuredValue: number;
  readonly time: Date | null;
}

export const WeightDataResponse = jsonModel<WeightDataResponse>('WeightDataResponse', {
  id: ['id', int],
  measuredValue: ['measured_value', real],
  time: ['time', optional(dateTime)],
});

/** The weight record of a day; `weight` is null when the day has none. */
export interface WeightResponse {
  readonly date: Date;
  /** Kilograms above (or below) the goal. */
  readonly diffFromGoalWeight: number | null;
  readonly periodUntilLastActionScheduledDate: number | null;
  readonly weight: WeightDataResponse | null;
}

export const WeightResponse = jsonModel<WeightResponse>('WeightResponse', {
  date: ['date', dateTime],
  diffFromGoalWeight: ['diff_from_goal_weight', optional(real)],
  periodUntilLastActionScheduledDate: ['period_until_last_action_scheduled_date', optional(int)],
  weight: ['weight', optional(nested(WeightDataResponse))],
});

export const weightResponseSchema = WeightResponse.schema;
export const weightDataResponseSchema = WeightDataResponse.schema;
