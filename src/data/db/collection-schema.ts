/** A stored row in its JSON form: property name to value. */
export type StoredRow = Readonly<Record<string, unknown>>;

/**
 * How one collection's rows are kept: a table of its own, one JSON text per row, the properties
 * in alphabetical order of their names (which is also their numbering).
 */
export interface CollectionSchema<T extends { readonly id: number }> {
  readonly name: string;
  readonly properties: readonly string[];
  serialize(row: T): StoredRow;
  deserialize(id: number, stored: StoredRow): T;
  /** One property of a stored row, by its number. */
  deserializeProperty(stored: StoredRow, index: number): unknown;
}

export function defineSchema<T extends { readonly id: number }>(definition: {
  readonly name: string;
  readonly properties: readonly (keyof T & string)[];
  serialize(row: T): StoredRow;
  deserialize(id: number, stored: StoredRow): T;
}): CollectionSchema<T> {
  const properties = [...definition.properties].sort();
  return {
    name: definition.name,
    properties,
    serialize(row) {
      const stored = definition.serialize(row);
      return Object.fromEntries(properties.map((property) => [property, stored[property] ?? null]));
    },
    deserialize: definition.deserialize,
    deserializeProperty(stored, index) {
      const property = properties[index];
      if (!Number.isInteger(index) || property === undefined) {
        throw new Error(`Unknown property with id ${index}`);
      }
      return (definition.deserialize(0, stored) as Record<string, unknown>)[property];
    },
  };
}

/** Date-times are kept as microseconds since the epoch, in UTC. */
export function dateToStored(value: Date | null): number | null {
  if (value === null) return null;
  const ms = value.getTime();
  return Number.isFinite(ms) ? ms * 1000 : null;
}

/** A stored date-time as a plain (local) date; null when absent or not a number. */
export function storedToDate(value: unknown): Date | null {
  return typeof value === 'number' && Number.isFinite(value)
    ? new Date(Math.floor(value / 1000))
    : null;
}

export function storedString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function storedNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function storedInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function storedBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** Enumerations are kept by member name; a name that is no member reads as absent. */
export function storedEnum<E extends string>(members: readonly E[], value: unknown): E | null {
  return members.find((member) => member === value) ?? null;
}

/** Null markers for numbers and dates missing from a row another schema wrote. */
export const nullMarker = {
  double: Number.NaN,
  int: -(2 ** 63),
  date(): Date {
    return new Date(0);
  },
} as const;
