import type {
  HealthSupportDetailFirstResponse,
  HealthSupportDetailReportedResponse,
  HealthSupportDetailUnreportedResponse,
} from '@/data/response/health-support-detail-response';
import type { FrequencyText } from '@/enum/frequency-text';
import type { LineGraphData } from '@/ui/component/graph/line-graph-data';

/** The first interview. */
export class HealthSupportDetailFirst {
  readonly kind = 'first';
  constructor(readonly data: HealthSupportDetailFirstResponse) {}
}

/** An action not yet reported. */
export class HealthSupportDetailUnreported {
  readonly kind = 'unreported';
  constructor(readonly data: HealthSupportDetailUnreportedResponse) {}
}

/** A reported or finished action. */
export class HealthSupportDetailReported {
  readonly kind = 'reported';
  constructor(readonly data: HealthSupportDetailReportedResponse) {}
}

/** A label of the guidance graphs with the values drawn at it. */
export type HealthSupportGraphLabel = readonly [
  label: string,
  weight: number | null,
  abdominalGirth: number | null,
];

/** One action plan: its number (1 to 3), weekly frequency and text. */
export type HealthSupportPlan = readonly [
  number: number,
  frequency: FrequencyText | null,
  text: string,
];

/** The plan's goals and the graphs of the guidance so far. */
export class HealthSupportDetailGoal {
  readonly kind = 'goal';
  constructor(
    /** Empty when the plan has none. */
    readonly goalText: string,
    /** 0 when none. */
    readonly goalWeight: number,
    /** 0 when none. */
    readonly goalAbdominalGirth: number,
    readonly plans: readonly HealthSupportPlan[],
    readonly weightGraph: LineGraphData | null,
    readonly abdominalGirthGraph: LineGraphData | null,
    /** Empty when there is no graph. */
    readonly graphLabels: readonly HealthSupportGraphLabel[],
  ) {}
}

export type HealthSupportDetail =
  | HealthSupportDetailFirst
  | HealthSupportDetailUnreported
  | HealthSupportDetailReported
  | HealthSupportDetailGoal;
