/*
 * Loads and changes the body weight and the goal weight, combining the weight service with the
 * locally stored user. Public methods run inside `settle` and pass their work as functions to an
 * inherited `guard` helper, which gathers the answers into one `Result` in the order the tuple
 * types give. Both writes signal the update notifier, and only on success, so a failed change
 * announces nothing. The atom at the end builds the repository with its own getter.
 */
import { atom } from 'jotai';
import { userDaoProvider } from '@/data/db/dao/user-dao';
import type { UserEntity } from '@/data/db/entity/user-entity';
import {
  UpdateWeightAnalyticsEvent,
  WeightGraphAnalyticsEvent,
} from '@/data/firebase/analytics-event';
import { AutoSyncUtil } from '@/data/health/auto-sync-util';
import { weightApiProvider, type WeightApi } from '@/data/network/weight-api';
import type { GoalWeightResponse } from '@/data/response/goal-weight-response';
import type { Result } from '@/data/response/result';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import type { WeightResponse } from '@/data/response/weight-response';
import type { Period } from '@/enum/period';
import { DateTimeExt } from '@/util/date-time-ext';
import { updateNotifierProvider } from '@/util/update-notifier';

/** The weight screen's load: (-, the day's record or null, the graph, the stored user or null). */
export type WeightWithGraphData = [
  synced: void,
  weight: WeightResponse | null,
  graph: WeightGraphResponse,
  user: UserEntity | null,
];

/** A period switch: (the graph, the stored user or null). */
export type WeightGraphData = [graph: WeightGraphResponse, user: UserEntity | null];

/**
 * A goal change: (-, the goal as the service now reads it). The goal is null when that read
 * failed after the service had taken the change.
 */
export type UpdateGoalWeightData = [updated: void, goal: GoalWeightResponse | null];

export interface WeightRepository {
  weightWithGraph(day: Date, period: Period): Promise<Result<WeightWithGraphData>>;
  weightGraph(day: Date, period: Period): Promise<Result<WeightGraphData>>;
  goalWeight(): Promise<Result<GoalWeightResponse>>;
  /** Records the day's weight (kg) as typed in. */
  updateWeight(day: Date, weight: number): Promise<Result<void>>;
  updateGoalWeight(targetDay: Date, goalWeight: number): Promise<Result<UpdateGoalWeightData>>;
}

export class WeightRepositoryImpl extends AutoSyncUtil implements WeightRepository {
  private weightApiService: WeightApi | undefined;

  private get weightApi(): WeightApi {
    // Looked up on first use and then kept, so later calls on this instance reuse the same service
    // object.
    return (this.weightApiService ??= this.read(weightApiProvider));
  }

  weightWithGraph(day: Date, period: Period): Promise<Result<WeightWithGraphData>> {
    return this.settle(async () => {
      const userDao = await this.read(userDaoProvider);
      // The order matters: the sync may write the day's weight, and the record and the graph are
      // to include it.
      return this.guard4(
        async () => {
          // Awaited without returning its answer, since the first slot of the tuple is void.
          await this.autoSyncWeight(day);
        },
        () => this.getWeight(day),
        () => this.weightApi.weightGraph(DateTimeExt.formatYMDApi(day), period),
        () => userDao.get(),
      );
    });
  }

  weightGraph(day: Date, period: Period): Promise<Result<WeightGraphData>> {
    return this.settle(async () => {
      const userDao = await this.read(userDaoProvider);
      const result = await this.guard2(
        () => this.weightApi.weightGraph(DateTimeExt.formatYMDApi(day), period),
        () => userDao.get(),
      );
      // `sendEvent` returns a function that is then applied to `result`; the event carries the
      // period the graph was asked for.
      return this.sendEvent<WeightGraphData>(() => new WeightGraphAnalyticsEvent(period))(result);
    });
  }

  goalWeight(): Promise<Result<GoalWeightResponse>> {
    return this.settle(() => this.guard(() => this.weightApi.goalWeight()));
  }

  updateWeight(day: Date, weight: number): Promise<Result<void>> {
    return this.settle(async () => {
      const result = await this.guard(() => this.updateBodyWeight(day, weight));
      // A failed write leaves the notifier alone, as there is no new weight to show.
      if (result.kind === 'success') this.read(updateNotifierProvider).updateWeight();
      return this.sendEvent<void>(() => UpdateWeightAnalyticsEvent.manual)(result);
    });
  }

  /** The stored goal is the one passed in, not the service's echo of it. */
  updateGoalWeight(targetDay: Date, goalWeight: number): Promise<Result<UpdateGoalWeightData>> {
    return this.settle(async () => {
      const userDao = await this.read(userDaoProvider);
      // The second step belongs after the patch: run earlier, it could read the old goal and store
      // one the service had not taken.
      const result = await this.guard2(
        () => this.weightApi.patchGoalWeight({ goalWeight, goalWeightDate: targetDay }),
        async () => {
          // A failed read here gives null instead of failing the change, so the local write below
          // still happens. With a `goalWeight` of 60 and a failed read, 60 is stored and the goal
          // in the result is null.
          const goal = await this.readsAfterWrite().read(() => this.weightApi.goalWeight());
          await userDao.putParams({ goalWeight });
          return goal;
        },
      );
      // The goal shares the weight's signal; there is no separate one for it here.
      if (result.kind === 'success') this.read(updateNotifierProvider).updateWeight();
      return result;
    });
  }
}

export const weightRepositoryProvider = atom<WeightRepository>(
  (get) => new WeightRepositoryImpl(get),
);
