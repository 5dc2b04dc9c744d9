/*
 * Runs the readers for sign-in, user, ticket, comment and challenge replies through the same set
 * of probes. Each table row gives a reader, a valid sample and the top-level keys it requires; the
 * describe block below turns a row into generated damage, missing or null keys, and values of the
 * wrong JSON type. A reader must either return a model or fail with a typed error. Adding a reader
 * means adding a row, and its sample has to be valid, since the other tests start from it and
 * spoil one thing at a time.
 */
import * as fc from 'fast-check';
import { ChallengeAchievedDatesResponse } from './challenge-achieved-dates-response';
import { ChallengeContentsResponse } from './challenge-contents-response';
import { ChallengeJournalResponse } from './challenge-journal-response';
import { ChallengesResponse } from './challenges-response';
import { CommentResponse } from './comment-response';
import { CounsellingCommentResponse } from './counselling-comment-response';
import { CurrentUserResponse } from './current-user-response';
import { CurrentUserStatusResponse } from './current-user-status-response';
import type { JsonModel } from './json-model';
import { OAuthResponse } from './oauth-response';
import { DataShapeError } from './read-error';
import { RemoteConfigAppIdResponse } from './remote-config-app-id-response';
import { TicketResponse } from './ticket-response';
import { UserActivitiesResponse } from './user-activities-response';
import { UserNotificationSettingResponse } from './user-notification-setting-response';
import { itReadsOrFailsTyped, mutate, outcome, remove } from './testing/reader-probes';

type Json = Record<string, unknown>;

const at = '2024-05-01T12:00:00.000+09:00';
/**
 * Serves as a reply of its own and, listed twice, as the entries of the counselling comments. The
 * null stamp_url goes with stamped false and keeps an optional null in the valid sample.
 */
const comment = {
  user_commented: false,
  admin_user_name: '山田',
  stamp_url: null,
  stamped: false,
  admin_user_image: 'https://example.test/a.png',
  time: at,
  content: 'こんにちは',
  action_count_with_action_text: '1回目',
};
/**
 * 3 achieved days out of 14 make about 21.4 percent, which gives the rate a fraction while period
 * and count stay whole numbers.
 */
const challenge = {
  period: 14,
  start_date: at,
  end_date: at,
  content: 'c',
  master_challenge_id: 1,
  achievement_rate: 21.4,
  achievement_count: 3,
};
/**
 * Fills both the active slot and the list of ended tickets, because the two take the same fields.
 * Start and end are the same moment, so the reader must not insist on a positive length.
 */
const ticket = { id: 4, name: '7日間チケット', start_at: at, end_at: at };

/** A valid reply of each reader, and the top-level keys it cannot do without. */
const readers: [JsonModel<unknown>, Json, string[]][] = [
  [
    OAuthResponse,
    {
      access_token: 'a',
      token_type: 'Bearer',
      expires_in: 7200,
      refresh_token: 'r',
      scope: 'public',
    },
    ['access_token', 'token_type', 'expires_in', 'refresh_token', 'scope'],
  ],
  [
    RemoteConfigAppIdResponse,
    { client_id: 'i', client_secret: 's' },
    ['client_id', 'client_secret'],
  ],
  [
    CurrentUserResponse,
    {
      id: 1,
      name: 'n',
      email: 'e',
      birth_date: '1975-04-01',
      wakeup_time: at,
      start_weight: 78.4,
      goal_weight: 72,
      current_weight: 76.2,
      start_abdominal_girth: 92,
      goal_abdominal_girth: 85,
      current_abdominal_girth: 90.5,
      goal_step: 8000,
      current_step: 6420,
    },
    ['id', 'name', 'email'],
  ],
  [
    CurrentUserStatusResponse,
    {
      active_ticket: { name: 't', end_at: at, days: 7 },
      no_use_free_ticket: { name: 'f', days: 7 },
      new_trainer_comments_count: 1,
      unread_news_count: 2,
      unread_nt_comment_count: 0,
      activated: true,
      two_factor_auth_required: false,
      notification_setting_required: false,
      free_ticket_had: true,
      free_ticket_used: false,
      health_support_in_progress: true,
      recipe_type: 'diet',
      never_logined: false,
    },
    [
      'unread_news_count',
      'activated',
      'two_factor_auth_required',
      'notification_setting_required',
      'free_ticket_had',
      'free_ticket_used',
      'health_support_in_progress',
      'recipe_type',
      'never_logined',
    ],
  ],
  [
    UserActivitiesResponse,
    {
      date: '2024-05-01',
      latest_challenge_achievement_rate: 21.4,
      challenge_journal: {
        id: 2,
        achieved: true,
        weekly_achievements: [{ date: '2024-04-28', achieved: false }],
        content: 'c',
        end_date: '2024-05-14',
      },
      weight: {
        id: 1,
        measured_value: 76.2,
        time: at,
        diff_from_goal_weight: 4.2,
        period_until_last_action_scheduled_date: 30,
      },
    },
    ['date'],
  ],
  [
    UserNotificationSettingResponse,
    {
      nt_comment_enabled: true,
      meal_timing_enabled: true,
      wakeup_time: at,
      news_enabled: true,
      daily_challenge_enabled: true,
      daily_challenge_timing: at,
    },
    [
      'nt_comment_enabled',
      'meal_timing_enabled',
      'wakeup_time',
      'news_enabled',
      'daily_challenge_enabled',
      'daily_challenge_timing',
    ],
  ],
  [CommentResponse, comment, ['user_commented', 'stamped', 'time', 'content']],
  [CounsellingCommentResponse, { comments: [comment, comment] }, ['comments']],
  [
    TicketResponse,
    {
      active_ticket: ticket,
      no_use_tickets: [{ ids: [5, 6], name: 'n', days: 7, count: 2 }],
      end_tickets: [ticket],
    },
    [],
  ],
  [ChallengesResponse, { challenges: [challenge] }, ['challenges']],
  [
    ChallengeJournalResponse,
    {
      id: 1,
      challenge_id: 2,
      content: 'c',
      achieved: false,
      start_date: at,
      end_date: at,
      period: 14,
      achievement_count: 1,
      achievement_rate: 7.1,
      achieved_dates: [at],
    },
    [
      'id',
      'challenge_id',
      'content',
      'achieved',
      'start_date',
      'end_date',
      'period',
      'achievement_count',
      'achievement_rate',
      'achieved_dates',
    ],
  ],
  [
    ChallengeContentsResponse,
    {
      plan_contents: [{ id: null, content: 'a' }],
      meal_contents: [{ id: 1, content: 'b' }],
      body_contents: [{ id: 2, content: 'c' }],
      days_until_next_scheduled_date: 12,
      recommended_content: 'b',
    },
    ['plan_contents', 'meal_contents', 'body_contents', 'recommended_content'],
  ],
  [ChallengeAchievedDatesResponse, { achieved_dates: [at] }, ['achieved_dates']],
];

