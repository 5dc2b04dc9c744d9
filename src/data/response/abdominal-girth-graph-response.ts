import { dateTime, jsonModel, list, nested, optional, real } from './json-model';

/** One point of the abdominal-girth graph; null on a day without a value. */
export interface AbdominalGirthGraphDataResponse {
  readonly date: Date;
  readonly abdominalGirth: number | null;
}

export const AbdominalGirthGraphDataResponse = jsonModel<AbdominalGirthGraphDataResponse>(
  'AbdominalGirthGraphDataResponse',
  {
    date: ['date', dateTime],
    abdominalGirth: ['abdominal_girth', optional(real)],
  },
);

/** The abdominal-girth graph of one period, its points in the service's order. */
export interface AbdominalGirthGraphResponse {
  readonly abdominalGirths: readonly AbdominalGirthGraphDataResponse[];
  readonly maxAbdominalGirth: number | null;
  readonly minAbdominalGirth: number | null;
  /** The last value before the period, where the line starts. */
  readonly previousTermAbdominalGirth: number | null;
}

export const AbdominalGirthGraphResponse = jsonModel<AbdominalGirthGraphResponse>(
  'AbdominalGirthGraphResponse',
  {
    abdominalGirths: ['abdominal_girths', list(nested(AbdominalGirthGraphDataResponse))],
    maxAbdominalGirth: ['max_abdominal_girth', optional(real)],
    minAbdominalGirth: ['min_abdominal_girth', optional(real)],
    previousTermAbdominalGirth: ['previous_term_abdominal_girth', optional(real)],
  },
);

export const abdominalGirthGraphResponseSchema = AbdominalGirthGraphResponse.schema;
export const abdominalGirthGraphDataResponseSchema = AbdominalGirthGraphDataResponse.schema;
