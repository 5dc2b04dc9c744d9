import type { Result } from '@/data/response/result';

/** The data of a result that has to be a success; anything else fails the test with its text. */
export function dataOf<T>(result: Result<T>): T {
  if (result.kind !== 'success') throw new Error(`expected success, got ${JSON.stringify(result)}`);
  return result.data;
}

/** The error type of a failure, or null for any other result. */
export function failureType<T>(result: Result<T>): string | null {
  return result.kind === 'failure' ? result.error.type : null;
}
