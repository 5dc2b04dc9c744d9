import { atom } from 'jotai';
import { healthSupportDaoProvider } from '@/data/db/dao/health-support-dao';
import { userDaoProvider } from '@/data/db/dao/user-dao';
import type { UserEntity } from '@/data/db/entity/user-entity';
import {
  ChallengeSuccessAnalyticsEvent,
  UpdateNotificationSettingAnalyticsEvent,
  UpdateWeightAnalyticsEvent,
} from '@/data/firebase/analytics-event';
import { AutoSyncUtil, weightDayRecord } from '@/data/health/auto-sync-util';
import { challengeApiProvider, type ChallengeApi } from '@/data/network/challenge-api';
import { currentUserApiProvider, type CurrentUserApi } from '@/data/network/current-user-api';
import { healthSupportApiProvider, type HealthSupportApi } from '@/data/network/health-support-api';
import { userApiProvider, type UserApi } from '@/data/network/user-api';
import { weightApiProvider, type WeightApi } from '@/data/network/weight-api';
import type { UsersNotificationSettingRequest } from '@/data/request/users-notification-setting-request';
import type { CurrentUserResponse } from '@/data/response/current-user-response';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import type { Result } from '@/data/response/result';
import type { UserActivitiesResponse } from '@/data/response/user-activities-response';
import type { UserNotificationSettingResponse } from '@/data/response/user-notification-setting-response';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import { Period } from '@/enum/period';
import { DateTimeExt } from '@/util/date-time-ext';
import { updateNotifierProvider } from '@/util/update-notifier';
import { storeHealthSupport } from './health-support-repository';

/**
 * The home dashboard: (-, the guidance plan, the day summary, the one-week weight graph, the
 * stored user or null). The day summary and the graph hold the weight the day's sync wrote.
 */
export type HomeData = [
  synced: void,
  healthSupport: HealthSupportResponse,
  activities: UserActivitiesResponse,
  weightGraph: WeightGraphResponse,
  user: UserEntity | null,
];

/**
 * The home card's tick: (-, -, then the home parts as `HomeData` gives them). The first is the
 * weight sync, the second the tick itself. Once the service has taken the tick, a service read
 * after it that fails gives null for its part and for the service parts after it.
 */
export type UpdateAchievedData = [
  synced: void,
  achieved: void,
  healthSupport: HealthSupportResponse | null,
  activities: UserActivitiesResponse | null,
  weightGraph: WeightGraphResponse | null,
  user: UserEntity | null,
];

/** The home card's weight: (-, the current user, or null when that read failed after the post). */
export type PostWeightData = [posted: void, user: CurrentUserResponse | null];

/** (-, the settings as stored now, or null when that read failed after the change). */
export type UpdateUserNotificationSettingData = [
  updated: void,
  setting: UserNotificationSettingResponse | null,
];

export interface UserRepository {
  getUserActivities(date: Date): Promise<Result<HomeData>>;
  updateAchieved(date: Date, achieved: boolean): Promise<Result<UpdateAchievedData>>;
  /** Records a weight (kg) typed on the home card for a day without one. */
  postWeight(date: Date, weight: number): Promise<Result<PostWeightData>>;
  getUserNotificationSetting(): Promise<Result<UserNotificationSettingResponse>>;
  updateUserNotificationSetting(
    request: UsersNotificationSettingRequest,
  ): Promise<Result<UpdateUserNotificationSettingData>>;
}

export class UserRepositoryImpl extends AutoSyncUtil implements UserRepository {
  private userApiService: UserApi | undefined;
  private currentUserApiService: CurrentUserApi | undefined;
  private weightApiService: WeightApi | undefined;
  private challengeApiService: ChallengeApi | undefined;
  private healthSupportApiService: HealthSupportApi | undefined;

  private get userApi(): UserApi {
    return (this.userApiService ??= this.read(userApiProvider));
  }
  private get currentUserApi(): CurrentUserApi {
    return (this.currentUserApiService ??= this.read(currentUserApiProvider));
  }
  private get weightApi(): WeightApi {
    return (this.weightApiService ??= this.read(weightApiProvider));
  }
  private get challengeApi(): ChallengeApi {
    return (this.challengeApiService ??= this.read(challengeApiProvider));
  }
  private get healthSupportApi(): HealthSupportApi {
    return (this.healthSupportApiService ??= this.read(healthSupportApiProvider));
  }

