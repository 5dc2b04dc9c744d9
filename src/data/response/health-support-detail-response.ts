/*
 * Reads and writes the detail of one guidance action, whose `data` block changes shape with its
 * status. The raw status picks a kind, the kind picks a variant model, and that model reads the
 * block; the kind is then added to the result as the discriminant of the union. Writing goes the
 * other way, from `kind` to the variant's writer. `detailData` holds both directions and serves
 * the whole detail as well as the stand-alone block model.
 */
import { z } from 'zod';
import { ActionStatus } from '@/enum/action-status';
import type { ActionType } from '@/enum/action-type';
import type { CommitmentCode } from '@/enum/commitment-code';
import { actionStatusWire, actionTypeWire, commitmentCodeWire } from './guidance-wire';
import { HealthSupportGoalResponse } from './health-support-response';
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
  type Field,
  type JsonModel,
} from './json-model';

/** One series of the detail's graph; null entries keep their positions. */
export interface HealthSupportDetailValueResponse {
  /**
   * A null marks a label without a value; dropping it would shift the later values onto the wrong
   * labels.
   */
  readonly values: readonly (number | null)[];
}

export const HealthSupportDetailValueResponse = jsonModel<HealthSupportDetailValueResponse>(
  'HealthSupportDetailValueResponse',
  {
    values: ['values', list(optional(real))],
  },
);

/** The weight and girth changes over the guidance, one entry per label. */
export interface HealthSupportDetailGraphResponse {
  readonly graphLabels: readonly string[];
  /**
   * Null when the whole series is absent, as opposed to a series with null entries.
   */
  readonly weightChanges: HealthSupportDetailValueResponse | null;
  readonly abdominalGirthChanges: HealthSupportDetailValueResponse | null;
}

export const HealthSupportDetailGraphResponse = jsonModel<HealthSupportDetailGraphResponse>(
  'HealthSupportDetailGraphResponse',
  {
    graphLabels: ['graph_labels', list(text)],
    weightChanges: ['weight_changes', optional(nested(HealthSupportDetailValueResponse))],
    abdominalGirthChanges: [
      'abdominal_girth_changes',
      optional(nested(HealthSupportDetailValueResponse)),
    ],
  },
);

/** A dietitian's comment on a periodic report. */
export interface HealthSupportDetailCommentResponse {
  readonly name: string;
  readonly comment: string;
  readonly datetime: Date;
  /** The dietitian's picture. */
  readonly imageUrl: string | null;
}

export const HealthSupportDetailCommentResponse = jsonModel<HealthSupportDetailCommentResponse>(
  'HealthSupportDetailCommentResponse',
  {
    name: ['name', text],
    comment: ['comment', text],
    datetime: ['datetime', dateTime],
    imageUrl: ['image_url', optional(text)],
  },
);

/** The first interview. */
export interface HealthSupportDetailFirstResponse {
  readonly kind: 'first';
  readonly status: ActionStatus;
  /**
   * Required here, although the same action in the plan may have no execution date yet.
   */
  readonly executionDate: Date;
  readonly weight: number | null;
  readonly abdominalGirth: number | null;
}

/** A periodic report that was due and not sent. */
export interface HealthSupportDetailUnreportedResponse {
  /**
   * Carries only the scheduled date, as there is no execution date or measurement to show.
   */
  readonly kind: 'unreported';
  readonly status: ActionStatus;
  readonly scheduledDate: Date;
}

/** A periodic report that was sent, or an action that is done. */
export interface HealthSupportDetailReportedResponse {
  readonly kind: 'reported';
  readonly status: ActionStatus;
  readonly scheduledDate: Date;
  readonly executionOrAnswerDate: Date | null;
  /**
   * Weight and girth are required in this variant, whereas the first interview may lack them.
   */
  readonly weight: number;
  readonly abdominalGirth: number;
  readonly carefulWithMealText: string | null;
  readonly exerciseCountByWeek: number | null;
  readonly exerciseKind: string | null;
  readonly commitment1Code: CommitmentCode | null;
  readonly commitment2Code: CommitmentCode | null;
  readonly commitment3Code: CommitmentCode | null;
  readonly freeText: string | null;
  readonly ntComments: readonly HealthSupportDetailCommentResponse[];
}

