import { dateTime, int, jsonModel, nested, optional, real } from './json-model';

/** One abdominal-girth measurement of a day, in cm. */
export interface AbdominalGirthDataResponse {
  readonly id: number;
  readonly measuredValue: number;
  readonly time: Date | null;
}

export const AbdominalGirthDataResponse = jsonModel<AbdominalGirthDataResponse>(
  'AbdominalGirthDataResponse',
  {
    id: ['id', int],
    measuredValue: ['measured_value', real],
    time: ['time', optional(dateTime)],
  },
);

/** The abdominal-girth record of a day; `abdominalGirth` is null when the day has none. */
export interface AbdominalGirthResponse {
  readonly date: Date;
  /** Centimetres above (or below) the goal. */
  readonly diffFromGoalAbdominalGirth: number | null;
  readonly periodUntilLastActionScheduledDate: number | null;
  readonly abdominalGirth: AbdominalGirthDataResponse | null;
}

export const AbdominalGirthResponse = jsonModel<AbdominalGirthResponse>('AbdominalGirthResponse', {
  date: ['date', dateTime],
  diffFromGoalAbdominalGirth: ['diff_from_goal_abdominal_girth', optional(real)],
  periodUntilLastActionScheduledDate: ['period_until_last_action_scheduled_date', optional(int)],
  abdominalGirth: ['abdominal_girth', optional(nested(AbdominalGirthDataResponse))],
});

export const abdominalGirthResponseSchema = AbdominalGirthResponse.schema;
export const abdominalGirthDataResponseSchema = AbdominalGirthDataResponse.schema;
