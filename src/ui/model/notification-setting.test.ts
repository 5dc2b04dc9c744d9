/*
 * Checks when a settings row shows its explanation, how a list of rows becomes the stored
 * settings, and how one switch is flipped. The request cases build the request from rows and two
 * fixed times, then turn it into JSON, so they cover the key names and the clock format together.
 * Rows are mutable, and the update case reads the same objects again after the call.
 */
import { UsersNotificationSettingRequest } from '@/data/request/users-notification-setting-request';
import { type NotificationSettingType } from '@/enum/notification-setting-type';
import { NotificationSetting, NotificationSettingsExt } from './notification-setting';

describe('NotificationSetting', () => {
  it.each<[NotificationSettingType, boolean, boolean]>([
    ['ntComment', true, false],
    ['ntComment', false, false],
    ['news', false, false],
    ['mealTiming', false, true],
    ['mealTiming', true, false],
    ['dailyChallenge', false, true],
    ['dailyChallenge', true, false],
    ['wakeUpTime', true, true],
    ['wakeUpTime', false, false],
    ['dailyChallengeTime', true, true],
    ['dailyChallengeTime', false, false],
  ])('%s switched %s shows its description: %s', (type, enabled, shown) => {
    // The two switch types explain themselves while off and the two time types while on, so the
    // same flag gives opposite results.
    expect(new NotificationSetting(type, enabled).isShowDescription).toBe(shown);
  });
});

describe('NotificationSettingsExt', () => {
  // 22:30 UTC is 07:30 on the next day in Japan, where the tests run.
  const wakeUp = new Date(Date.UTC(2024, 4, 1, 22, 30));
  // Built from local parts, so it reads 21:05 in whatever zone the test runs, unlike the wake-up
  // time, which is fixed in UTC.
  const challenge = new Date(2024, 4, 2, 21, 5);
  const json = (settings: NotificationSetting[]) =>
    UsersNotificationSettingRequest.toJson(
      NotificationSettingsExt.getUsersNotificationSettingRequest(settings, wakeUp, challenge),
    );

  it('counts a missing row as on and writes the times as local clock times', () => {
    // With no rows each lookup misses and falls back to true.
    expect(json([])).toEqual({
      nt_comment_enabled: true,
      meal_timing_enabled: true,
      wakeup_time: '07:30',
      news_enabled: true,
      daily_challenge_enabled: true,
      daily_challenge_timing: '21:05',
    });
  });

  it('sends each switch of its own row, a later row of a type winning, and never the time rows', () => {
    // The news row comes twice, on and then off, and the later false is sent. Both time rows are
    // off, yet the times still go out and no other switch changes.
    expect(
      json([
        new NotificationSetting('ntComment', false),
        new NotificationSetting('news', true),
        new NotificationSetting('mealTiming', false),
        new NotificationSetting('wakeUpTime', false),
        new NotificationSetting('dailyChallenge', true),
        new NotificationSetting('dailyChallengeTime', false),
        new NotificationSetting('news', false),
      ]),
    ).toEqual({
      nt_comment_enabled: false,
      meal_timing_enabled: false,
      wakeup_time: '07:30',
      news_enabled: false,
      daily_challenge_enabled: true,
      daily_challenge_timing: '21:05',
    });
  });

  it('update flips the first row of the type and leaves a list without one alone', () => {
    // Both news rows start off, so the result shows which of them was flipped.
    const first = new NotificationSetting('news', false);
    const second = new NotificationSetting('news', false);
    const settings = [new NotificationSetting('ntComment', true), first, second];
    NotificationSettingsExt.update(settings, 'news', true);
    expect([first.isEnabled, second.isEnabled]).toEqual([true, false]);

    // No row matches, so nothing is written and the flags stay as the first update left them.
    expect(() => NotificationSettingsExt.update(settings, 'mealTiming', false)).not.toThrow();
    expect(settings.map((setting) => setting.isEnabled)).toEqual([true, true, false]);
  });
});
