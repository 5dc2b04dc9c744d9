/** @jest-environment node */
import { UTCDate } from '@date-fns/utc';
import { AppError } from '@/data/exception/app-error';
import { today } from '../../../service/src/time';
import { setUpStandIn } from './testing/stand-in-service';
import { userApiProvider } from './user-api';

/**
 * The session is taken as well, to compare the token sent with the one stored.
 */
const { standIn, session, container } = setUpStandIn({ perTest: true });

/**
 * Each call builds a new container and client, so what carries over between two calls is the
 * service's state and the session, not anything cached in a client.
 */
const api = () => container().get(userApiProvider);
const demo = () => standIn.state.users[0];

describe('UserApi', () => {
  it('registers the push token, and removes it without body or parameter', async () => {
    await api().postDeviceNotifiable({ registrationId: 'push-token-1' });
    await api().deleteDeviceNotifiable();

    // Two calls were made, so the log is taken as a list in order of arrival; `takeRequest` would
    // throw on two.
    const [post, remove] = standIn.takeRequests();
    expect(post).toMatchObject({
      method: 'POST',
      path: '/api/sorlu/v1/user_device_notifiable',
      body: { registration_id: 'push-token-1' },
    });
    expect(remove).toMatchObject({
      method: 'DELETE',
      path: '/api/sorlu/v1/user_device_notifiable',
      query: '',
      body: undefined,
    });
    // The removal names no push token, so the bearer token is what tells the service whose
    // registration to drop.
    expect(remove.headers.authorization).toBe(`Bearer ${session.current!.accessToken}`);
    expect(demo().registrationIds).toEqual([]);
  });

  it('reads the activities of a day', async () => {
    const day = today();
    const activities = await api().userActivities(day);

    expect(standIn.takeRequest()).toMatchObject({
      method: 'GET',
      path: `/api/sorlu/v1/user_activities/${day}`,
    });
    // Midnight on the local clock, built from the digits: "20240305" gives `new Date(2024, 2, 5)`,
    // as `Date` counts months from 0.
    const midnight = new Date(
      Number(day.slice(0, 4)),
      Number(day.slice(4, 6)) - 1,
      Number(day.slice(6)),
    );
    expect(activities.date).toEqual(midnight);
    // 3 of 14 is about 21.43 percent, a fraction without an exact binary form, hence the tolerant
    // comparison.
    expect(activities.latestChallengeAchievementRate).toBeCloseTo((3 / 14) * 100);
    expect(activities.weight).toMatchObject({
      id: expect.any(Number),
      measuredValue: 76.2,
      diffFromGoalWeight: 4.2,
      periodUntilLastActionScheduledDate: 30,
    });
    expect(activities.weight?.time).not.toBeInstanceOf(UTCDate);
    expect(activities.challengeJournal).toMatchObject({
      id: 2,
      achieved: false,
      content: '野菜から先に食べる',
    });
    expect(activities.challengeJournal?.weeklyAchievements).toHaveLength(7);
  });

  it('reads a day without challenge or weight', async () => {
    // A day with no records still resolves, with null for the absent parts, unlike the daily
    // weight and step reads that answer 404.
    const activities = await api().userActivities('20200101');
    expect(activities).toMatchObject({ challengeJournal: null, weight: null });
  });

  it('changes the notification settings, which the next read gives back', async () => {
    const before = await api().userNotificationSetting();
    expect(before).toMatchObject({ ntCommentEnabled: true, dailyChallengeEnabled: true });
    // The date part is only a carrier for the time of day. 21:30 UTC on 31 December 1999 is 06:30
    // on 1 January 2000 at UTC+9.
    expect(before.wakeupTime?.getTime()).toBe(Date.UTC(1999, 11, 31, 21, 30));
    // Drops the read above from the log, so that `takeRequest` below finds the PATCH alone.
    standIn.takeRequests();

    await api().patchNotificationSetting({
      ntCommentEnabled: false,
      mealTimingEnabled: true,
      wakeupTime: '05:45',
      newsEnabled: false,
      dailyChallengeEnabled: true,
      dailyChallengeTiming: '22:15',
    });

    const request = standIn.takeRequest();
    expect(request).toMatchObject({
      method: 'PATCH',
      path: '/api/sorlu/v1/user_notification_setting',
    });
    // Comparing the entries as a list pins the names, the values, their order and the absence of
    // extra fields, which `toMatchObject` would let through.
    expect(Object.entries(request.body as object)).toEqual([
      ['nt_comment_enabled', false],
      ['meal_timing_enabled', true],
      ['wakeup_time', '05:45'],
      ['news_enabled', false],
      ['daily_challenge_enabled', true],
      ['daily_challenge_timing', '22:15'],
    ]);
    const after = await api().userNotificationSetting();
    expect(after).toMatchObject({ ntCommentEnabled: false, newsEnabled: false });
    // A service time with an offset stays a UTC date; its local clock time is the one set.
    expect(new Date(after.wakeupTime.getTime()).getHours()).toBe(5);
    // Copying into a plain `Date` makes `getHours` use the local zone, so the expected 22 holds
    // only where that zone matches the service's offset.
    expect(new Date(after.dailyChallengeTiming.getTime()).getHours()).toBe(22);
    // Read without a copy, since an offset of whole hours leaves the minutes unchanged.
    expect(after.dailyChallengeTiming.getMinutes()).toBe(15);
  });

  it('passes on the refusal of a malformed time', async () => {
    // Differs from an accepted request in the hour "5", which lacks its leading zero. The client
    // sends it as it is, and the service answers 422.
    const failure = await api()
      .patchNotificationSetting({
        ntCommentEnabled: true,
        mealTimingEnabled: true,
        wakeupTime: '5:45',
        newsEnabled: true,
        dailyChallengeEnabled: true,
        dailyChallengeTiming: '22:15',
      })
      .catch((caught: unknown) => caught);
    expect(AppError.from(failure)).toMatchObject({ type: 'unprocessableEntity', statusCode: 422 });
  });
});
