import type { AbdominalGirthGraphResponse } from '@/data/response/abdominal-girth-graph-response';
import type {
  HealthSupportDetailGraphResponse,
  HealthSupportDetailValueResponse,
} from '@/data/response/health-support-detail-response';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import { UserEntityExt, type UserEntity } from '@/data/db/entity/user-entity';
import { BodyType } from '@/enum/body-type';
import type { Period } from '@/enum/period';
import { type DatedValue, finiteOrNull, periodLabel, positiveGoal } from './graph-series';

/** A point of a line chart. */
export interface GraphSpot {
  readonly x: number;
  readonly y: number;
}

/** An x-axis label at its x. */
export type BottomTitle = readonly [x: number, label: string];

/** The measures a line chart draws. */
export type LineBodyType = typeof BodyType.weight | typeof BodyType.abdominalGirth;

/** The room kept above the data and below it, in the measure's unit. */
const margin = 5;

function smallest(values: readonly (number | null)[]): number {
  const numbers = values.filter((value): value is number => finiteOrNull(value) !== null);
  return numbers.length === 0 ? 0 : Math.min(...numbers);
}

function largest(values: readonly (number | null)[]): number {
  const numbers = values.filter((value): value is number => finiteOrNull(value) !== null);
  return numbers.length === 0 ? 0 : Math.max(...numbers);
}

/** The bottom of a range: 5 below the lowest of the data and the goal, never below 0. */
function bottomBelow(lowest: number): number {
  return lowest - margin > 0 ? lowest - margin : 0;
}

/**
 * What a weight or abdominal-girth line chart draws: the y range, the goal line, the points and
 * the x-axis labels. The chart draws it as it is.
 */
export class LineGraphData {
  constructor(
    readonly minY: number,
    readonly maxY: number,
    /** Absent: no goal line. */
    readonly goal: number | null,
    readonly spots: readonly GraphSpot[],
    readonly bottomTitles: readonly BottomTitle[],
    readonly bodyType: LineBodyType,
  ) {}

  /** Equal when every field is, in order; the lists element by element. */
  equals(other: unknown): boolean {
    return (
      other instanceof LineGraphData &&
      other.minY === this.minY &&
      other.maxY === this.maxY &&
      other.goal === this.goal &&
      other.bodyType === this.bodyType &&
      other.spots.length === this.spots.length &&
      other.spots.every((spot, i) => spot.x === this.spots[i].x && spot.y === this.spots[i].y) &&
      other.bottomTitles.length === this.bottomTitles.length &&
      other.bottomTitles.every(
        ([x, label], i) => x === this.bottomTitles[i][0] && label === this.bottomTitles[i][1],
      )
    );
  }

  static createWeight(
    period: Period,
    response: WeightGraphResponse,
    user: UserEntity | null | undefined,
  ): LineGraphData {
    return LineGraphData.create(
      period,
      response.weights.map((entry) => ({ date: entry.date, value: entry.weight })),
      response.maxWeight,
      response.minWeight,
      response.previousTermWeight,
      UserEntityExt.goalWeight(user),
      BodyType.weight,
    );
  }

  static createAbdominalGirth(
    period: Period,
    response: AbdominalGirthGraphResponse,
    user: UserEntity | null | undefined,
  ): LineGraphData {
    return LineGraphData.create(
      period,
      response.abdominalGirths.map((entry) => ({ date: entry.date, value: entry.abdominalGirth })),
      response.maxAbdominalGirth,
      response.minAbdominalGirth,
      response.previousTermAbdominalGirth,
      UserEntityExt.goalAbdominalGirth(user),
      BodyType.abdominalGirth,
    );
  }

  /** The weight over the guidance; `goal` is the plan's goal weight, absent without one. */
  static createReportWeight(
    graph: HealthSupportDetailGraphResponse,
    goal: number | null | undefined,
  ): LineGraphData {
    return LineGraphData.createReport(
      graph.graphLabels,
      graph.weightChanges,
      goal ?? null,
      BodyType.weight,
    );
  }