/** An action whose status has no detail block (before, waiting). */
export interface HealthSupportDetailUnknownResponse {
  readonly kind: 'unknown';
  readonly status: ActionStatus;
}

/** The status block of an action's detail; `kind` tells the variant, `status` the exact state. */
export type HealthSupportDetailDataResponse =
  | HealthSupportDetailFirstResponse
  | HealthSupportDetailUnreportedResponse
  | HealthSupportDetailReportedResponse
  | HealthSupportDetailUnknownResponse;

/**
 * Taken from the union, so a new variant there makes the compiler ask for an entry in `variants`.
 */
type Kind = HealthSupportDetailDataResponse['kind'];
/**
 * The service sends no `kind`, so the variant tables are typed without it; `detailData` adds it
 * after reading.
 */
type Fields<T> = Omit<T, 'kind'>;

const status = enumeration(actionStatusWire);
/**
 * Shared by the three commitment codes, each of which may be missing or null.
 */
const commitment = optional(enumeration(commitmentCodeWire));

/**
 * The mapped type demands one model for each kind, under the kind's own name. `JsonModel<unknown>`
 * drops the separate result types so that the models fit in one table, which is why the reader
 * below has to cast.
 */
const variants: { readonly [K in Kind]: JsonModel<unknown> } = {
  first: jsonModel<Fields<HealthSupportDetailFirstResponse>>('HealthSupportDetailFirstResponse', {
    status: ['status', status],
    // Here the key is snake case, unlike the actions of the plan.
    executionDate: ['execution_date', dateTime],
    weight: ['weight', optional(real)],
    abdominalGirth: ['abdominal_girth', optional(real)],
  }),
  unreported: jsonModel<Fields<HealthSupportDetailUnreportedResponse>>(
    'HealthSupportDetailUnreportedResponse',
    {
      status: ['status', status],
      scheduledDate: ['scheduled_date', dateTime],
    },
  ),
  reported: jsonModel<Fields<HealthSupportDetailReportedResponse>>(
    'HealthSupportDetailReportedResponse',
    {
      status: ['status', status],
      scheduledDate: ['scheduled_date', dateTime],
      executionOrAnswerDate: ['execution_or_answer_date', optional(dateTime)],
      weight: ['weight', real],
      abdominalGirth: ['abdominal_girth', real],
      carefulWithMealText: ['careful_with_meal_text', optional(text)],
      exerciseCountByWeek: ['exercise_count_by_week', optional(int)],
      exerciseKind: ['exercise_kind', optional(text)],
      commitment1Code: ['commitment1_code', commitment],
      commitment2Code: ['commitment2_code', commitment],
      commitment3Code: ['commitment3_code', commitment],
      freeText: ['free_text', optional(text)],
      ntComments: ['nt_comments', list(nested(HealthSupportDetailCommentResponse))],
    },
  ),
  unknown: jsonModel<Fields<HealthSupportDetailUnknownResponse>>(
    'HealthSupportDetailUnknownResponse',
    {
      status: ['status', status],
    },
  ),
};

/**
 * Looked up with the raw wire text, which works because each status is spelled the same on the
 * wire as in the app. "done" shares the reported variant, and "before" and "waiting" have only a
 * status. The compiler does not notice a status left out of this list, and a block with such a
 * status would be refused.
 */
const kindOfStatus: ReadonlyMap<string, Kind> = new Map<ActionStatus, Kind>([
  [ActionStatus.first, 'first'],
  [ActionStatus.unreported, 'unreported'],
  [ActionStatus.reported, 'reported'],
  [ActionStatus.done, 'reported'],
  [ActionStatus.before, 'unknown'],
  [ActionStatus.waiting, 'unknown'],
]);

/**
 * `typeof` also gives "object" for null and for arrays, so both are excluded by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads "data" as the variant its "status" names, then the variant reads "status" again. */
