/*
 * Pins down exact results of reading user status, tickets, challenges, comments, activities,
 * settings and client credentials. Small JSON literals go through fromJson, and the tests compare
 * the renamed fields, the nulls that replace absent optional keys, and the converted dates. Two
 * helpers that work on a finished model, one for ticket use and one for the displayed rate, are
 * checked on models read the same way. Failures are matched by error class or by the JSON key
 * named in the message.
 */
import { ChallengeContentsResponse } from './challenge-contents-response';
import { ChallengeJournalResponse } from './challenge-journal-response';
import { ChallengeResponse, ChallengeResponseExt, ChallengesResponse } from './challenges-response';
import { CommentResponse } from './comment-response';
import { CurrentUserStatusResponse } from './current-user-status-response';
import { DataShapeError } from './read-error';
import { RemoteConfigAppIdResponse } from './remote-config-app-id-response';
import { TicketResponse, TicketResponseExt } from './ticket-response';
import { UserActivitiesResponse } from './user-activities-response';
import { UserNotificationSettingResponse } from './user-notification-setting-response';

/**
 * Holds no ticket keys and no comment counts, so tests can add them or rely on their absence.
 * Tests spread it into a new object and leave this one unchanged.
 */
const status = {
  unread_news_count: 3,
  activated: true,
  two_factor_auth_required: false,
  notification_setting_required: false,
  free_ticket_had: true,
  free_ticket_used: false,
  health_support_in_progress: true,
  recipe_type: 'menopause',
  never_logined: false,
};

describe('CurrentUserStatusResponse', () => {
  it('reads a null active ticket and a missing free ticket as neither ticket', () => {
    // Two ways of having no ticket meet here: active_ticket is null, while no_use_free_ticket is
    // absent. Both must end up as null, as must the two missing comment counts.
    const read = CurrentUserStatusResponse.fromJson({ ...status, active_ticket: null });
    expect(read).toMatchObject({
      activeTicket: null,
      noUseFreeTicket: null,
      newTrainerCommentsCount: null,
      unreadNtCommentCount: null,
      unreadNewsCount: 3,
      recipeType: 'menopause',
    });
  });

  it('reads both tickets', () => {
    const read = CurrentUserStatusResponse.fromJson({
      ...status,
      active_ticket: { name: '7日間チケット', end_at: '2024-05-08T10:00:00+09:00', days: 7.0 },
      no_use_free_ticket: { name: '健保無料チケット', days: 14 },
    });
    // 10:00 at UTC+9 is 01:00 UTC, and month 4 is May because Date counts months from 0. The free
    // ticket carries no end, only a name and its days.
    expect(read.activeTicket).toEqual({
      name: '7日間チケット',
      endAt: new Date(Date.UTC(2024, 4, 8, 1)),
      days: 7,
    });
    expect(read.noUseFreeTicket).toEqual({ name: '健保無料チケット', days: 14 });
  });

  it.each([
    'unread_news_count',
    'activated',
    'two_factor_auth_required',
    'notification_setting_required',
    'free_ticket_had',
    'free_ticket_used',
    'health_support_in_progress',
    'never_logined',
  ])('fails without %s', (key) => {
    // The key is deleted from a copy, since the shared status has to stay complete for the other
    // rows.
    const json: Record<string, unknown> = { ...status };
    delete json[key];
    expect(() => CurrentUserStatusResponse.fromJson(json)).toThrow(DataShapeError);
  });

  // A ticket may be missing as a whole, but one that is present must be complete. The message has
  // to give the path in JSON spelling, active_ticket.end_at, not the field name endAt.
  it('fails for an active ticket without its end', () => {
    const json = { ...status, active_ticket: { name: 'x', days: 7 } };
    expect(() => CurrentUserStatusResponse.fromJson(json)).toThrow(/active_ticket\.end_at/);
  });
});

describe('TicketResponse', () => {
  const ended = {
    id: 1,
    name: '7日間チケット',
    start_at: '2024-04-01T00:00:00+09:00',
    end_at: '2024-04-08T00:00:00+09:00',
  };

  // An empty array is truthy in JavaScript, so the second row fails if the helper tests only for
  // the presence of the list. The last row expects true although the ticket's end lies in April
  // 2024: being in the active slot decides, not the date.
  it.each([
    ['no key at all', {}, false],
    ['an empty list of ended tickets', { end_tickets: [] }, false],
    ['one ended ticket', { end_tickets: [ended] }, true],
    ['an active ticket', { active_ticket: ended, end_tickets: null }, true],
  ])('with %s, hasUseTicket is %p', (_case, json, expected) => {
    expect(TicketResponseExt.hasUseTicket(TicketResponse.fromJson(json))).toBe(expected);
  });

  // Absent lists become null rather than empty lists, so code that uses the model has to handle
  // null before it loops.
  it('reads nothing for the three missing keys', () => {
    expect(TicketResponse.fromJson({})).toEqual({
      activeTicket: null,
      noUseTickets: null,
      endTickets: null,
    });
  });

  // One entry stands for a group of equal tickets: ids 5 and 6 share a name and a length, and
  // count is 2.
  it('reads every id of a kind of unused ticket', () => {
    const read = TicketResponse.fromJson({
      no_use_tickets: [{ ids: [5.0, 6], name: '7日間チケット', days: 7, count: 2 }],
    });
    expect(read.noUseTickets).toEqual([{ ids: [5, 6], name: '7日間チケット', days: 7, count: 2 }]);
  });
});

