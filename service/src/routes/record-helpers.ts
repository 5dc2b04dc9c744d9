import type { Context } from 'hono';
import type { Env, Json } from '../app';
import { recordsOf, type UserRecords } from '../seed/records';
import type { ServiceState } from '../state';
import { parseDayKey, type DayKey } from '../time';

/** The records of the request's signed-in user. */
export function userRecords(c: Context<Env>, state: ServiceState): UserRecords {
  return recordsOf(state.records, c.get('user'));
}

/** The service address the request reached, for the picture addresses in replies. */
export function originOf(c: Context<Env>): string {
  return new URL(c.req.url).origin;
}

/** The day of the ":day" path parameter, or null when it names no day. */
export function dayParam(c: Context<Env>): DayKey | null {
  return parseDayKey(c.req.param('day') ?? '');
}

export function badDay(c: Context<Env>) {
  return c.json({ message: '日付が正しくありません。' }, 400);
}

export function notFound(c: Context<Env>, message: string) {
  return c.json({ message }, 404);
}

/** A whole-number path parameter, or null. */
export function idParam(c: Context<Env>, name: string): number | null {
  const text = c.req.param(name) ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** A page number of a query (from 1), or null when it is not one. */
export function pageQuery(c: Context<Env>): number | null {
  const text = c.req.query('page') ?? '';
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : null;
}

const hhmm = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isTimeOfDay(value: unknown): value is string {
  return typeof value === 'string' && hhmm.test(value);
}

export function isNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

export function isWholeIn(value: unknown, min: number, max: number): value is number {
  return isNumberIn(value, min, max) && Number.isInteger(value);
}

/** The keys of a body that are missing; the app always sends every key, null included. */
export function missingKeys(body: Json, keys: readonly string[]): string[] {
  return keys.filter((key) => !(key in body)).map((key) => `${key} がありません。`);
}

/** One page of a list, pages numbered from 1. */
export function pageOf<T>(items: readonly T[], page: number, size: number) {
  return {
    items: items.slice((page - 1) * size, page * size),
    totalPages: Math.ceil(items.length / size),
  };
}
