import type { UsersNotificationSettingRequest } from '@/data/request/users-notification-setting-request';
import { NotificationSettingType } from '@/enum/notification-setting-type';
import { DateTimeExt } from '@/util/date-time-ext';

/** One switch row of the notification settings; the screen flips `isEnabled` in place. */
export class NotificationSetting {
  constructor(
    readonly type: NotificationSettingType,
    public isEnabled: boolean,
  ) {}

  /**
   * Whether the row shows its explanation: a notification switch explains itself while off, a
   * time row while its notification is on; the comment and news rows need none.
   */
  get isShowDescription(): boolean {
    switch (this.type) {
      case NotificationSettingType.ntComment:
      case NotificationSettingType.news:
        return false;
      case NotificationSettingType.mealTiming:
      case NotificationSettingType.dailyChallenge:
        return !this.isEnabled;
      case NotificationSettingType.wakeUpTime:
      case NotificationSettingType.dailyChallengeTime:
        return this.isEnabled;
    }
  }
}

export const NotificationSettingsExt = {
  /** Sets the first row of the type; a list without one stays as it is. */
  update(
    settings: readonly NotificationSetting[],
    type: NotificationSettingType,
    isEnabled: boolean,
  ): void {
    const row = settings.find((setting) => setting.type === type);
    if (row) row.isEnabled = isEnabled;
  },

  /**
   * The settings to store. A type without a row counts as on; a later row of a type overrides an
   * earlier one. The times go as the phone's local clock time; the time rows' own switches are
   * not sent (they follow the meal-timing and daily-challenge switches).
   */
  getUsersNotificationSettingRequest(
    settings: readonly NotificationSetting[],
    wakeUpTime: Date,
    dailyChallengeTime: Date,
  ): UsersNotificationSettingRequest {
    const enabled = new Map<NotificationSettingType, boolean>();
    for (const setting of settings) enabled.set(setting.type, setting.isEnabled);
    const of = (type: NotificationSettingType) => enabled.get(type) ?? true;
    return {
      ntCommentEnabled: of(NotificationSettingType.ntComment),
      mealTimingEnabled: of(NotificationSettingType.mealTiming),
      wakeupTime: DateTimeExt.formatTime(wakeUpTime),
      newsEnabled: of(NotificationSettingType.news),
      dailyChallengeEnabled: of(NotificationSettingType.dailyChallenge),
      dailyChallengeTiming: DateTimeExt.formatTime(dailyChallengeTime),
    };
  },
};