describe('ChallengeResponse', () => {
  // The numbers agree with each other: 1 to 14 May is 14 days, and 7 achieved days out of 14 give
  // a rate of 50. There is no master_challenge_id, so that key is optional in the tests that use
  // this object as it is.
  const challenge = {
    period: 14,
    start_date: '2024-05-01T00:00:00.000+09:00',
    end_date: '2024-05-14T00:00:00.000+09:00',
    content: '夜9時以降は食べない',
    achievement_rate: 50,
    achievement_count: 7,
  };

  it('reads a null master id as a challenge with free content', () => {
    const read = ChallengesResponse.fromJson({
      challenges: [{ ...challenge, master_challenge_id: null }],
    });
    expect(read.challenges[0]).toMatchObject({
      masterChallengeId: null,
      content: '夜9時以降は食べない',
    });
  });

  // Whole rates show without decimals and others with one. The choice depends on the rate before
  // rounding: 99.96 is not whole, so it is rounded to one decimal and shows '100.0', while an
  // exact 100 shows '100'.
  it.each([
    [100, '100'],
    [200 / 3, '66.7'],
    [0, '0'],
    [21.428571, '21.4'],
    [99.96, '100.0'],
  ])('shows the rate %p as %p', (rate, shown) => {
    const read = ChallengeResponse.fromJson({ ...challenge, achievement_rate: rate });
    expect(ChallengeResponseExt.displayAchievementRate(read)).toBe(shown);
  });

  // An empty list is a valid value for this required key and must stay a list, not turn into null.
  it('reads a journal with no achieved dates as an empty list', () => {
    const read = ChallengeJournalResponse.fromJson({
      id: 1,
      challenge_id: 2,
      content: 'c',
      achieved: false,
      start_date: challenge.start_date,
      end_date: challenge.end_date,
      period: 14,
      achievement_count: 0,
      achievement_rate: 0,
      achieved_dates: [],
    });
    expect(read.achievedDates).toEqual([]);
  });

  it('reads the catalogue, with or without the days to the next interview', () => {
    const contents = {
      plan_contents: [{ id: null, content: 'a' }],
      meal_contents: [{ id: 1, content: 'b' }],
      body_contents: [],
      recommended_content: 'b',
    };
    const read = ChallengeContentsResponse.fromJson(contents);
    expect(read).toMatchObject({ daysUntilNextScheduledDate: null, recommendedContent: 'b' });
    expect(read.planContents).toEqual([{ id: null, content: 'a' }]);
    // Rest destructuring makes a copy without the one key. The days to the interview were absent
    // above and read as null; the recommended content has no such fallback, so its absence is a
    // failure.
    const { recommended_content: _omitted, ...withoutRecommended } = contents;
    expect(() => ChallengeContentsResponse.fromJson(withoutRecommended)).toThrow(DataShapeError);
  });
});

describe('other replies', () => {
  it('reads a comment with the optional texts absent', () => {
    const read = CommentResponse.fromJson({
      user_commented: true,
      stamped: false,
      time: '2024-05-01T12:00:00+09:00',
      content: '1行目\n2行目',
    });
    // toMatchObject tells null from undefined, so the absent texts must really be set to null. The
    // line break in the content must survive as well.
    expect(read).toMatchObject({
      userCommented: true,
      adminUserName: null,
      stampUrl: null,
      adminUserImage: null,
      actionCountWithActionText: null,
      content: '1行目\n2行目',
    });
  });

  it('reads a day of activities with nothing but its date', () => {
    // A date without a time is read as local midnight. JavaScript's own parser would take
    // '2024-05-01' as midnight UTC, which is another local time in other zones.
    const read = UserActivitiesResponse.fromJson({ date: '2024-05-01' });
    expect(read).toEqual({
      date: new Date(2024, 4, 1),
      latestChallengeAchievementRate: null,
      challengeJournal: null,
      weight: null,
    });
  });

  it('requires every notification setting', () => {
    // Leaves out daily_challenge_timing alone, although the daily challenge is enabled. The
    // message must name that key, which proves the other five were not what failed.
    const setting = {
      nt_comment_enabled: true,
      meal_timing_enabled: false,
      wakeup_time: '2000-01-01T06:30:00.000+09:00',
      news_enabled: true,
      daily_challenge_enabled: true,
    };
    expect(() => UserNotificationSettingResponse.fromJson(setting)).toThrow(
      /daily_challenge_timing/,
    );
  });

  it('reads the client credentials of the remote configuration', () => {
    expect(RemoteConfigAppIdResponse.fromJson({ client_id: 'i', client_secret: 's' })).toEqual({
      clientId: 'i',
      clientSecret: 's',
    });
    expect(() => RemoteConfigAppIdResponse.fromJson({ client_id: 'i' })).toThrow(DataShapeError);
  });
});