  getUserActivities(date: Date): Promise<Result<HomeData>> {
    return this.settle(async () => {
      const dayKey = DateTimeExt.formatYMDApi(date);
      const userDao = await this.read(userDaoProvider);
      const healthSupportDao = await this.read(healthSupportDaoProvider);
      // The day's reads go out at once, beside the weight sync, and are judged after it. A sync
      // that writes the day's weight makes the day and its week out of date, so those two are
      // read again once it is written; the plan does not hold the weight. The stored user is
      // read at once too, and again after such a write, which also stores the user afresh.
      const [plan, day, week] = this.homeReads(dayKey);
      const user = userDao.get();
      user.catch(() => undefined);
      let again: ReturnType<typeof this.dayReads> | null = null;
      const result = await this.guard5(
        async () => {
          if (await this.autoSyncWeight(date)) again = this.dayReads(dayKey);
        },
        () => plan(),
        () => (again === null ? day() : again[0]()),
        () => (again === null ? week() : again[1]()),
        () => (again === null ? user : userDao.get()),
      );
      if (result.kind === 'success') {
        const plan = result.data[1];
        this.inLaterTurn(() => storeHealthSupport(healthSupportDao, plan, () => this.crashlytics));
      }
      return result;
    });
  }

  private homeReads(dayKey: string) {
    return this.together(
      () => this.healthSupportApi.healthSupport(),
      () => this.userApi.userActivities(dayKey),
      () => this.weightApi.weightGraph(dayKey, Period.oneWeek),
    );
  }

  private dayReads(dayKey: string) {
    return this.together(
      () => this.userApi.userActivities(dayKey),
      () => this.weightApi.weightGraph(dayKey, Period.oneWeek),
    );
  }

  updateAchieved(date: Date, achieved: boolean): Promise<Result<UpdateAchievedData>> {
    return this.settle(async () => {
      const dayKey = DateTimeExt.formatYMDApi(date);
      const request = { achieved };
      const userDao = await this.read(userDaoProvider);
      const healthSupportDao = await this.read(healthSupportDaoProvider);
      const reads = this.readsAfterWrite();
      const result = await this.guard6(
        async () => {
          await this.autoSyncWeight(date);
        },
        () => this.challengeApi.patchChallengeJournal(dayKey, request),
        () => reads.read(() => this.healthSupportApi.healthSupport()),
        () => reads.read(() => this.userApi.userActivities(dayKey)),
        () => reads.read(() => this.weightApi.weightGraph(dayKey, Period.oneWeek)),
        // The stored row is there to read whatever the service reads met.
        () => this.readsAfterWrite().read(() => userDao.get()),
      );
      if (result.kind === 'success') {
        const plan = result.data[2];
        this.inLaterTurn(() => {
          if (plan !== null) storeHealthSupport(healthSupportDao, plan, () => this.crashlytics);
          this.read(updateNotifierProvider).updateChallenge();
          if (achieved) {
            this.analytics.sendEvent(new ChallengeSuccessAnalyticsEvent()).catch(this.report);
          }
        });
      }
      return result;
    });
  }

  /**
   * Always a new record: the home card offers the entry only on a day without a weight. Should
   * one have been written meanwhile (by the day's sync), its value is replaced.
   */
  postWeight(date: Date, weight: number): Promise<Result<PostWeightData>> {
    return this.settle(async () => {
      const request = { measuredValue: weight, time: new Date() };
      const userDao = await this.read(userDaoProvider);
      const reads = this.readsAfterWrite();
      const result = await this.guard2(
        () => this.postDayRecord(weightDayRecord, date, request),
        () => reads.read(() => this.currentUserApi.currentUser()),
      );
      if (result.kind === 'success') {
        const user = result.data[1];
        this.inLaterTurn(() => {
          if (user !== null) userDao.putCurrentUser(user).catch(this.report);
          this.read(updateNotifierProvider).updateWeight();
        });
      }
      return this.sendEvent<PostWeightData>(() => UpdateWeightAnalyticsEvent.manual)(result);
    });
  }

  getUserNotificationSetting(): Promise<Result<UserNotificationSettingResponse>> {
    return this.settle(() => this.guard(() => this.userApi.userNotificationSetting()));
  }

  /** The event reports the switches as the service now holds them. */
  updateUserNotificationSetting(
    request: UsersNotificationSettingRequest,
  ): Promise<Result<UpdateUserNotificationSettingData>> {
    return this.settle(async () => {
      const reads = this.readsAfterWrite();
      const result = await this.guard2(
        () => this.userApi.patchNotificationSetting(request),
        () => reads.read(() => this.userApi.userNotificationSetting()),
      );
      return this.sendEvent<UpdateUserNotificationSettingData>(([, setting]) => {
        // Without the fresh read, what the service took is what was sent.
        const switches = setting ?? request;
        return new UpdateNotificationSettingAnalyticsEvent(
          switches.ntCommentEnabled,
          switches.newsEnabled,
          switches.mealTimingEnabled,
          switches.dailyChallengeEnabled,
        );
      })(result);
    });
  }

  /** Work for after the caller holds its `Result`; what goes wrong there is only reported. */
  private inLaterTurn(task: () => void): void {
    setTimeout(() => {
      try {
        task();
      } catch (caught) {
        this.report(caught);
      }
    }, 0);
  }
}

export const userRepositoryProvider = atom<UserRepository>((get) => new UserRepositoryImpl(get));
