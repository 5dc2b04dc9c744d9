import {
  HealthSupportActionEntityExt,
  type IndexedHealthSupportAction,
} from '@/data/db/entity/health-support-entity';
import { Weekday, weekdayValues } from '@/enum/weekday';
import type { LineGraphData } from '@/ui/component/graph/line-graph-data';
import { sameFields } from '@/util/value-equality';

function sameActions(
  a: readonly IndexedHealthSupportAction[] | null,
  b: readonly IndexedHealthSupportAction[] | null,
): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.length === b.length &&
    a.every(([action, index], i) => {
      const [otherAction, otherIndex] = b[i];
      return index === otherIndex && HealthSupportActionEntityExt.equals(action, otherAction);
    })
  );
}

/** The periodic-report card of the home: where the guidance stands. */
export class HomePeriodicReport {
  readonly kind = 'periodicReport';
  static readonly initial = new HomePeriodicReport(null, null, false, null, null, false);

  constructor(
    /** The insurance-member id of the cached plan. */
    readonly kenpoUserId: number | null,
    /** The plan's actions, each with its index in the plan. */
    readonly actions: readonly IndexedHealthSupportAction[] | null,
    /** A periodic report is due. */
    readonly isPeriodicReport: boolean,
    /** The id of the first waiting action. */
    readonly periodicReportId: number | null,
    readonly nextReport: IndexedHealthSupportAction | null,
    readonly isFourthPeriod: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof HomePeriodicReport &&
      other.kenpoUserId === this.kenpoUserId &&
      sameActions(other.actions, this.actions) &&
      other.isPeriodicReport === this.isPeriodicReport &&
      other.periodicReportId === this.periodicReportId &&
      sameActions(other.nextReport && [other.nextReport], this.nextReport && [this.nextReport]) &&
      other.isFourthPeriod === this.isFourthPeriod
    );
  }
}

/** The weight card of the home. */
export class HomeBody {
  readonly kind = 'body';
  static readonly initial = new HomeBody(null, null, null);

  constructor(
    /** The latest weight of the day. */
    readonly weight: number | null,
    /** When that weight was measured. */
    readonly date: Date | null,
    /** One week of weight. */
    readonly graph: LineGraphData | null,
  ) {}

  equals(other: unknown): boolean {
    return sameFields(this, other, (v) => [v.weight, v.date, v.graph]);
  }
}

/** The daily-challenge card of the home. */
export class HomeChallenge {
  readonly kind = 'challenge';
  static readonly initial = new HomeChallenge(null, false, null, null, null, null, null);

  constructor(
    /** The day of the activities. */
    readonly date: Date | null,
    /** A daily challenge is running. */
    readonly hasChallenge: boolean,
    /** The running challenge's goal. */
    readonly title: string | null,
    /** Today's achievement mark. */
    readonly achieved: boolean | null,
    readonly endDate: Date | null,
    /** The days of the current week with their achievement. */
    readonly achievements: readonly (readonly [Date, boolean])[] | null,
    /** The latest challenge's achievement rate in percent. */
    readonly achievementRate: number | null,
  ) {}

  /** Exactly 100 %; no rate counts as 0. */
  get isChallengeAllSuccess(): boolean {
    return (this.achievementRate ?? 0) === 100;
  }

  /** Today is the challenge's last calendar day. */
  get isChallengeLastDay(): boolean {
    if (this.date === null || this.endDate === null) return false;
    return this.date.toDateString() === this.endDate.toDateString();
  }

  /** The week's achievements by day of the week, in the same order; empty without any. */
  get weeklyAchievements(): (readonly [Weekday, boolean])[] {
    return (this.achievements ?? []).map(
      ([date, achieved]) => [weekdayValues[date.getDay()] ?? Weekday.sunday, achieved] as const,
    );
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, (v) => [
      v.date,
      v.hasChallenge,
      v.title,
      v.achieved,
      v.endDate,
      v.achievements,
      v.achievementRate,
    ]);
  }
}

/** The three cards of the home, told apart by `kind`. */
export type HomeItemType = HomePeriodicReport | HomeBody | HomeChallenge;
