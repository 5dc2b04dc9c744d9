import * as fc from 'fast-check';
import type { JsonModel } from '../json-model';
import { isReadError } from '../read-error';

/** Runs the reader; anything it throws other than its own two failures fails the test. */
export function outcome(model: JsonModel<unknown>, json: unknown): 'read' | 'failed' {
  try {
    model.fromJson(json);
    return 'read';
  } catch (caught) {
    if (!isReadError(caught)) throw caught;
    return 'failed';
  }
}

/** Every path to a value inside a JSON value. */
export function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (typeof value !== 'object' || value === null) return [];
  const keys = Array.isArray(value) ? value.map((_, index) => index) : Object.keys(value);
  return keys.flatMap((key) => [
    [...prefix, key],
    ...paths((value as Record<string | number, unknown>)[key], [...prefix, key]),
  ]);
}

/** As the replacement of `mutate`: the key is taken out instead. */
export const remove = Symbol('remove');

/** A copy of the JSON value with the value at `path` replaced (or removed). */
export function mutate(value: unknown, path: (string | number)[], replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  const copy = (
    Array.isArray(value) ? [...value] : { ...(value as Record<string, unknown>) }
  ) as Record<string | number, unknown>;
  const next = mutate(copy[head], rest, replacement);
  if (next === remove) delete copy[head];
  else copy[head] = next;
  return copy;
}

/** The inputs a file's readers are probed with: values to plant inside a reply, whole replies. */
export interface ReaderProbes {
  readonly wrongValues: fc.Arbitrary<unknown>;
  readonly nonJsonBodies: fc.Arbitrary<unknown>;
  /** How many broken replies to try on each reader. */
  readonly mutationRuns: number;
}

/**
 * The checks every reader passes, registered in the current `describe`: it reads its sample, and
 * whatever a reply holds it gives the model or one of its own failures.
 */
export function itReadsOrFailsTyped(
  model: JsonModel<unknown>,
  sample: unknown,
  { wrongValues, nonJsonBodies, mutationRuns }: ReaderProbes,
): void {
  it('reads its sample', () => {
    expect(outcome(model, sample)).toBe('read');
  });

  it('gives the model or a typed failure, whatever is broken inside the reply', () => {
    const samplePaths = paths(sample);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...samplePaths), wrongValues), {
          minLength: 1,
          maxLength: 4,
        }),
        (mutations) => {
          const broken = mutations.reduce<unknown>(
            (json, [path, value]) => mutate(json, path, value),
            sample,
          );
          outcome(model, broken);
        },
      ),
      { numRuns: mutationRuns },
    );
  });

  it('fails with a typed failure for a reply that is no JSON object', () => {
    fc.assert(
      fc.property(nonJsonBodies, (body) => {
        expect(outcome(model, body)).toBe('failed');
      }),
      { numRuns: 60 },
    );
  });

  it('gives the model or a typed failure for a random JSON object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })), (json) => {
        outcome(model, json);
      }),
      { numRuns: 60 },
    );
  });
}
