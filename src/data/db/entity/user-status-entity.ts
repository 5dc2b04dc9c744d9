/*
 * Stores the user's status flags, ticket details and unread counts, and derives from them what
 * badges and the free-ticket offer show. Reading keeps null where the row type allows it, so "no
 * ticket" or "no count" stays distinct from 0 or ""; the remaining fields fall back to false, 0 or
 * `RecipeSettingType.none`. One group of helpers accepts an absent row and supplies defaults,
 * while the rule helpers need an actual row, so their callers deal with absence first.
 */
import { RecipeSettingType, recipeSettingTypeValues } from '@/enum/recipe-setting-type';
import {
  dateToStored,
  defineSchema,
  storedBool,
  storedEnum,
  storedInt,
  storedString,
  storedToDate,
} from '../collection-schema';

/** The user's status as the service last reported it; row 0. */
export interface UserStatusEntity {
  readonly id: number;
  readonly activated: boolean;
  /**
   * Null when nothing readable is stored, which is not the same as 0 days; the other nullable
   * fields follow the same rule.
   */
  readonly activeTicketDays: number | null;
  readonly activeTicketEndAt: Date | null;
  readonly activeTicketName: string | null;
  readonly freeTicketHad: boolean;
  readonly freeTicketUsed: boolean;
  readonly healthSupportInProgress: boolean;
  readonly neverLogined: boolean;
  readonly newTrainerCommentsCount: number | null;
  readonly noUseFreeTicketDays: number | null;
  readonly noUseFreeTicketName: string | null;
  readonly notificationSettingRequired: boolean;
  readonly recipeType: RecipeSettingType;
  readonly twoFactorAuthRequired: boolean;
  readonly unreadNewsCount: number;
  readonly unreadNtCommentCount: number | null;
}

export const userStatusEntitySchema = defineSchema<UserStatusEntity>({
  name: 'UserStatusEntity',
  properties: [
    'activated',
    'activeTicketDays',
    'activeTicketEndAt',
    'activeTicketName',
    'freeTicketHad',
    'freeTicketUsed',
    'healthSupportInProgress',
    'neverLogined',
    'newTrainerCommentsCount',
    'noUseFreeTicketDays',
    'noUseFreeTicketName',
    'notificationSettingRequired',
    'recipeType',
    'twoFactorAuthRequired',
    'unreadNewsCount',
    'unreadNtCommentCount',
  ],
  // The spread copies the fields unchanged, `id` included, and the later key then overrides the
  // one Date. Another Date field would need its own conversion here, as well as an entry in
  // `properties`.
  serialize: (row) => ({ ...row, activeTicketEndAt: dateToStored(row.activeTicketEndAt) }),
  // Flags fall back to false, so a row lacking `freeTicketHad` leads to no free-ticket offer. A
  // stored `recipeType` that `storedEnum` does not accept becomes `none`.
  deserialize: (id, stored) => ({
    id,
    activated: storedBool(stored.activated) ?? false,
    activeTicketDays: storedInt(stored.activeTicketDays),
    activeTicketEndAt: storedToDate(stored.activeTicketEndAt),
    activeTicketName: storedString(stored.activeTicketName),
    freeTicketHad: storedBool(stored.freeTicketHad) ?? false,
    freeTicketUsed: storedBool(stored.freeTicketUsed) ?? false,
    healthSupportInProgress: storedBool(stored.healthSupportInProgress) ?? false,
    neverLogined: storedBool(stored.neverLogined) ?? false,
    newTrainerCommentsCount: storedInt(stored.newTrainerCommentsCount),
    noUseFreeTicketDays: storedInt(stored.noUseFreeTicketDays),
    noUseFreeTicketName: storedString(stored.noUseFreeTicketName),
    notificationSettingRequired: storedBool(stored.notificationSettingRequired) ?? false,
    recipeType: storedEnum(recipeSettingTypeValues, stored.recipeType) ?? RecipeSettingType.none,
    twoFactorAuthRequired: storedBool(stored.twoFactorAuthRequired) ?? false,
    unreadNewsCount: storedInt(stored.unreadNewsCount) ?? 0,
    unreadNtCommentCount: storedInt(stored.unreadNtCommentCount),
  }),
});

/** The values of a possibly absent status row, with defaults when there is none. */
export const UserStatusEntityExt = {
  healthSupportInProgress(row: UserStatusEntity | null | undefined): boolean {
    return row?.healthSupportInProgress ?? false;
  },
  recipeType(row: UserStatusEntity | null | undefined): RecipeSettingType {
    return row?.recipeType ?? RecipeSettingType.none;
  },
};

/**
 * Null counts as nothing unread: null and 0 give false, 1 gives true.
 */
function atLeastOne(count: number | null): boolean {
  return count !== null && count >= 1;
}

/** The rules that badges and the free-ticket offer follow. */
export const UserStatusEntityMethodExt = {
  hasUnreadMealComment(row: UserStatusEntity): boolean {
    return atLeastOne(row.newTrainerCommentsCount);
  },
  hasUnreadNtComment(row: UserStatusEntity): boolean {
    return atLeastOne(row.unreadNtCommentCount);
  },
  // One badge covers both kinds of comment: meal count null with Nt count 2 shows it, 0 with null
  // does not. The calls go through the constant and not `this`, so the function also works when
  // passed around detached.
  showNtCommentBadge(row: UserStatusEntity): boolean {
    return (
      UserStatusEntityMethodExt.hasUnreadMealComment(row) ||
      UserStatusEntityMethodExt.hasUnreadNtComment(row)
    );
  },
  /** Whether the unused free ticket may be offered: never while a ticket is in use. */
  isFreeTicketEnable(row: UserStatusEntity): boolean {
    // A ticket counts as in use when both its name and its end are known; with one of them null,
    // the two free-ticket flags decide. The end is not compared with the clock, so a past end
    // still blocks the offer while the row holds it.
    if (row.activeTicketName !== null && row.activeTicketEndAt !== null) return false;
    if (!row.freeTicketHad) return false;
    return !row.freeTicketUsed;
  },
};
