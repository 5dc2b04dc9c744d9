import type { AppError } from '@/data/exception/app-error';

/** No request is running. */
export interface ResultIdle {
  readonly kind: 'idle';
}
/** A request is running. */
export interface ResultLoading {
  readonly kind: 'loading';
}
/** The operation succeeded with its data. */
export interface ResultSuccess<T> {
  readonly kind: 'success';
  readonly data: T;
}
/** The operation failed. */
export interface ResultFailure {
  readonly kind: 'failure';
  readonly error: AppError;
}

/**
 * The outcome of every repository operation. View models tell their request slots apart by
 * identity, so a finished value is created once and handed on unchanged.
 */
export type Result<T> = ResultIdle | ResultLoading | ResultSuccess<T> | ResultFailure;

export const resultIdle: ResultIdle = Object.freeze({ kind: 'idle' });
export const resultLoading: ResultLoading = Object.freeze({ kind: 'loading' });

export function resultSuccess<T>(data: T): ResultSuccess<T> {
  return Object.freeze({ kind: 'success', data });
}

export function resultFailure(error: AppError): ResultFailure {
  return Object.freeze({ kind: 'failure', error });
}

export const ResultExt = {
  isIdle<T>(result: Result<T>): result is ResultIdle {
    return result.kind === 'idle';
  },
  isLoading<T>(result: Result<T>): result is ResultLoading {
    return result.kind === 'loading';
  },
  isSuccess<T>(result: Result<T>): result is ResultSuccess<T> {
    return result.kind === 'success';
  },
  isFailure<T>(result: Result<T>): result is ResultFailure {
    return result.kind === 'failure';
  },
  /** Calls the action at once with the data of a success; nothing waits for its work. */
  ifSuccess<T>(result: Result<T>, action: (data: T) => unknown): void {
    if (result.kind === 'success') void action(result.data);
  },
  /** Runs the action on a later turn of the event loop and finishes with its work. */
  async ifSuccessAsync<T>(result: Result<T>, action: (data: T) => unknown): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (result.kind === 'success') await action(result.data);
  },
  ifFailure<T>(result: Result<T>, action: (error: AppError) => unknown): void {
    if (result.kind === 'failure') void action(result.error);
  },
};
