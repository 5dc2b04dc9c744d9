/*
 * Holds the editable notification settings beside a copy of their last saved state, and decides
 * from the two whether there is anything to save. A load fills the rows and times and takes the
 * copy; edits then touch only the working values, and a successful save takes a new copy. Turning
 * off a switch also hides its time row, though the row and its time are kept. Each request leaves
 * a result that must be given to onApiComplete before the same request can run again. Completing a
 * successful save also moves the first-run pager on or finishes it, depending on the screen that
 * opened this one.
 */
import {
  firebaseMessagingProvider,
  type AppFirebaseMessaging,
} from '@/data/firebase/app-firebase-messaging';
import { launchSettingCompleteNotifierProvider } from '@/data/preferences/launch-setting-complete-notifier';
import {
  type UpdateUserNotificationSettingData,
  userRepositoryProvider,
  type UserRepository,
} from '@/data/repository/user-repository';
import { type Result, resultIdle } from '@/data/response/result';
import type { UserNotificationSettingResponse } from '@/data/response/user-notification-setting-response';
import { DialogType } from '@/enum/dialog-type';
import { MinuteIntervalType } from '@/enum/minute-interval-type';
import { NotificationSettingType } from '@/enum/notification-setting-type';
import { RouterType } from '@/enum/router-type';
import { DialogContentDateTime } from '@/ui/component/dialog/dialog-content';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { DialogResultDateTime, type DialogResult } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { NotificationSetting, NotificationSettingsExt } from '@/ui/model/notification-setting';
import { launchSettingViewModelProvider } from '@/ui/page/launch-setting/launch-setting-view-model';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The order of the rows, and the service switch each row shows. */
const rowSources: readonly [
  NotificationSettingType,
  (r: UserNotificationSettingResponse) => boolean,
][] = [
  [NotificationSettingType.ntComment, (r) => r.ntCommentEnabled],
  [NotificationSettingType.news, (r) => r.newsEnabled],
  [NotificationSettingType.mealTiming, (r) => r.mealTimingEnabled],
  [NotificationSettingType.wakeUpTime, (r) => r.mealTimingEnabled],
  [NotificationSettingType.dailyChallenge, (r) => r.dailyChallengeEnabled],
  [NotificationSettingType.dailyChallengeTime, (r) => r.dailyChallengeEnabled],
];

/** The time row that follows each switch. */
const mirroredRows: Partial<Record<NotificationSettingType, NotificationSettingType>> = {
  [NotificationSettingType.mealTiming]: NotificationSettingType.wakeUpTime,
  [NotificationSettingType.dailyChallenge]: NotificationSettingType.dailyChallengeTime,
};

/**
 * Compares hours and minutes only, because a stored time and a picked one may lie on different
 * dates: 1 January 2000 at 7:00 equals 20 June 2024 at 7:00. Seconds are ignored too.
 */
function sameClockTime(a: Date, b: Date): boolean {
  return a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();
}

/** The push switches and the two notice times, saved together with "更新". */
export class MenuNotificationViewModel extends BaseViewModel {
  private repositoryService: UserRepository | undefined;
  private messagingService: AppFirebaseMessaging | undefined;
  /**
   * These two results double as locks: a request starts only while its own result is idle, and
   * onApiComplete makes it idle again.
   */
  getResult: Result<UserNotificationSettingResponse> = resultIdle;
  updateResult: Result<UpdateUserNotificationSettingData> = resultIdle;
  /**
   * Holds the hidden rows too, in the order of rowSources. What the screen shows is filtered from
   * it by notificationSettings.
   */
  settings: NotificationSetting[] = [];
  /**
   * Copies of the rows as last loaded or saved, matched to settings by index. Empty means that
   * nothing has been loaded yet.
   */
  private savedSettings: NotificationSetting[] = [];
  /**
   * Stands in until the first load. Only the clock part matters, here 7:00, and midnight for the
   * daily challenge.
   */
  wakeUpTime = new Date(2000, 0, 1, 7, 0);
  dailyChallengeTime = new Date(2000, 0, 1, 0, 0);
  private originalWakeUpTime: Date | undefined;
  private originalDailyChallengeTiming: Date | undefined;
  /** Whether the phone lets the app show notifications; unknown until first asked. */
  hasDevicePermission: boolean | undefined;
  caller: RouterType | undefined;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  /** The screen that opened this one; it decides what a successful save or start leads to. */
  setCaller(caller: RouterType | undefined): void {
    this.caller = caller;
  }

