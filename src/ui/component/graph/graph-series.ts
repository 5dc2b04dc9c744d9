import { Period } from '@/enum/period';
import { DateTimeExt } from '@/util/date-time-ext';

/** One day (or week, or month) of a graph as the service sends it; `value` is null without one. */
export interface DatedValue {
  readonly date: Date;
  readonly value: number | null;
}

/** The x-axis label of a graph entry: the month for a year, else the day. */
export function periodLabel(period: Period, date: Date): string {
  return period === Period.oneYear
    ? DateTimeExt.formatYearMonth(date)
    : DateTimeExt.formatMonthDay(date);
}

/**
 * A number the ranges can be computed from: the stored row writes an unknown real as NaN, and
 * a NaN would spread into every coordinate of the chart.
 */
export function finiteOrNull(value: number | null | undefined): number | null {
  return value != null && Number.isFinite(value) ? value : null;
}

/** A goal counts only when it is a real amount above 0; anything else is no goal. */
export function positiveGoal(value: number | null | undefined): number | null {
  const goal = finiteOrNull(value);
  return goal !== null && goal > 0 ? goal : null;
}
