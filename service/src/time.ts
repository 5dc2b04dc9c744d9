// The service's calendar is Japan's, whatever time zone the machine running it is in.
const jstOffsetMs = 9 * 3600 * 1000;
const dayMs = 24 * 3600 * 1000;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A day as "yyyyMMdd". */
export type DayKey = string;

/** Today's day in Japan. */
export function today(now = Date.now()): DayKey {
  const jst = new Date(now + jstOffsetMs);
  return `${jst.getUTCFullYear()}${pad(jst.getUTCMonth() + 1)}${pad(jst.getUTCDate())}`;
}

/** The day key of a "yyyyMMdd" text, or null when it names no real day. */
export function parseDayKey(text: string): DayKey | null {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  if (date.getUTCDate() !== day) return null;
  return text;
}

function utcMidnight(key: DayKey): number {
  return Date.UTC(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 1, Number(key.slice(6, 8)));
}

export function addDays(key: DayKey, days: number): DayKey {
  const date = new Date(utcMidnight(key) + days * dayMs);
  return `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}`;
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: DayKey, to: DayKey): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / dayMs);
}

/** 0 for Sunday. */
export function weekday(key: DayKey): number {
  return new Date(utcMidnight(key)).getUTCDay();
}

/** "yyyy-MM-dd". */
export function dateText(key: DayKey): string {
  return `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6, 8)}`;
}

/** Midnight of the day in Japan, as the service writes date-times. */
export function dayStartText(key: DayKey): string {
  return `${dateText(key)}T00:00:00.000+09:00`;
}

/** An instant as the service writes date-times: Japan's wall-clock time with its offset. */
export function instantText(ms: number): string {
  const jst = new Date(ms + jstOffsetMs);
  return (
    `${jst.getUTCFullYear()}-${pad(jst.getUTCMonth() + 1)}-${pad(jst.getUTCDate())}` +
    `T${pad(jst.getUTCHours())}:${pad(jst.getUTCMinutes())}:${pad(jst.getUTCSeconds())}` +
    `.${pad(jst.getUTCMilliseconds(), 3)}+09:00`
  );
}

/** The instant of a time of day ("HH:mm") in Japan on the given day. */
export function timeOnDay(key: DayKey, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return utcMidnight(key) - jstOffsetMs + (hours * 60 + minutes) * 60_000;
}

export const hoursMs = 3600 * 1000;
export const daysMs = dayMs;