  /**
   * Looked up on first use and then kept, so building the view model does not read the provider.
   */
  private get repository(): UserRepository {
    return (this.repositoryService ??= this.ref.read(userRepositoryProvider));
  }

  private get messaging(): AppFirebaseMessaging {
    return (this.messagingService ??= this.ref.read(firebaseMessagingProvider));
  }

  /**
   * A type without a row counts as off, so before the first load both enable getters give false.
   */
  private enabledOf(type: NotificationSettingType): boolean {
    return this.settings.find((setting) => setting.type === type)?.isEnabled ?? false;
  }

  get enableMealTiming(): boolean {
    return this.enabledOf(NotificationSettingType.mealTiming);
  }

  get enableDailyChallenge(): boolean {
    return this.enabledOf(NotificationSettingType.dailyChallenge);
  }

  /** The rows on screen: a time row only while its notification is on. */
  get notificationSettings(): NotificationSetting[] {
    // Filters on every read and leaves settings alone. With meal timing off and the daily
    // challenge on, five of the six rows remain, and switching meal timing on brings the sixth
    // back.
    return this.settings.filter(
      (setting) =>
        !(setting.type === NotificationSettingType.wakeUpTime && !this.enableMealTiming) &&
        !(
          setting.type === NotificationSettingType.dailyChallengeTime && !this.enableDailyChallenge
        ),
    );
  }

  get hasChanged(): boolean {
    // Has to come first: before a load the original times are undefined, and the next test would
    // report that as a change.
    if (this.savedSettings.length === 0) return false;
    if (
      this.originalWakeUpTime === undefined ||
      this.originalDailyChallengeTiming === undefined ||
      !sameClockTime(this.wakeUpTime, this.originalWakeUpTime) ||
      !sameClockTime(this.dailyChallengeTime, this.originalDailyChallengeTiming)
    ) {
      return true;
    }
    // Comparing by index works because fill builds the rows in a fixed order, copyToOriginal keeps
    // it, and edits change flags without moving rows.
    return this.settings.some(
      (setting, index) => setting.isEnabled !== this.savedSettings[index]?.isEnabled,
    );
  }

  async getUserNotificationSetting(): Promise<void> {
    // Does nothing while a load is running or its result is still waiting for onApiComplete, so a
    // repeated call cannot start a second load.
    if (this.getResult.kind !== 'idle') return;
    await this.request('getResult', async () => {
      const result = await this.repository.getUserNotificationSetting();
      // Filled before the result is returned, so whoever reacts to the success finds the rows
      // already in place. A failure leaves the rows as they were.
      if (result.kind === 'success') this.fill(result.data);
      return result;
    });
  }

  async getNotificationSetting(): Promise<void> {
    let allowed = false;
    try {
      allowed = await this.messaging.hasDeviceNotificationPermission();
    } catch {
      // Unknown counts as blocked: the banner then offers the phone's settings.
    }
    this.hasDevicePermission = allowed;
    this.notifyListeners();
  }

  updateNotificationSettingEnabled(type: NotificationSettingType, value: boolean): void {
    // Before the first load there are no rows, so a flip is dropped without notifying anyone.
    if (!this.settings.some((setting) => setting.type === type)) return;
    // The working rows are changed in place, which is why the saved state has to be made of
    // separate objects.
    NotificationSettingsExt.update(this.settings, type, value);
    const mirrored = mirroredRows[type];
    // The time row takes the same value as its switch. Turning mealTiming off therefore also turns
    // wakeUpTime off, and turning it on restores both.
    if (mirrored !== undefined) NotificationSettingsExt.update(this.settings, mirrored, value);
    this.notifyListeners();
  }

