/** A value that knows when another one equals it. */
interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

/**
 * Equality of display values: dates by instant, lists element by element, values with their own
 * `equals` by it, everything else (service responses among them) by identity.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/** Whether two values of one class have equal fields, compared in order. */
export function sameFields<T extends object>(
  self: T,
  other: unknown,
  fields: (value: T) => readonly unknown[],
): boolean {
  if (!(other instanceof self.constructor)) return false;
  const mine = fields(self);
  const theirs = fields(other as T);
  return mine.every((value, index) => sameValue(value, theirs[index]));
}
