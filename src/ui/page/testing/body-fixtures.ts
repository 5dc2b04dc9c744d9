import type { AbdominalGirthGraphResponse } from '@/data/response/abdominal-girth-graph-response';
import { AppError } from '@/data/exception/app-error';
import { resultFailure } from '@/data/response/result';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import { AppErrorType } from '@/enum/app-error-type';

/** A one-day weight graph at the given weight. */
export function weightGraphOf(weight: number): WeightGraphResponse {
  return {
    weights: [{ date: new Date(2026, 11, 26), weight }],
    maxWeight: weight,
    minWeight: weight,
    previousTermWeight: null,
  };
}

/** A girth graph without any value. */
export const emptyGirthGraph: AbdominalGirthGraphResponse = {
  abdominalGirths: [],
  maxAbdominalGirth: null,
  minAbdominalGirth: null,
  previousTermAbdominalGirth: null,
};

/** A call that failed on the way. */
export const networkFailure = resultFailure(AppError.ofType(AppErrorType.network));
