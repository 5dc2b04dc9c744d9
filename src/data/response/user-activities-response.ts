/*
 * Reads one day's activities reply for the home screen into typed, readonly objects. Each
 * interface is paired with a reader of the same name, whose table gives every field its JSON key
 * and the reader for its value. The readers nest: the top one hands the challenge and the weight
 * to theirs, and the challenge reader does the same with each entry of its weekly list. The inner
 * readers must stand above the outer ones, because nested(...) takes them as values while the
 * module loads.
 */
import {
  bool,
  date,
  dateTime,
  int,
  jsonModel,
  list,
  nested,
  optional,
  real,
  text,
} from './json-model';

export interface UserActivitiesWeightResponse {
  readonly id: number;
  readonly measuredValue: number;
  readonly time: Date | null;
  readonly diffFromGoalWeight: number | null;
  readonly periodUntilLastActionScheduledDate: number | null;
}

/**
 * The measured value and the difference from the goal are read with real, so a fraction such as
 * 63.5 fits; the id and the period are whole numbers.
 */
export const UserActivitiesWeightResponse = jsonModel<UserActivitiesWeightResponse>(
  'UserActivitiesWeightResponse',
  {
    id: ['id', int],
    measuredValue: ['measured_value', real],
    time: ['time', optional(dateTime)],
    diffFromGoalWeight: ['diff_from_goal_weight', optional(real)],
    periodUntilLastActionScheduledDate: ['period_until_last_action_scheduled_date', optional(int)],
  },
);

export interface UserActivitiesChallengeWeeklyAchievementResponse {
  readonly date: Date;
  readonly achieved: boolean;
}

export const UserActivitiesChallengeWeeklyAchievementResponse =
  jsonModel<UserActivitiesChallengeWeeklyAchievementResponse>(
    'UserActivitiesChallengeWeeklyAchievementResponse',
    {
      date: ['date', date],
      achieved: ['achieved', bool],
    },
  );

export interface UserActivitiesChallengeResponse {
  readonly id: number;
  readonly achieved: boolean;
  readonly weeklyAchievements: readonly UserActivitiesChallengeWeeklyAchievementResponse[];
  readonly content: string;
  readonly endDate: Date;
}

export const UserActivitiesChallengeResponse = jsonModel<UserActivitiesChallengeResponse>(
  'UserActivitiesChallengeResponse',
  {
    id: ['id', int],
    achieved: ['achieved', bool],
    weeklyAchievements: [
      'weekly_achievements',
      list(nested(UserActivitiesChallengeWeeklyAchievementResponse)),
    ],
    content: ['content', text],
    endDate: ['end_date', date],
  },
);

/** The home screen's activities of one day. */
export interface UserActivitiesResponse {
  readonly date: Date;
  readonly latestChallengeAchievementRate: number | null;
  readonly challengeJournal: UserActivitiesChallengeResponse | null;
  readonly weight: UserActivitiesWeightResponse | null;
}

/**
 * Only the date is required: a day without a rate, a challenge or a weight still gives a model,
 * with null in that field.
 */
export const UserActivitiesResponse = jsonModel<UserActivitiesResponse>('UserActivitiesResponse', {
  date: ['date', date],
  latestChallengeAchievementRate: ['latest_challenge_achievement_rate', optional(real)],
  challengeJournal: ['challenge_journal', optional(nested(UserActivitiesChallengeResponse))],
  weight: ['weight', optional(nested(UserActivitiesWeightResponse))],
});

export const userActivitiesResponseSchema = UserActivitiesResponse.schema;
export const userActivitiesWeightResponseSchema = UserActivitiesWeightResponse.schema;
export const userActivitiesChallengeResponseSchema = UserActivitiesChallengeResponse.schema;
export const userActivitiesChallengeWeeklyAchievementResponseSchema =
  UserActivitiesChallengeWeeklyAchievementResponse.schema;