  static createReportAbdominalGirth(
    graph: HealthSupportDetailGraphResponse,
    goal: number | null | undefined,
  ): LineGraphData {
    return LineGraphData.createReport(
      graph.graphLabels,
      graph.abdominalGirthChanges,
      goal ?? null,
      BodyType.abdominalGirth,
    );
  }

  private static create(
    period: Period,
    series: readonly DatedValue[],
    max: number | null,
    min: number | null,
    previous: number | null,
    userGoal: number,
    bodyType: LineBodyType,
  ): LineGraphData {
    const goal = positiveGoal(userGoal);
    const previousTerm = finiteOrNull(previous);
    const top = finiteOrNull(max) ?? previousTerm ?? 0;
    const maxY = Math.max(top, goal ?? 0) + margin;
    const minY = LineGraphData.getMin(finiteOrNull(min) ?? previousTerm, goal);
    return new LineGraphData(
      minY,
      maxY,
      goal,
      LineGraphData.getSpots(series, previousTerm, minY, maxY),
      LineGraphData.getBottomTitles(period, series),
      bodyType,
    );
  }

  /** The bottom of a period chart: 5 below the lower of the data's bottom and the goal. */
  static getMin(bottom: number | null, goal: number | null): number {
    const lowest =
      bottom !== null && goal !== null ? Math.min(bottom, goal) : (bottom ?? goal ?? null);
    return lowest === null ? 0 : bottomBelow(lowest);
  }

  /**
   * One point per entry. A day without a record continues the line at the last recorded level
   * (at first the previous term's value, kept inside the range). A recorded 0 is drawn at the
   * bottom of the range but is no level to continue from, and no point lies below the range.
   */
  static getSpots(
    series: readonly DatedValue[],
    previous: number | null,
    minY: number,
    maxY: number,
  ): GraphSpot[] {
    if (!series.some((entry) => finiteOrNull(entry.value) !== null)) return [];
    let carried = previous === null ? minY : Math.min(maxY, Math.max(minY, previous));
    return series.map((entry, index) => {
      const value = finiteOrNull(entry.value);
      if (value === null) return { x: index + 1, y: carried };
      if (value === 0) return { x: index + 1, y: minY };
      carried = Math.max(minY, value);
      return { x: index + 1, y: carried };
    });
  }

  static getBottomTitles(period: Period, series: readonly DatedValue[]): BottomTitle[] {
    return series.map((entry, index) => [index + 1, periodLabel(period, entry.date)] as const);
  }

  private static createReport(
    labels: readonly string[],
    changes: HealthSupportDetailValueResponse | null,
    goal: number | null,
    bodyType: LineBodyType,
  ): LineGraphData {
    const values = changes?.values ?? [];
    const series = LineGraphData.reportSeries(labels, values);
    const usableGoal = finiteOrNull(goal);
    const maxY = Math.max(largest(values), usableGoal ?? 0) + margin;
    const low = smallest(values);
    const minY = bottomBelow(usableGoal === null ? low : Math.min(low, usableGoal));
    return new LineGraphData(
      minY,
      maxY,
      usableGoal,
      LineGraphData.getReportSpots(series),
      LineGraphData.getReportBottomTitles(series),
      bodyType,
    );
  }

  /** Labels paired with the values at their index; no labels at all without any value. */
  private static reportSeries(
    labels: readonly string[],
    values: readonly (number | null)[],
  ): (readonly [string, number | null])[] {
    if (values.length === 0) return [];
    return labels.map((label, index) => [label, finiteOrNull(values[index])] as const);
  }

  /** Only the entries with a value give a point; the line joins its neighbours over a gap. */
  static getReportSpots(series: readonly (readonly [string, number | null])[]): GraphSpot[] {
    return series.flatMap(([, value], index) =>
      value === null ? [] : [{ x: index + 1, y: value }],
    );
  }

  static getReportBottomTitles(
    series: readonly (readonly [string, number | null])[],
  ): BottomTitle[] {
    return series.map(([label], index) => [index + 1, label] as const);
  }
}
