/*
 * Turns a fetched guidance plan into one cached row, converts that row to and from its stored
 * form, and answers questions about it. A response becomes a row in `toHealthSupportEntity`; the
 * schema writes it with dates as numbers and enumerations by name, and on reading replaces values
 * it cannot use with null, an empty text or a marker. The rules then work on the row alone and
 * choose actions by status. They take the first match, so the order of the actions has to survive
 * each step.
 */
import { ActionStatus, actionStatusValues } from '@/enum/action-status';
import { actionTypeValues, type ActionType } from '@/enum/action-type';
import { frequencyTextValues, type FrequencyText } from '@/enum/frequency-text';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import {
  dateToStored,
  defineSchema,
  nullMarker,
  storedEnum,
  storedInt,
  storedNumber,
  storedString,
  storedToDate,
  type StoredRow,
} from '../collection-schema';

/** One guidance action of the cached plan. */
export interface HealthSupportActionEntity {
  /**
   * Null also when the stored value does not read as an integer, so code that needs an id must
   * check it even on a waiting action.
   */
  readonly id: number | null;
  readonly scheduledDate: Date | null;
  readonly executionDate: Date | null;
  /**
   * Null also when the stored name is not a member of the enumeration; the same goes for the
   * status and the plan frequencies.
   */
  readonly actionType: ActionType | null;
  readonly status: ActionStatus | null;
}

/** One fiscal-year option of the cached plan: its label and the insurance-member id. */
export interface HealthSupportYearEntity {
  readonly label: string | null;
  readonly value: number | null;
}

/** The last guidance plan the app fetched; row 0. */
export interface HealthSupportEntity {
  readonly id: number;
  /** The insurance-member id the plan is filed under: the first year option's value. */
  readonly kenpoUserId: number;
  /**
   * Empty when the plan came without a goal, as is the first plan text; the second and third plan
   * texts are null in that case.
   */
  readonly goalText: string;
  readonly plan1Text: string;
  readonly plan1Frequency: FrequencyText | null;
  readonly plan2Text: string | null;
  readonly plan2Frequency: FrequencyText | null;
  readonly plan3Text: string | null;
  readonly plan3Frequency: FrequencyText | null;
  /**
   * 0 when the fetched plan had no goal weight, but NaN when the stored row lacks the value. The
   * girth below follows the same rule.
   */
  readonly goalWeight: number;
  readonly goalAbdominalGirth: number;
  /**
   * The order matters: the rules pick the first action with a fitting status, and `nextReport`
   * hands back its position.
   */
  readonly actions: readonly HealthSupportActionEntity[];
  readonly yearOptions: readonly HealthSupportYearEntity[];
  readonly period: string | null;
}

/**
 * The cached row of a plan. It is filed under the plan's first year option, whatever member id
 * was asked for; the store refuses a plan without year options.
 */
export function toHealthSupportEntity(plan: HealthSupportResponse): HealthSupportEntity {
  // May be absent, so each goal field below has its own fallback.
  const goal = plan.goal;
  // The member id falls back to the integer marker both for an empty list of year options and for
  // a first option whose value is null; with options valued 9 and 8 it is 9. Actions and options
  // are copied field by field, so other properties of the response do not reach the row.
  return {
    id: 0,
    kenpoUserId: plan.yearOptions[0]?.value ?? nullMarker.int,
    goalText: goal?.goalText ?? '',
    plan1Text: goal?.plan1Text ?? '',
    plan1Frequency: goal?.plan1Frequency ?? null,
    plan2Text: goal?.plan2Text ?? null,
    plan2Frequency: goal?.plan2Frequency ?? null,
    plan3Text: goal?.plan3Text ?? null,
    plan3Frequency: goal?.plan3Frequency ?? null,
    goalWeight: goal?.goalWeight ?? 0,
    goalAbdominalGirth: goal?.goalAbdominalGirth ?? 0,
    actions: plan.actions.map((action) => ({
      id: action.id,
      scheduledDate: action.scheduledDate,
      executionDate: action.executionDate,
      actionType: action.actionType,
      status: action.status,
    })),
    yearOptions: plan.yearOptions.map((year) => ({ label: year.label, value: year.value })),
    period: plan.period,
  };
}

/**
 * Compares instants, because `===` on two dates compares the objects. Two nulls are equal; a null
 * and a date are not.
 */
