import type { StepGraphResponse } from '@/data/response/step-graph-response';
import type { Period } from '@/enum/period';
import { finiteOrNull, periodLabel, positiveGoal } from './graph-series';

/** One bar of the steps chart: its x (from 0), its steps and its label. */
export interface BarGraphItem {
  readonly x: number;
  readonly steps: number;
  readonly label: string;
}

/** The room above the highest of the data and the goal. */
const headroom = 1.2;

/**
 * The axis top of a chart with nothing to show (every bar 0, no goal): some range is needed for
 * the axis to be drawn at all.
 */
export const emptyStepAxisMax = 1000;

/** What the steps bar chart draws: the y range from 0, the goal line and one bar per entry. */
export class BarGraphData {
  constructor(
    readonly maxY: number,
    /** Absent: no goal line. */
    readonly goal: number | null,
    readonly items: readonly BarGraphItem[],
  ) {}

  static createStep(period: Period, response: StepGraphResponse, goal: number): BarGraphData {
    const items = response.steps.map((entry, index) => ({
      x: index,
      steps: finiteOrNull(entry.stepsCount) ?? 0,
      label: periodLabel(period, entry.date),
    }));
    const goalSteps = positiveGoal(goal);
    const top = headroom * Math.max(finiteOrNull(response.maxStepsCount) ?? 0, goalSteps ?? 0);
    return new BarGraphData(top > 0 ? top : emptyStepAxisMax, goalSteps, items);
  }

  /** The label of the bar at the axis value, "" where there is none. */
  bottomTitle(value: number): string {
    const x = Math.trunc(value);
    return this.items.find((item) => item.x === x)?.label ?? '';
  }
}
