import type { CommitmentCode } from '@/enum/commitment-code';
import { commitmentCodeWire } from '@/data/response/guidance-wire';
import {
  bool,
  enumeration,
  int,
  optional,
  real,
  requestModel,
  text,
  type FieldTable,
} from '@/data/response/json-model';

/** The answers of a periodic report, for the service to check before they are confirmed. */
export interface QuestionnaireConfirmationRequest {
  /** The id of the waiting guidance action. */
  readonly id: number;
  /** Kilograms. */
  readonly weight: number;
  /** Centimetres. */
  readonly abdominalGirth: number;
  readonly carefulWithMealText: string | null;
  /** Times a week. */
  readonly exerciseCountByWeek: number | null;
  readonly exerciseKind: string | null;
  readonly commitment1Code: CommitmentCode | null;
  readonly commitment2Code: CommitmentCode | null;
  readonly commitment3Code: CommitmentCode | null;
  readonly freeText: string | null;
  /** True: a medical institution was visited; false: not; null: the question was not asked. */
  readonly clinicVisitStatus: boolean | null;
}

const commitment = optional(enumeration(commitmentCodeWire));

/** The eleven keys of both report bodies, in their order. */
export const questionnaireFields: FieldTable<QuestionnaireConfirmationRequest> = {
  id: ['id', int],
  weight: ['weight', real],
  abdominalGirth: ['abdominal_girth', real],
  carefulWithMealText: ['careful_with_meal_text', optional(text)],
  exerciseCountByWeek: ['exercise_count_by_week', optional(int)],
  exerciseKind: ['exercise_kind', optional(text)],
  commitment1Code: ['commitment1_code', commitment],
  commitment2Code: ['commitment2_code', commitment],
  commitment3Code: ['commitment3_code', commitment],
  freeText: ['free_text', optional(text)],
  clinicVisitStatus: ['clinic_visit_status', optional(bool)],
};

/** Equal when all eleven fields are. */
export function sameAnswers(
  a: QuestionnaireConfirmationRequest,
  b: QuestionnaireConfirmationRequest,
): boolean {
  const keys = Object.keys(questionnaireFields) as (keyof QuestionnaireConfirmationRequest)[];
  return keys.every((key) => a[key] === b[key]);
}

const model = requestModel<QuestionnaireConfirmationRequest>(
  'QuestionnaireConfirmationRequest',
  questionnaireFields,
);

export const questionnaireConfirmationRequestSchema = model.schema;
export const QuestionnaireConfirmationRequest = { toJson: model.toJson, equals: sameAnswers };