function sameTime(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

export const HealthSupportActionEntityExt = {
  /** Actions compare by value over all five fields. */
  equals(a: HealthSupportActionEntity, b: HealthSupportActionEntity): boolean {
    return (
      a.id === b.id &&
      sameTime(a.scheduledDate, b.scheduledDate) &&
      sameTime(a.executionDate, b.executionDate) &&
      a.actionType === b.actionType &&
      a.status === b.status
    );
  },
};

/**
 * Anything but an array counts as an empty list, and items that are not plain objects are dropped.
 * Null and arrays need their own checks because `typeof` calls them objects too. Dropping an item
 * moves the later ones up one position.
 */
function storedObjects(value: unknown): StoredRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is StoredRow => item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

/**
 * These lists decide which keys are written for a nested object, and in which order. A new action
 * or year field must be added here too, or it is lost on writing.
 */
const actionProperties = ['actionType', 'executionDate', 'id', 'scheduledDate', 'status'] as const;
const yearProperties = ['label', 'value'] as const;

/**
 * A new field has to be listed in `properties`, written by `serialize` and read by `deserialize`.
 * The id is not part of the stored object; it is handed to `deserialize` separately.
 */
export const healthSupportEntitySchema = defineSchema<HealthSupportEntity>({
  name: 'HealthSupportEntity',
  properties: [
    'actions',
    'goalAbdominalGirth',
    'goalText',
    'goalWeight',
    'kenpoUserId',
    'period',
    'plan1Frequency',
    'plan1Text',
    'plan2Frequency',
    'plan2Text',
    'plan3Frequency',
    'plan3Text',
    'yearOptions',
  ],
  serialize: (row) => ({
    actions: row.actions.map((action) => {
      // The loose type allows the lookup by key below. Enumerations go in unchanged, since their
      // values are already the member names.
      const stored: Record<string, unknown> = {
        actionType: action.actionType,
        executionDate: dateToStored(action.executionDate),
        id: action.id,
        scheduledDate: dateToStored(action.scheduledDate),
        status: action.status,
      };
      // Rebuilds the object in the order of `actionProperties`. An undefined value becomes null,
      // because JSON would otherwise leave out its key.
      return Object.fromEntries(actionProperties.map((key) => [key, stored[key] ?? null]));
    }),
    goalAbdominalGirth: row.goalAbdominalGirth,
    goalText: row.goalText,
    goalWeight: row.goalWeight,
    kenpoUserId: row.kenpoUserId,
    period: row.period,
    plan1Frequency: row.plan1Frequency,
    plan1Text: row.plan1Text,
    plan2Frequency: row.plan2Frequency,
    plan2Text: row.plan2Text,
    plan3Frequency: row.plan3Frequency,
    plan3Text: row.plan3Text,
    yearOptions: row.yearOptions.map((year) => {
      const stored: Record<string, unknown> = { label: year.label, value: year.value };
      return Object.fromEntries(yearProperties.map((key) => [key, stored[key] ?? null]));
    }),
  }),
  // The fallback depends on the field's type: nullable fields become null, required texts become
  // empty, and required numbers become the null marker of their kind. A row that lacks properties
  // therefore still gives a complete entity.
  deserialize: (id, stored) => ({
    id,
    kenpoUserId: storedInt(stored.kenpoUserId) ?? nullMarker.int,
    goalText: storedString(stored.goalText) ?? '',
    plan1Text: storedString(stored.plan1Text) ?? '',
    plan1Frequency: storedEnum(frequencyTextValues, stored.plan1Frequency),
    plan2Text: storedString(stored.plan2Text),
    plan2Frequency: storedEnum(frequencyTextValues, stored.plan2Frequency),
    plan3Text: storedString(stored.plan3Text),
    plan3Frequency: storedEnum(frequencyTextValues, stored.plan3Frequency),
    goalWeight: storedNumber(stored.goalWeight) ?? nullMarker.double,
    goalAbdominalGirth: storedNumber(stored.goalAbdominalGirth) ?? nullMarker.double,
    actions: storedObjects(stored.actions).map((action) => ({
      id: storedInt(action.id),
      scheduledDate: storedToDate(action.scheduledDate),
      executionDate: storedToDate(action.executionDate),
      actionType: storedEnum(actionTypeValues, action.actionType),
      status: storedEnum(actionStatusValues, action.status),
    })),
    yearOptions: storedObjects(stored.yearOptions).map((year) => ({
      label: storedString(year.label),
      value: storedInt(year.value),
    })),
    period: storedString(stored.period),
  }),
});

const fourthPeriod = 'fourth';

/** Rules on the possibly absent cached plan. */
export const HealthSupportEntityExt = {
  isFourthPeriod(row: HealthSupportEntity | null | undefined): boolean {
    // An absent row gives undefined here, which is not equal to the text, so the answer is false
    // without a separate check.
    return row?.period === fourthPeriod;
  },
  /** The id of the first action whose periodic report can be answered now. */
  getPeriodicReportId(row: HealthSupportEntity | null | undefined): number | null {
    // With the statuses done, before and waiting on ids 101 to 103, the answer is 103. Null can
    // mean no plan, no waiting action or a waiting action without an id.
    return row?.actions.find((action) => action.status === ActionStatus.waiting)?.id ?? null;
  },
  /** Whether a periodic report is due. */
  isPeriodicReport(row: HealthSupportEntity | null | undefined): boolean {
    // Tests the status alone, so a waiting action counts even when its id is null. To learn
    // whether a report is due, use this and not a null check on the id.
    return row?.actions.some((action) => action.status === ActionStatus.waiting) ?? false;
  },
};

/** An action with its position (from 0) in the plan's list of actions. */
export type IndexedHealthSupportAction = readonly [HealthSupportActionEntity, number];

export const HealthSupportActionEntitiesExt = {
  /** The action that comes next: the first one waiting, else the first one not open yet. */
  nextReport(pairs: readonly IndexedHealthSupportAction[]): IndexedHealthSupportAction | null {
    // Two separate passes, so a waiting action wins even behind one that is not open yet: done,
    // before, waiting, before gives index 2. A single pass accepting either status would stop at
    // index 1. With neither status present, as in an empty or finished list, the result is null.
    return (
      pairs.find(([action]) => action.status === ActionStatus.waiting) ??
      pairs.find(([action]) => action.status === ActionStatus.before) ??
      null
    );
  },
};
