/*
 * Maps four switches and two times of day to their snake_case keys and exports the schema and
 * writer.
 */
import { bool, requestModel, text } from '@/data/response/json-model';

/** The notification settings to store; the two times are local "HH:mm", formatted by the caller. */
export interface UsersNotificationSettingRequest {
  readonly ntCommentEnabled: boolean;
  readonly mealTimingEnabled: boolean;
  readonly wakeupTime: string;
  readonly newsEnabled: boolean;
  readonly dailyChallengeEnabled: boolean;
  readonly dailyChallengeTiming: string;
}

/**
 * The times use `text` rather than `localTime` because these fields hold finished strings, not
 * `Date` values. The order of the entries is the key order of the written body.
 */
const model = requestModel<UsersNotificationSettingRequest>('UsersNotificationSettingRequest', {
  ntCommentEnabled: ['nt_comment_enabled', bool],
  mealTimingEnabled: ['meal_timing_enabled', bool],
  wakeupTime: ['wakeup_time', text],
  newsEnabled: ['news_enabled', bool],
  dailyChallengeEnabled: ['daily_challenge_enabled', bool],
  dailyChallengeTiming: ['daily_challenge_timing', text],
});

export const usersNotificationSettingRequestSchema = model.schema;
export const UsersNotificationSettingRequest = { toJson: model.toJson };
