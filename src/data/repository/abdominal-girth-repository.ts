/*
 * Loads and records abdominal girth and its goal, combining the network service with the user row
 * stored on the device. Public methods run inside settle and hand back a Result, with the single
 * steps wrapped in guard, guard2 or guard3. A successful change is announced through the update
 * notifier, so that other parts of the app can react. The goal is kept in two places, the service
 * and the stored user, and is written in that order.
 */
import { atom } from 'jotai';
import { userDaoProvider } from '@/data/db/dao/user-dao';
import type { UserEntity } from '@/data/db/entity/user-entity';
import {
  AbdominalGirthGraphAnalyticsEvent,
  UpdateAbdominalGirthAnalyticsEvent,
} from '@/data/firebase/analytics-event';
import { abdominalGirthDayRecord, AutoSyncUtil } from '@/data/health/auto-sync-util';
import {
  abdominalGirthApiProvider,
  type AbdominalGirthApi,
} from '@/data/network/abdominal-girth-api';
import type { AbdominalGirthGraphResponse } from '@/data/response/abdominal-girth-graph-response';
import type { AbdominalGirthResponse } from '@/data/response/abdominal-girth-response';
import type { GoalAbdominalGirthResponse } from '@/data/response/goal-abdominal-girth-response';
import type { Result } from '@/data/response/result';
import type { Period } from '@/enum/period';
import { DateTimeExt } from '@/util/date-time-ext';
import { updateNotifierProvider } from '@/util/update-notifier';

/** The girth screen's load: (the day's record or null, the graph, the stored user or null). */
export type AbdominalGirthWithGraphData = [
  abdominalGirth: AbdominalGirthResponse | null,
  graph: AbdominalGirthGraphResponse,
  user: UserEntity | null,
];

/** A period switch: (the graph, the stored user or null). */
export type AbdominalGirthGraphData = [graph: AbdominalGirthGraphResponse, user: UserEntity | null];

/**
 * A goal change: (-, the goal as the service now reads it). The goal is null when that read
 * failed after the service had taken the change.
 */
export type UpdateGoalAbdominalGirthData = [updated: void, goal: GoalAbdominalGirthResponse | null];

/**
 * Failures are meant to arrive as a Result of kind 'failure', so callers look at the kind before
 * using the data.
 */
export interface AbdominalGirthRepository {
  abdominalGirthWithGraph(day: Date, period: Period): Promise<Result<AbdominalGirthWithGraphData>>;
  abdominalGirthGraph(day: Date, period: Period): Promise<Result<AbdominalGirthGraphData>>;
  goalAbdominalGirth(): Promise<Result<GoalAbdominalGirthResponse>>;
  /** Records the day's girth (cm) as typed in. */
  updateAbdominalGirth(day: Date, abdominalGirth: number): Promise<Result<void>>;
  updateGoalAbdominalGirth(
    targetDay: Date,
    goalAbdominalGirth: number,
  ): Promise<Result<UpdateGoalAbdominalGirthData>>;
}

export class AbdominalGirthRepositoryImpl extends AutoSyncUtil implements AbdominalGirthRepository {
  private abdominalGirthApiService: AbdominalGirthApi | undefined;

  /**
   * Looked up on first use and then kept, so creating the repository does not touch the API
   * provider.
   */
  private get abdominalGirthApi(): AbdominalGirthApi {
    return (this.abdominalGirthApiService ??= this.read(abdominalGirthApiProvider));
  }

  abdominalGirthWithGraph(day: Date, period: Period): Promise<Result<AbdominalGirthWithGraphData>> {
    return this.settle(async () => {
      const userDao = await this.read(userDaoProvider);
      // The order of the steps is the order of the result tuple: record, graph, user. Moving one
      // means changing AbdominalGirthWithGraphData and its readers too.
      return this.guard3(
        () => this.getAbdominalGirth(day),
        () => this.abdominalGirthApi.abdominalGirthGraph(DateTimeExt.formatYMDApi(day), period),
        () => userDao.get(),
      );
    });
  }

  abdominalGirthGraph(day: Date, period: Period): Promise<Result<AbdominalGirthGraphData>> {
    return this.settle(async () => {
      const userDao = await this.read(userDaoProvider);
      const result = await this.guard2(
        () => this.abdominalGirthApi.abdominalGirthGraph(DateTimeExt.formatYMDApi(day), period),
        () => userDao.get(),
      );
      // sendEvent takes a factory for the event and returns a function that is applied to the
      // result. abdominalGirthWithGraph makes no such call, so this event belongs to a period
      // switch.
      return this.sendEvent<AbdominalGirthGraphData>(
        () => new AbdominalGirthGraphAnalyticsEvent(period),
      )(result);
    });
  }

  goalAbdominalGirth(): Promise<Result<GoalAbdominalGirthResponse>> {
    return this.settle(() => this.guard(() => this.abdominalGirthApi.goalAbdominalGirth()));
  }

  updateAbdominalGirth(day: Date, abdominalGirth: number): Promise<Result<void>> {
    return this.settle(async () => {
      const result = await this.guard(() => this.updateAbdominalGirthRecord(day, abdominalGirth));
      // Only a successful write is announced; after a failure, listeners have nothing new to load.
      if (result.kind === 'success') this.read(updateNotifierProvider).updateAbdominalGirth();
      return this.sendEvent<void>(() => new UpdateAbdominalGirthAnalyticsEvent())(result);
    });
  }

  /** The stored goal is the one passed in, written as soon as the service has taken it. */
  updateGoalAbdominalGirth(
    targetDay: Date,
    goalAbdominalGirth: number,
  ): Promise<Result<UpdateGoalAbdominalGirthData>> {
    return this.settle(async () => {
      const userDao = await this.read(userDaoProvider);
      const result = await this.guard2(
        async () => {
          // Awaited before the stored user is touched: if the service refuses, this throws and the
          // stored goal keeps its old value.
          await this.abdominalGirthApi.patchGoalAbdominalGirth({
            goalAbdominalGirth,
            goalAbdominalGirthDate: targetDay,
          });
          // Passes the goal alone; the target day is sent to the service but not stored here.
          await userDao.putParams({ goalAbdominalGirth });
        },
        () => this.readsAfterWrite().read(() => this.abdominalGirthApi.goalAbdominalGirth()),
      );
      // A null goal still counts as success, so a change whose read-back failed is announced as
      // well.
      if (result.kind === 'success') this.read(updateNotifierProvider).updateAbdominalGirth();
      return result;
    });
  }

  /** Writes the day's girth (cm) and refreshes the stored user. */
  private updateAbdominalGirthRecord(day: Date, abdominalGirth: number): Promise<void> {
    // writeDayRecord supplies the time for the given day, and the callback pairs it with the
    // girth, which goes out unconverted.
    return this.writeDayRecord(abdominalGirthDayRecord, day, (time) => ({
      measuredValue: abdominalGirth,
      time,
    }));
  }
}

/**
 * Typed as the interface, so users of the provider do not depend on the class. The getter is
 * handed on for the repository to look up its other providers when it needs them.
 */
export const abdominalGirthRepositoryProvider = atom<AbdominalGirthRepository>(
  (get) => new AbdominalGirthRepositoryImpl(get),
);
