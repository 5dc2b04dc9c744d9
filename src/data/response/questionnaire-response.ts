import type { ActionType } from '@/enum/action-type';
import type { FrequencyText } from '@/enum/frequency-text';
import { actionTypeWire, frequencyTextWire } from './guidance-wire';
import { dateTime, enumeration, int, jsonModel, optional, real, text } from './json-model';

/** The questions of one periodic report. */
export interface QuestionnaireResponse {
  /** The report's ordinal number, shown in the title with the action type's label. */
  readonly questionnaireCount: number;
  readonly actionType: ActionType;
  readonly scheduledDate: Date;
  readonly plan1Text: string;
  readonly plan1Frequency: FrequencyText | null;
  /** Asked only when present and not empty; likewise plan 3. */
  readonly plan2Text: string | null;
  readonly plan2Frequency: FrequencyText | null;
  readonly plan3Text: string | null;
  readonly plan3Frequency: FrequencyText | null;
  /** The clinic-visit question is asked only when this is present and not empty. */
  readonly encourageConsultation: string | null;
  /** Centimetres, as last reported. */
  readonly latestAbdominalGirth: number | null;
  /** Kilograms, as last reported. */
  readonly latestWeight: number | null;
  /** "fourth" with a middle or last action offers the four-step commitment answers. */
  readonly period: string | null;
}

const frequency = optional(enumeration(frequencyTextWire));

export const QuestionnaireResponse = jsonModel<QuestionnaireResponse>('QuestionnaireResponse', {
  questionnaireCount: ['questionnaire_count', int],
  actionType: ['action_type', enumeration(actionTypeWire)],
  scheduledDate: ['scheduled_date', dateTime],
  plan1Text: ['plan1_text', text],
  plan1Frequency: ['plan1_frequency', frequency],
  plan2Text: ['plan2_text', optional(text)],
  plan2Frequency: ['plan2_frequency', frequency],
  plan3Text: ['plan3_text', optional(text)],
  plan3Frequency: ['plan3_frequency', frequency],
  encourageConsultation: ['encourage_consultation', optional(text)],
  latestAbdominalGirth: ['latest_abdominal_girth', optional(real)],
  latestWeight: ['latest_weight', optional(real)],
  period: ['period', optional(text)],
});

export const questionnaireResponseSchema = QuestionnaireResponse.schema;
