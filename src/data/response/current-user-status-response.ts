/*
 * Describes the user's status as one flat reply with two optional ticket objects nested in it. The
 * recipe course is translated between its wire word and the app's member name through
 * `recipeSettingTypeWire`, whose `Record` type makes the compiler demand a word for each member.
 * The ticket models must exist before the status model, which takes them as values while the
 * module loads.
 */
import type { RecipeSettingType } from '@/enum/recipe-setting-type';
import {
  bool,
  dateTime,
  enumerationOrNull,
  int,
  jsonModel,
  nested,
  optional,
  text,
} from './json-model';

/** `RecipeSettingType` on the wire. */
export const recipeSettingTypeWire: Readonly<Record<RecipeSettingType, string>> = {
  diet: 'diet',
  bloodPressure: 'blood_pressure',
  cholesterol: 'cholesterol',
  bloodGlucose: 'blood_glucose',
  neutralFat: 'neutral_fat',
  menopause: 'menopause',
  none: 'none',
  expired: 'expired',
};

/** The ticket running now. */
export interface ActiveTicketResponse {
  readonly name: string;
  readonly endAt: Date;
  readonly days: number;
}

export const ActiveTicketResponse = jsonModel<ActiveTicketResponse>('ActiveTicketResponse', {
  name: ['name', text],
  endAt: ['end_at', dateTime],
  days: ['days', int],
});

/** The insurance society's free ticket, not yet started. */
export interface NoUseFreeTicketResponse {
  readonly name: string;
  readonly days: number;
}

export const NoUseFreeTicketResponse = jsonModel<NoUseFreeTicketResponse>(
  'NoUseFreeTicketResponse',
  {
    name: ['name', text],
    days: ['days', int],
  },
);

/** The user's status: tickets, unread counters, sign-in requirements, recipe course. */
export interface CurrentUserStatusResponse {
  /**
   * Null when no ticket is running; the status itself still reads.
   */
  readonly activeTicket: ActiveTicketResponse | null;
  readonly noUseFreeTicket: NoUseFreeTicketResponse | null;
  /**
   * Null means that no count was given, which is not the same as 0; `unreadNewsCount` by contrast
   * has to be present.
   */
  readonly newTrainerCommentsCount: number | null;
  readonly unreadNewsCount: number;
  readonly unreadNtCommentCount: number | null;
  readonly activated: boolean;
  readonly twoFactorAuthRequired: boolean;
  readonly notificationSettingRequired: boolean;
  readonly freeTicketHad: boolean;
  readonly freeTicketUsed: boolean;
  readonly healthSupportInProgress: boolean;
  /**
   * Null for a course this app does not know yet: a course the service adds must not make
   * every status read, and so every sign-in, fail.
   */
  readonly recipeType: RecipeSettingType | null;
  readonly neverLogined: boolean;
}

/**
 * `recipe_type` uses `enumerationOrNull`, not `optional`, and the two forgive different things. An
 * unlisted word such as "low_salt" reads as null, while a missing key, a null or a number still
 * fails the whole status. The optional counters and tickets are the other way round: missing or
 * null is accepted there.
 */
export const CurrentUserStatusResponse = jsonModel<CurrentUserStatusResponse>(
  'CurrentUserStatusResponse',
  {
    activeTicket: ['active_ticket', optional(nested(ActiveTicketResponse))],
    noUseFreeTicket: ['no_use_free_ticket', optional(nested(NoUseFreeTicketResponse))],
    newTrainerCommentsCount: ['new_trainer_comments_count', optional(int)],
    unreadNewsCount: ['unread_news_count', int],
    unreadNtCommentCount: ['unread_nt_comment_count', optional(int)],
    activated: ['activated', bool],
    twoFactorAuthRequired: ['two_factor_auth_required', bool],
    notificationSettingRequired: ['notification_setting_required', bool],
    freeTicketHad: ['free_ticket_had', bool],
    freeTicketUsed: ['free_ticket_used', bool],
    healthSupportInProgress: ['health_support_in_progress', bool],
    recipeType: ['recipe_type', enumerationOrNull(recipeSettingTypeWire)],
    neverLogined: ['never_logined', bool],
  },
);

export const currentUserStatusResponseSchema = CurrentUserStatusResponse.schema;
export const activeTicketResponseSchema = ActiveTicketResponse.schema;
export const noUseFreeTicketResponseSchema = NoUseFreeTicketResponse.schema;
