import type { ActionStatus } from '@/enum/action-status';
import type { ActionType } from '@/enum/action-type';
import type { FrequencyText } from '@/enum/frequency-text';
import { actionStatusWire, actionTypeWire, frequencyTextWire } from './guidance-wire';
import {
  dateTime,
  enumeration,
  int,
  jsonModel,
  list,
  nested,
  optional,
  real,
  text,
} from './json-model';

/** One guidance action of the plan. */
export interface HealthSupportActionResponse {
  /** The id of the action's detail and of its periodic report. */
  readonly id: number;
  readonly scheduledDate: Date;
  /** Null while the action has not taken place. */
  readonly executionDate: Date | null;
  readonly actionType: ActionType;
  readonly status: ActionStatus;
}

export const HealthSupportActionResponse = jsonModel<HealthSupportActionResponse>(
  'HealthSupportActionResponse',
  {
    id: ['id', int],
    scheduledDate: ['scheduled_date', dateTime],
    // The one camel-case key of the guidance plan.
    executionDate: ['executionDate', optional(dateTime)],
    actionType: ['action_type', enumeration(actionTypeWire)],
    status: ['status', enumeration(actionStatusWire)],
  },
);

/** One fiscal year the participant can switch to. */
export interface HealthSupportYearResponse {
  /** What the year selector shows. */
  readonly label: string;
  /** The insurance-member id of that year, sent as "kenpo_user_id". */
  readonly value: number;
}

export const HealthSupportYearResponse = jsonModel<HealthSupportYearResponse>(
  'HealthSupportYearResponse',
  {
    label: ['label', text],
    value: ['value', int],
  },
);

/** The goal of the guidance: a goal text, up to three action plans, goal weight and girth. */
export interface HealthSupportGoalResponse {
  readonly goalText: string;
  readonly plan1Text: string;
  readonly plan1Frequency: FrequencyText | null;
  readonly plan2Text: string | null;
  readonly plan2Frequency: FrequencyText | null;
  readonly plan3Text: string | null;
  readonly plan3Frequency: FrequencyText | null;
  /** Kilograms. */
  readonly goalWeight: number;
  /** Centimetres. */
  readonly goalAbdominalGirth: number;
}

export const HealthSupportGoalResponse = jsonModel<HealthSupportGoalResponse>(
  'HealthSupportGoalResponse',
  {
    goalText: ['goal_text', text],
    plan1Text: ['plan1_text', text],
    plan1Frequency: ['plan1_frequency', optional(enumeration(frequencyTextWire))],
    plan2Text: ['plan2_text', optional(text)],
    plan2Frequency: ['plan2_frequency', optional(enumeration(frequencyTextWire))],
    plan3Text: ['plan3_text', optional(text)],
    plan3Frequency: ['plan3_frequency', optional(enumeration(frequencyTextWire))],
    goalWeight: ['goal_weight', real],
    goalAbdominalGirth: ['goal_abdominal_girth', real],
  },
);

/** The guidance plan of one fiscal year. */
export interface HealthSupportResponse {
  readonly actions: readonly HealthSupportActionResponse[];
  readonly goal: HealthSupportGoalResponse | null;
  readonly yearOptions: readonly HealthSupportYearResponse[];
  /** The plan's period marker, passed on as the service sends it ("fourth"). */
  readonly period: string | null;
}

export const HealthSupportResponse = jsonModel<HealthSupportResponse>('HealthSupportResponse', {
  actions: ['actions', list(nested(HealthSupportActionResponse))],
  goal: ['goal', optional(nested(HealthSupportGoalResponse))],
  yearOptions: ['year_options', list(nested(HealthSupportYearResponse))],
  period: ['period', optional(text)],
});

export const healthSupportResponseSchema = HealthSupportResponse.schema;
export const healthSupportActionResponseSchema = HealthSupportActionResponse.schema;
export const healthSupportYearResponseSchema = HealthSupportYearResponse.schema;
export const healthSupportGoalResponseSchema = HealthSupportGoalResponse.schema;