/**
 * Replacements for good values, chosen near the edges of what a reader accepts. 'DIET' differs
 * from the real code 'diet' only in case, and '2024-13-45' looks like a date but names month 13.
 * 'constructor' and '__proto__' exist on plain objects by inheritance, which would fool a code
 * lookup that does not check for own keys. 2 ** 60 is whole but beyond the safe integers, and 0.5
 * is not whole. The random JSON at the end adds nested shapes nobody listed by hand.
 */
const wrongValues = fc.oneof(
  fc.constant(remove),
  fc.constant(null),
  fc.constantFrom('x', '', 'not-a-date', '2024-13-45', 'DIET', 'constructor', '__proto__'),
  fc.constantFrom(1e308, -1e308, 2 ** 60, Number.MAX_VALUE, 0.5, -1),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * Bodies that are not a JSON object, such as a server's HTML error page, JSON that breaks off
 * early, an empty text, bare primitives and arrays. The reader is handed the value as it is, so
 * undefined belongs here too, although JSON has no such value.
 */
const nonJsonBodies = fc.oneof(
  fc.string(),
  fc.constantFrom('', '<html>503</html>', '{"id": 1', 'null'),
  fc.constantFrom(undefined, null, 0, true),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
);

// The name alone makes the titles unique because no reader appears twice in this table. A second
// sample for the same reader would need something more in the title to tell the two apart.
describe.each(
  readers.map(([model, sample, required]) => [model.name, model, sample, required] as const),
)('the %s reader', (_name, model, sample, required) => {
  itReadsOrFailsTyped(model, sample, { wrongValues, nonJsonBodies, mutationRuns: 150 });

  // The ticket reader requires no key, so its list is empty, and Jest reports an error when
  // it.each gets an empty table. The test is therefore left out for that row.
  if (required.length > 0) {
    it.each(required)('fails with a data-shape error without "%s" or with it null', (key) => {
      // Removing a key and setting it to null are separate cases, and a required key must fail
      // with the same error class in both.
      for (const replacement of [remove, null]) {
        const broken = mutate(sample, [key], replacement);
        expect(() => model.fromJson(broken)).toThrow(DataShapeError);
      }
    });
  }

  it('fails with a typed failure for a value of the wrong JSON type at any key', () => {
    for (const [key, value] of Object.entries(sample)) {
      // A null in the sample, such as stamp_url, does not tell which type the key takes, so no
      // wrong type can be derived from it.
      if (value === null) continue;
      // Swaps the JSON type: a string becomes 12, and a number, boolean, list or object becomes
      // 'x'. So expires_in 7200 turns into 'x', and access_token 'a' turns into 12.
      const broken = { ...sample, [key]: typeof value === 'string' ? 12 : 'x' };
      // This line accepts an error of whatever class. The next one puts the same broken reply
      // through the shared probe, which has to report it as a failure.
      expect(() => model.fromJson(broken)).toThrow();
      expect(outcome(model, broken)).toBe('failed');
    }
  });
});
