import { dateTime, int, jsonModel, list, nested, optional } from './json-model';

/** One bar of the step graph; null on a day without a value. */
export interface StepGraphDataResponse {
  readonly date: Date;
  readonly stepsCount: number | null;
}

export const StepGraphDataResponse = jsonModel<StepGraphDataResponse>('StepGraphDataResponse', {
  date: ['date', dateTime],
  stepsCount: ['steps_count', optional(int)],
});

/** The step graph of one period, its bars in the service's order. */
export interface StepGraphResponse {
  readonly steps: readonly StepGraphDataResponse[];
  readonly maxStepsCount: number | null;
}

export const StepGraphResponse = jsonModel<StepGraphResponse>('StepGraphResponse', {
  steps: ['steps', list(nested(StepGraphDataResponse))],
  maxStepsCount: ['max_steps_count', optional(int)],
});

export const stepGraphResponseSchema = StepGraphResponse.schema;
export const stepGraphDataResponseSchema = StepGraphDataResponse.schema;
