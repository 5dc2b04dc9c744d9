import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { z } from 'zod';
import { DataShapeError, FormatError } from './read-error';

// Without code generation: each model is read a few times per screen at most, and generating an
// object schema's reader costs far more on its first read (about 1 ms per schema, dozens of them
// on the way to the home tab) than the generated reader ever saves. An object schema takes this
// setting when it is made, so it is set before any model below is.
z.config({ jitless: true });

/**
 * The JSON models of the service: each is a table of fields, one per wire key, from which come
 * its zod schema (wire JSON to the camelCase model), its reader and its writer (model to wire
 * JSON, the keys in table order).
 */

/** How one kind of value crosses the wire. */
export interface Field<T> {
  /** Reads the wire value; an optional field also takes a missing key. */
  readonly schema: z.ZodType<T>;
  /** The wire value of a model value. */
  readonly write: (value: T) => unknown;
}

/** A model's fields in wire order: model property to its wire key and kind. */
export type FieldTable<T> = {
  readonly [K in keyof T]-?: readonly [key: string, field: Field<T[K]>];
};

export interface RequestModel<T> {
  readonly name: string;
  /** Reads a written body back into the model; tests compare what went out with it. */
  readonly schema: z.ZodType<T>;
  toJson(value: T): Record<string, unknown>;
}

export interface JsonModel<T> extends RequestModel<T> {
  /** The model, or a `DataShapeError` / `FormatError`; never any other failure. */
  fromJson(json: unknown): T;
}

const formatIssue = 'format';

function shapeIssue(message: string, input: unknown) {
  return { code: 'custom' as const, message, input };
}

export const text: Field<string> = { schema: z.string(), write: (value) => value };

export const bool: Field<boolean> = { schema: z.boolean(), write: (value) => value };

/** Any JSON number, its fraction dropped (toward zero). */
export const int: Field<number> = {
  schema: z.number().transform((value, ctx) => {
    const whole = Math.trunc(value);
    // Beyond 2^53 an id or a count would silently become another number.
    if (!Number.isSafeInteger(whole)) {
      ctx.issues.push(shapeIssue('number too large for a whole-number field', value));
      return z.NEVER;
    }
    return whole === 0 ? 0 : whole;
  }),
  write: (value) => value,
};

/** Any finite JSON number. */
export const real: Field<number> = { schema: z.number(), write: (value) => value };

/**
 * An ISO-8601 text: with "Z" or an offset it is that instant, without one local wall-clock time,
 * and a date alone is local midnight. Every value is a plain local `Date`: the service's day keys
 * ("yyyyMMdd") are the participant's days, so a time of 07:00 in Japan must stay on its own day
 * when it is turned back into a key, not fall on the UTC day before.
 */
export const dateTime: Field<Date> = {
  schema: serviceDateSchema((parsed) => parsed),
  write: (value) => formatServiceDate(value),
};

/** An ISO-8601 text read by `parseServiceDate`, then shaped by `shape` (given the text too). */
function serviceDateSchema(shape: (parsed: Date, text: string) => Date) {
  return z.string().transform((value, ctx) => {
    const parsed = parseServiceDate(value);
    if (parsed === null) {
      ctx.issues.push({
        code: 'custom',
        message: 'not an ISO-8601 date',
        input: value,
        params: { [formatIssue]: true },
      });
      return z.NEVER;
    }
    return shape(parsed, value);
  });
}

/** A date field reads like a date-time; the service sends "yyyy-MM-dd". */
export const date: Field<Date> = dateTime;

/**
 * A calendar day: the year, month and day as the text writes them, at local midnight. A time or
 * an offset after them never moves the day, so a week's dates stay the participant's own days
 * whatever zone the service wrote.
 */
export const calendarDay: Field<Date> = {
  schema: serviceDateSchema((_parsed, text) => {
    const [, y, mo, d] = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)/.exec(text)!;
    const day = new Date(2000, 0, 1);
    day.setFullYear(Number(y), Number(mo) - 1, Number(d));
    return day;
  }),
  write: (value) => formatServiceDate(value).slice(0, 10),
};

/** A missing key or JSON null gives null; anything else must read as the field. */
export function optional<T>(field: Field<T>): Field<T | null> {
  return {
    schema: field.schema.nullish().transform((value) => value ?? null),
    write: (value) => (value === null ? null : field.write(value)),
  };
}

export function list<T>(field: Field<T>): Field<readonly T[]> {
  return {
    schema: z.array(field.schema),
    write: (values) => values.map((value) => field.write(value)),
  };
}

