/** A value that arrives later: loading until then, then the value or the error that stopped it. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = Object.freeze({ status: 'loading' });

export function asyncData<T>(value: T): AsyncValue<T> {
  return Object.freeze({ status: 'data', value });
}

export function asyncError<T>(error: unknown): AsyncValue<T> {
  return Object.freeze({ status: 'error', error });
}

export const AsyncValueExt = {
  /** The value once it has arrived, else undefined. */
  valueOrUndefined<T>(value: AsyncValue<T>): T | undefined {
    return value.status === 'data' ? value.value : undefined;
  },
};