  /**
   * Opens the picker at the current time, in one-minute steps for waking up and thirty-minute
   * steps for the daily challenge. The caption reaches only the latter, and a switch type queues
   * nothing.
   */
  addTimePickerDialog(type: NotificationSettingType, caption?: string): void {
    if (type === NotificationSettingType.wakeUpTime) {
      this.addDialog(
        DialogType.wakeUpTime,
        new DialogStateShow(new DialogContentDateTime(this.wakeUpTime, MinuteIntervalType.one)),
      );
    } else if (type === NotificationSettingType.dailyChallengeTime) {
      this.addDialog(
        DialogType.dailyChallengeTiming,
        new DialogStateShow(
          new DialogContentDateTime(this.dailyChallengeTime, MinuteIntervalType.thirty, caption),
        ),
      );
    }
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    // A dialog that ends without a date result, undefined included, leaves both times unchanged.
    if (!(result instanceof DialogResultDateTime)) return;
    if (type === DialogType.wakeUpTime) this.wakeUpTime = result.time;
    else if (type === DialogType.dailyChallengeTiming) this.dailyChallengeTime = result.time;
  }

  async requestUpdate(): Promise<void> {
    // A second press during a save is ignored, and so is one made before the finished save has
    // been passed to onApiComplete.
    if (this.updateResult.kind !== 'idle') return;
    await this.request('updateResult', async () => {
      // Built from the visible rows, so the time row of a switched-off notification is absent,
      // while both times are passed in regardless.
      const request = NotificationSettingsExt.getUsersNotificationSettingRequest(
        this.notificationSettings,
        this.wakeUpTime,
        this.dailyChallengeTime,
      );
      const result = await this.repository.updateUserNotificationSetting(request);
      if (result.kind === 'success') {
        const [, stored] = result.data;
        // Saved either way; without the read back, what was sent is what the service holds.
        if (stored !== null) this.fill(stored);
        else this.copyToOriginal();
      }
      return result;
    });
  }

  /**
   * Replaces the working rows and times outright, unsaved edits included, then makes them the new
   * baseline, so hasChanged is false straight after.
   */
  private fill(response: UserNotificationSettingResponse): void {
    this.wakeUpTime = response.wakeupTime;
    this.dailyChallengeTime = response.dailyChallengeTiming;
    this.settings = rowSources.map(([type, flag]) => new NotificationSetting(type, flag(response)));
    this.copyToOriginal();
  }

  /**
   * The rows need new objects because edits change them in place. The times can share their Date,
   * since a picked time replaces the field and does not alter the old object.
   */
  private copyToOriginal(): void {
    this.savedSettings = this.settings.map(
      (setting) => new NotificationSetting(setting.type, setting.isEnabled),
    );
    this.originalWakeUpTime = this.wakeUpTime;
    this.originalDailyChallengeTiming = this.dailyChallengeTime;
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    // Results are matched by identity, so completing one request does not release the other.
    if ((this.getResult as Result<unknown>) === result) this.getResult = resultIdle;
    if ((this.updateResult as Result<unknown>) === result) {
      this.updateResult = resultIdle;
      if (result.kind === 'success' && option instanceof ApiResultOptionRouter) {
        // Not awaited: listeners are told below without waiting for the first-run flag to be
        // stored.
        void this.finishForCaller(option);
      }
    }
    this.notifyListeners();
  }

  /** After a save made from the first-run pager: move the pager on, or finish it. */
  private async finishForCaller(option: ApiResultOptionRouter): Promise<void> {
    // Any other caller, undefined included, matches neither branch, and the user stays on this
    // screen after saving.
    if (this.caller === RouterType.launchSetting) {
      // The pager lies under this screen and shows its next page once this one is gone.
      launchSettingViewModelProvider.peek(this.ref.container).changePage(2, true);
      // Called after changePage, so the pager already holds its new page when this screen is
      // popped.
      option.onRoute(RouterType.launchSetting);
    } else if (this.caller === RouterType.home) {
      try {
        // Written before the way home, or "/home" would send the participant back to the pager.
        await this.ref.read(launchSettingCompleteNotifierProvider).setBool();
      } catch {
        // The pager then simply shows again at the next start.
      }
      option.onRoute(RouterType.home);
    }
  }
}

export const menuNotificationViewModelProvider = createViewModelProvider(
  (ref) => new MenuNotificationViewModel(ref),
);