export function nested<T>(model: RequestModel<T>): Field<T> {
  return { schema: model.schema, write: (value) => model.toJson(value) };
}

function wireLookup<T extends string>(wire: Readonly<Record<T, string>>): Map<string, T> {
  // A map, not an object lookup: a wire text such as "constructor" must not find anything.
  return new Map(Object.entries(wire).map(([member, text]) => [text as string, member as T]));
}

/** An enumeration by its wire texts; any other text is a data-shape error. */
export function enumeration<T extends string>(wire: Readonly<Record<T, string>>): Field<T> {
  const byWire = wireLookup(wire);
  return {
    schema: z.string().transform((value, ctx) => {
      const member = byWire.get(value);
      if (member === undefined) {
        ctx.issues.push(shapeIssue(`not one of ${[...byWire.keys()].join(', ')}`, value));
        return z.NEVER;
      }
      return member;
    }),
    write: (member) => wire[member],
  };
}

/**
 * An enumeration whose unknown texts read as null: for values the service may grow while
 * installed apps keep reading them.
 */
export function enumerationOrNull<T extends string>(
  wire: Readonly<Record<T, string>>,
): Field<T | null> {
  const byWire = wireLookup(wire);
  return {
    schema: z.string().transform((value) => byWire.get(value) ?? null),
    write: (member) => (member === null ? null : wire[member]),
  };
}

function describe(issue: z.core.$ZodIssue): string {
  const path = issue.path.map(String).join('.') || '(reply)';
  return `${path}: ${issue.message}`;
}

function readErrorOf(name: string, issues: readonly z.core.$ZodIssue[]): Error {
  const isFormat = (issue: z.core.$ZodIssue) =>
    issue.code === 'custom' && issue.params?.[formatIssue] === true;
  if (issues.length > 0 && issues.every(isFormat)) {
    return new FormatError(name, issues[0].path.map(String).join('.'));
  }
  return new DataShapeError(name, issues.filter((issue) => !isFormat(issue)).map(describe));
}

/** A request model: a writer, and a schema that reads a written body back. */
export function requestModel<T>(name: string, fields: FieldTable<T>): RequestModel<T> {
  const { schema, toJson } = jsonModel(name, fields);
  return { name, schema, toJson };
}

export function jsonModel<T>(name: string, fields: FieldTable<T>): JsonModel<T> {
  const entries = Object.entries(fields) as [string, readonly [string, Field<unknown>]][];
  const shape = Object.fromEntries(entries.map(([, [key, field]]) => [key, field.schema]));
  const schema = z.object(shape).transform((wire) => {
    const model: Record<string, unknown> = {};
    for (const [property, [key]] of entries) model[property] = wire[key];
    return Object.freeze(model) as T;
  }) as unknown as z.ZodType<T>;

  return {
    name,
    schema,
    fromJson(json: unknown): T {
      let result: ReturnType<typeof schema.safeParse>;
      try {
        result = schema.safeParse(json);
      } catch (caught) {
        throw new DataShapeError(name, [String(caught)]);
      }
      if (result.success) return result.data;
      throw readErrorOf(name, result.error.issues);
    },
    toJson(value: T): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      const record = value as Record<string, unknown>;
      for (const [property, [key, field]] of entries) json[key] = field.write(record[property]);
      return json;
    },
  };
}

// yyyy-MM-dd, then optionally a time (hours, minutes, seconds, a fraction) and a zone. The
// separators may be left out ("20240501T0730"), a space may stand for the "T".
const isoDate =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The date of an ISO-8601 text, or null when the text is not one. */
export function parseServiceDate(value: string): Date | null {
  const match = isoDate.exec(value);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    // setFullYear, because the constructor reads the years 0 to 99 as 1900 to 1999.
    local.setFullYear(year, month - 1, day);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    const offsetHours = Number(digits.slice(1, 3));
    const offsetRest = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
    if (offsetHours > 23 || offsetRest > 59) return null;
    offsetMinutes = sign * (offsetHours * 60 + offsetRest);
  }
  const instant = utc.getTime() - offsetMinutes * 60_000;
  if (Number.isNaN(instant)) return null;
  const result = new Date(instant);
  return Number.isNaN(result.getTime()) ? null : result;
}

/** ISO-8601 text of a date: a `UTCDate` with "Z", a local date as local wall-clock time. */
export function formatServiceDate(value: Date): string {
  if (value instanceof UTCDate) return value.toISOString();
  return format(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