const detailData: Field<HealthSupportDetailDataResponse> = {
  schema: z.unknown().transform((value, ctx) => {
    const statusText = isObject(value) ? value.status : undefined;
    // A status that is missing or not a text leaves the kind undefined, the same as a word the map
    // does not hold.
    const kind = typeof statusText === 'string' ? kindOfStatus.get(statusText) : undefined;
    // `isObject` is tested again so that the compiler knows `value` is an object in the message
    // below and in the rest of the function.
    if (!isObject(value) || kind === undefined) {
      ctx.issues.push({
        code: 'custom',
        message: isObject(value)
          ? `status is not one of ${[...kindOfStatus.keys()].join(', ')}`
          : 'expected an object',
        input: value,
      });
      // The issue pushed above is what makes the parse fail; `z.NEVER` only satisfies the return
      // type.
      return z.NEVER;
    }
    // `safeParse` hands the issues back instead of throwing, so they can be passed to the outer
    // parse.
    const read = variants[kind].schema.safeParse(value);
    if (!read.success) {
      // The variant's own issues, with their paths, so a bad date stays a format failure.
      for (const issue of read.error.issues) ctx.issues.push(issue as never);
      return z.NEVER;
    }
    // The kind is added here, because the variant's result holds only what its table lists. For
    // example, a block with status "done" becomes kind "reported" and keeps status "done".
    // `Object.freeze` covers the top level of the new object only.
    return Object.freeze({ ...(read.data as object), kind }) as HealthSupportDetailDataResponse;
  }) as unknown as z.ZodType<HealthSupportDetailDataResponse>,
  // No variant table lists `kind`; it is worked out again from `status` at the next read, so the
  // two must agree in an object built by hand.
  write: (data) => variants[data.kind].toJson(data),
};

/** The detail of one guidance action. */
export interface HealthSupportDetailResponse {
  /** The action's ordinal number within the guidance. */
  readonly count: number;
  readonly actionType: ActionType;
  readonly goal: HealthSupportGoalResponse | null;
  readonly graph: HealthSupportDetailGraphResponse | null;
  readonly data: HealthSupportDetailDataResponse;
}

export const HealthSupportDetailResponse = jsonModel<HealthSupportDetailResponse>(
  'HealthSupportDetailResponse',
  {
    count: ['count', int],
    actionType: ['action_type', enumeration(actionTypeWire)],
    goal: ['goal', optional(nested(HealthSupportGoalResponse))],
    graph: ['graph', optional(nested(HealthSupportDetailGraphResponse))],
    data: ['data', detailData],
  },
);

/** The status block alone: reader and writer of the variant family. */
export const HealthSupportDetailDataResponse = (() => {
  // A one-key model around the block, so that a stand-alone read goes through the same `fromJson`
  // as a full reply.
  const holder = jsonModel<{ data: HealthSupportDetailDataResponse }>(
    'HealthSupportDetailDataResponse',
    { data: ['data', detailData] },
  );
  return {
    name: 'HealthSupportDetailDataResponse',
    schema: detailData.schema,
    // Wraps the block under `data`, reads it and takes it out again; a key named in an error
    // therefore lies below `data`.
    fromJson: (json: unknown): HealthSupportDetailDataResponse =>
      holder.fromJson({ data: json }).data,
    // Calls the field's writer directly, so the result is the bare block without the `data`
    // wrapper.
    toJson: (data: HealthSupportDetailDataResponse) =>
      detailData.write(data) as Record<string, unknown>,
  } satisfies JsonModel<HealthSupportDetailDataResponse>;
})();

export const healthSupportDetailResponseSchema = HealthSupportDetailResponse.schema;
export const healthSupportDetailGraphResponseSchema = HealthSupportDetailGraphResponse.schema;
export const healthSupportDetailValueResponseSchema = HealthSupportDetailValueResponse.schema;
export const healthSupportDetailCommentResponseSchema = HealthSupportDetailCommentResponse.schema;
