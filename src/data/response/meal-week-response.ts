import { calendarDay, jsonModel, list, nested, optional } from './json-model';
import { MealCommonResponse } from './meal-response';

/** One day of a week of meals; the dates are the participant's calendar days. */
export interface MealWeekActiveResponse {
  readonly date: Date;
  readonly meals: readonly MealCommonResponse[];
}

export const MealWeekActiveResponse = jsonModel<MealWeekActiveResponse>('MealWeekActiveResponse', {
  date: ['date', calendarDay],
  meals: ['meals', list(nested(MealCommonResponse))],
});

/** The first days of the answered week and of its neighbours. */
export interface MealWeekMetaResponse {
  readonly lastWeekStartDate: Date;
  readonly thisWeekStartDate: Date;
  /** Null when there is no later week. */
  readonly nextWeekStartDate: Date | null;
}

export const MealWeekMetaResponse = jsonModel<MealWeekMetaResponse>('MealWeekMetaResponse', {
  lastWeekStartDate: ['last_week_start_date', calendarDay],
  thisWeekStartDate: ['this_week_start_date', calendarDay],
  nextWeekStartDate: ['next_week_start_date', optional(calendarDay)],
});

/** One week of meals, day by day. */
export interface MealWeekResponse {
  readonly activities: readonly MealWeekActiveResponse[];
  readonly meta: MealWeekMetaResponse;
}

export const MealWeekResponse = jsonModel<MealWeekResponse>('MealWeekResponse', {
  activities: ['activities', list(nested(MealWeekActiveResponse))],
  meta: ['meta', nested(MealWeekMetaResponse)],
});

export const mealWeekResponseSchema = MealWeekResponse.schema;
export const mealWeekActiveResponseSchema = MealWeekActiveResponse.schema;
export const mealWeekMetaResponseSchema = MealWeekMetaResponse.schema;
