/*
 * Reads the notification settings from one flat JSON object with snake_case keys into four on/off
 * switches and two times.
 */
import { bool, dateTime, jsonModel } from './json-model';

/** The notification switches and times; only the time of day of the two times matters. */
export interface UserNotificationSettingResponse {
  readonly ntCommentEnabled: boolean;
  readonly mealTimingEnabled: boolean;
  readonly wakeupTime: Date;
  readonly newsEnabled: boolean;
  readonly dailyChallengeEnabled: boolean;
  readonly dailyChallengeTiming: Date;
}

/**
 * No entry is optional, so users of the model need no null checks. Both times come through
 * dateTime as full Date values, date part included.
 */
export const UserNotificationSettingResponse = jsonModel<UserNotificationSettingResponse>(
  'UserNotificationSettingResponse',
  {
    ntCommentEnabled: ['nt_comment_enabled', bool],
    mealTimingEnabled: ['meal_timing_enabled', bool],
    wakeupTime: ['wakeup_time', dateTime],
    newsEnabled: ['news_enabled', bool],
    dailyChallengeEnabled: ['daily_challenge_enabled', bool],
    dailyChallengeTiming: ['daily_challenge_timing', dateTime],
  },
);

export const userNotificationSettingResponseSchema = UserNotificationSettingResponse.schema;
