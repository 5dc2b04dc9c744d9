import { dateTime, jsonModel, list, nested, optional, real } from './json-model';

/** One point of the weight graph; `weight` is null on a day without a value. */
export interface WeightGraphDataResponse {
  readonly date: Date;
  readonly weight: number | null;
}

export const WeightGraphDataResponse = jsonModel<WeightGraphDataResponse>(
  'WeightGraphDataResponse',
  {
    date: ['date', dateTime],
    weight: ['weight', optional(real)],
  },
);

/** The weight graph of one period, its points in the service's order. */
export interface WeightGraphResponse {
  readonly weights: readonly WeightGraphDataResponse[];
  readonly maxWeight: number | null;
  readonly minWeight: number | null;
  /** The last value before the period, where the line starts. */
  readonly previousTermWeight: number | null;
}

export const WeightGraphResponse = jsonModel<WeightGraphResponse>('WeightGraphResponse', {
  weights: ['weights', list(nested(WeightGraphDataResponse))],
  maxWeight: ['max_weight', optional(real)],
  minWeight: ['min_weight', optional(real)],
  previousTermWeight: ['previous_term_weight', optional(real)],
});

export const weightGraphResponseSchema = WeightGraphResponse.schema;
export const weightGraphDataResponseSchema = WeightGraphDataResponse.schema;
