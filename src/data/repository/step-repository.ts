/*
 * Loads a day's steps together with the graph around them, and saves counts and the step goal.
 * Typed counts and counts taken from the health data store go through the same `updateStepRecord`,
 * so both are written in one shape. Reads pair the service's graph with the user row held on the
 * phone, while the two saves tell `updateNotifierProvider` once they have succeeded.
 */
import { atom } from 'jotai';
import { userDaoProvider } from '@/data/db/dao/user-dao';
import type { UserEntity } from '@/data/db/entity/user-entity';
import { StepGraphAnalyticsEvent, UpdateStepAnalyticsEvent } from '@/data/firebase/analytics-event';
import { AutoSyncUtil, stepDayRecord, stepLink } from '@/data/health/auto-sync-util';
import { stepApiProvider, type StepApi } from '@/data/network/step-api';
import type { Result } from '@/data/response/result';
import type { StepGraphResponse } from '@/data/response/step-graph-response';
import type { StepResponse } from '@/data/response/step-response';
import type { Period } from '@/enum/period';
import { DateTimeExt } from '@/util/date-time-ext';
import { updateNotifierProvider } from '@/util/update-notifier';

/** The steps screen's load: (-, the day's record or null, the stored user or null, the graph). */
export type StepWithGraphData = [
  synced: void,
  step: StepResponse | null,
  user: UserEntity | null,
  graph: StepGraphResponse,
];

/** A period switch: (the stored user or null, the graph); the user comes first here. */
export type StepGraphData = [user: UserEntity | null, graph: StepGraphResponse];

export interface StepRepository {
  stepWithGraph(day: Date, period: Period): Promise<Result<StepWithGraphData>>;
  stepGraph(day: Date, period: Period): Promise<Result<StepGraphData>>;
  /** Records the day's step count as typed in. */
  updateStep(day: Date, step: number): Promise<Result<void>>;
  updateGoalStep(goalStep: number): Promise<Result<void>>;
}

export class StepRepositoryImpl extends AutoSyncUtil implements StepRepository {
  private stepApiService: StepApi | undefined;

  private get stepApi(): StepApi {
    // Read on first use and then kept for the life of this instance.
    return (this.stepApiService ??= this.read(stepApiProvider));
  }

  stepWithGraph(day: Date, period: Period): Promise<Result<StepWithGraphData>> {
    return this.settle(async () => {
      const userDao = await this.read(userDaoProvider);
      // The order matters: the sync may write a new count and refresh the stored user, so the
      // day's record, the user and the graph are asked for after it. It also fixes the positions
      // in `StepWithGraphData`.
      return this.guard4(
        () => this.autoSyncStep(day),
        () => this.getStep(day),
        () => userDao.get(),
        () => this.stepApi.stepGraph(DateTimeExt.formatYMDApi(day), period),
      );
    });
  }

  stepGraph(day: Date, period: Period): Promise<Result<StepGraphData>> {
    return this.settle(async () => {
      const userDao = await this.read(userDaoProvider);
      // Neither a sync nor the day's record is involved here, since only the graph depends on the
      // period.
      const result = await this.guard2(
        () => userDao.get(),
        () => this.stepApi.stepGraph(DateTimeExt.formatYMDApi(day), period),
      );
      return this.sendEvent<StepGraphData>(() => new StepGraphAnalyticsEvent(period))(result);
    });
  }

  updateStep(day: Date, step: number): Promise<Result<void>> {
    return this.settle(async () => {
      const result = await this.guard(() => this.updateStepRecord(day, step));
      // Sent for a typed count only; `autoSyncStep` writes through the same helper without this
      // signal.
      if (result.kind === 'success') this.read(updateNotifierProvider).updateStep();
      return this.sendEvent<void>(() => UpdateStepAnalyticsEvent.manual)(result);
    });
  }

  updateGoalStep(goalStep: number): Promise<Result<void>> {
    return this.settle(async () => {
      const userDao = await this.read(userDaoProvider);
      const result = await this.guard(async () => {
        // The service comes first: when it refuses the goal, the throw skips the local write and
        // the stored user keeps the old one.
        await this.stepApi.patchGoalStep({ goalStep });
        await userDao.putParams({ goalStep });
      });
      // A goal change uses the same signal as a new count.
      if (result.kind === 'success') this.read(updateNotifierProvider).updateStep();
      return result;
    });
  }

  /** Takes the day's steps from the health data store when the link allows it. */
  private async autoSyncStep(day: Date): Promise<void> {
    await this.syncDay(stepLink, day, (count) => this.updateStepRecord(day, count));
  }

  /** Writes the day's step count and refreshes the stored user. */
  private updateStepRecord(day: Date, count: number): Promise<void> {
    // A count of 8000 becomes `{ stepsCount: 8000, time }`, with `time` handed in by
    // `writeDayRecord`.
    return this.writeDayRecord(stepDayRecord, day, (time) => ({ stepsCount: count, time }));
  }
}

export const stepRepositoryProvider = atom<StepRepository>((get) => new StepRepositoryImpl(get));
