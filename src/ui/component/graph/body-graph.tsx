import type { ReactElement } from 'react';
import { Assets } from '@/assets/assets';
import { Period } from '@/enum/period';
import { RouterType } from '@/enum/router-type';
import type { L10n } from '@/gen_l10n/l10n';
import { h } from '@/ui/theme/screen-util';
import type { BarGraphData } from './bar-graph-data';
import type { LineGraphData } from './line-graph-data';

const groupedSteps = new Intl.NumberFormat('ja', { maximumFractionDigits: 0 });

/** A measure with one decimal when there is one, else "--". */
function decimalOrDash(value: number): string {
  return Number.isFinite(value) && value > 0 ? value.toFixed(1) : '--';
}

/** What tells one measure's card from the others. */
interface BodyGraphSpec {
  readonly label: string;
  readonly unit: string;
  readonly goalText: string;
  readonly goalRouter: RouterType;
  readonly router: RouterType;
  readonly icon: () => ReactElement;
}

/**
 * The value behind one card of the body overview: what the card says about its measure and where
 * it leads. The overview's view model writes the fields and redraws the card; the value itself
 * never notifies.
 */
abstract class BodyGraphBase<G extends LineGraphData | BarGraphData> {
  /** Today's recorded value; 0 when there is none. */
  todayValue = 0;
  /** The participant's goal; 0 when unset. */
  goal = 0;
  /** The period tab chosen on the card. */
  period: Period = Period.oneWeek;
  /** Absent until the first load. */
  graphData: G | undefined = undefined;

  protected abstract readonly spec: BodyGraphSpec;

  /** Today's value as the card writes it. */
  abstract get value(): string;

  label(_l10n: L10n): string {
    return this.spec.label;
  }
  unit(_l10n: L10n): string {
    return this.spec.unit;
  }
  getGoalText(): string {
    return this.spec.goalText;
  }
  /** The screen the goal-setting link opens. */
  getGoalRouter(): RouterType {
    return this.spec.goalRouter;
  }
  /** The screen a tap on the card opens. */
  getRouter(): RouterType {
    return this.spec.router;
  }
  getIcon(): ReactElement {
    return this.spec.icon();
  }

  /** During the guidance the card never asks for a goal; otherwise it does while there is none. */
  isShowGoalSetting(guidanceInProgress: boolean): boolean {
    return !(this.goal > 0) && !guidanceInProgress;
  }
}

export class WeightBodyGraph extends BodyGraphBase<LineGraphData> {
  readonly kind = 'weight';
  protected readonly spec: BodyGraphSpec = {
    label: '体重',
    unit: 'kg',
    goalText: '目標を設定して体重管理しよう！',
    goalRouter: RouterType.goalWeight,
    router: RouterType.bodyWeight,
    icon: () => Assets.svg.weight.svg({ height: h(23) }),
  };
  get value(): string {
    return decimalOrDash(this.todayValue);
  }
}

export class StepBodyGraph extends BodyGraphBase<BarGraphData> {
  readonly kind = 'step';
  protected readonly spec: BodyGraphSpec = {
    label: '歩数',
    unit: '歩',
    goalText: '1日の目標を設定しよう！',
    goalRouter: RouterType.goalStep,
    router: RouterType.bodyStep,
    icon: () => Assets.svg.step.svg({ height: h(19) }),
  };
  get value(): string {
    return Number.isFinite(this.todayValue) && this.todayValue >= 1
      ? groupedSteps.format(Math.trunc(this.todayValue))
      : '--';
  }
}

export class AbdominalGirthBodyGraph extends BodyGraphBase<LineGraphData> {
  readonly kind = 'abdominalGirth';
  protected readonly spec: BodyGraphSpec = {
    label: '腹囲',
    unit: 'cm',
    goalText: '目標を設定して腹囲管理しよう！',
    goalRouter: RouterType.goalAbdominalGirth,
    router: RouterType.bodyAbdominalGirth,
    icon: () => Assets.svg.abdominalGirth.svg({ height: h(22) }),
  };
  get value(): string {
    return decimalOrDash(this.todayValue);
  }
}

/** The three card values, told apart by `kind`. */
export type BodyGraph = WeightBodyGraph | StepBodyGraph | AbdominalGirthBodyGraph;
