import { isAxiosError } from 'axios';
import type { Getter } from 'jotai';
import { healthDaoProvider, type HealthLinkParams } from '@/data/db/dao/health-dao';
import { userDaoProvider } from '@/data/db/dao/user-dao';
import { HealthEntityExt, type HealthEntity } from '@/data/db/entity/health-entity';
import {
  UpdateStepAnalyticsEvent,
  UpdateWeightAnalyticsEvent,
  type AnalyticsEvent,
} from '@/data/firebase/analytics-event';
import { abdominalGirthApiProvider } from '@/data/network/abdominal-girth-api';
import { currentUserApiProvider } from '@/data/network/current-user-api';
import { stepApiProvider } from '@/data/network/step-api';
import { weightApiProvider } from '@/data/network/weight-api';
import { BaseRepositoryImpl } from '@/data/repository/base-repository-impl';
import type { AbdominalGirthRequest } from '@/data/request/abdominal-girth-request';
import type { StepRequest } from '@/data/request/step-request';
import type { WeightRequest } from '@/data/request/weight-request';
import type { AbdominalGirthResponse } from '@/data/response/abdominal-girth-response';
import type { StepResponse } from '@/data/response/step-response';
import type { Result } from '@/data/response/result';
import type { WeightResponse } from '@/data/response/weight-response';
import { DateTimeExt } from '@/util/date-time-ext';
import { healthProvider, type AppHealth, type HealthPermissionOptions } from './app-health';
import {
  healthLinkSwitchesProvider,
  keyedWriteQueueProvider,
  type KeyedWriteQueue,
} from './keyed-write-queue';

/** One kind of day record on the service: how it is read, created and replaced. */
export interface DayRecordKind<R, Q> {
  /** Names the kind in the write queue's keys. */
  readonly name: string;
  get(read: Getter, dayKey: string): Promise<R>;
  /** Whether the record holds a measurement (a record may come without one). */
  isMeasured(record: R): boolean;
  post(read: Getter, dayKey: string, request: Q): Promise<void>;
  patch(read: Getter, dayKey: string, request: Q): Promise<void>;
}

export const weightDayRecord: DayRecordKind<WeightResponse, WeightRequest> = {
  name: 'weight',
  get: (read, day) => read(weightApiProvider).weight(day),
  isMeasured: (record) => record.weight != null,
  post: (read, day, request) => read(weightApiProvider).postWeight(day, request),
  patch: (read, day, request) => read(weightApiProvider).patchWeight(day, request),
};

export const stepDayRecord: DayRecordKind<StepResponse, StepRequest> = {
  name: 'step',
  get: (read, day) => read(stepApiProvider).step(day),
  isMeasured: (record) => record.step != null,
  post: (read, day, request) => read(stepApiProvider).postStep(day, request),
  patch: (read, day, request) => read(stepApiProvider).patchStep(day, request),
};

export const abdominalGirthDayRecord: DayRecordKind<AbdominalGirthResponse, AbdominalGirthRequest> =
  {
    name: 'abdominalGirth',
    get: (read, day) => read(abdominalGirthApiProvider).abdominalGirth(day),
    isMeasured: (record) => record.abdominalGirth != null,
    post: (read, day, request) => read(abdominalGirthApiProvider).postAbdominalGirth(day, request),
    patch: (read, day, request) =>
      read(abdominalGirthApiProvider).patchAbdominalGirth(day, request),
  };

/** One switch of the health data link and what its sync reads and reports. */
export interface HealthLinkKind {
  isOn(row: HealthEntity | null): boolean;
  switchTo(on: boolean): HealthLinkParams;
  permission(on: boolean): HealthPermissionOptions;
  valueOf(health: AppHealth, day: Date): Promise<number | null>;
  readonly event: AnalyticsEvent;
}

export const weightLink: HealthLinkKind = {
  isOn: (row) => HealthEntityExt.enableAutoWeight(row),
  switchTo: (on) => ({ enableAutoWeight: on }),
  permission: (on) => ({ isWeight: on }),
  valueOf: (health, day) => health.weight(day),
  event: UpdateWeightAnalyticsEvent.auto,
};

export const stepLink: HealthLinkKind = {
  isOn: (row) => HealthEntityExt.enableAutoStep(row),
  switchTo: (on) => ({ enableAutoStep: on }),
  permission: (on) => ({ isStep: on }),
  valueOf: (health, day) => health.step(day),
  event: UpdateStepAnalyticsEvent.auto,
};

function hasStatus(caught: unknown, status: number): boolean {
  return isAxiosError(caught) && caught.response?.status === status;
}

/**
 * Reads that follow a write the service has accepted. The write stands whatever they meet: the
 * first read that fails gives null, and so does every read after it, unsent.
 */
export class ReadsAfterWrite {
  private failed = false;

  constructor(private readonly guardOne: <T>(read: () => Promise<T>) => Promise<Result<T>>) {}

  async read<T>(read: () => Promise<T>): Promise<T | null> {
    if (this.failed) return null;
    const result = await this.guardOne(read);
    if (result.kind === 'success') return result.data;
    this.failed = true;
    return null;
  }
}

/**
 * The base of the repositories that read and write a day's body record and sync a day from the
 * phone's health data store. What it needs it reads from the container when it runs.
 */
export abstract class AutoSyncUtil extends BaseRepositoryImpl {
  private healthService: AppHealth | undefined;
  private writeQueueService: KeyedWriteQueue | undefined;

  protected get health(): AppHealth {
    return (this.healthService ??= this.read(healthProvider));
  }

  private get writeQueue(): KeyedWriteQueue {
    return (this.writeQueueService ??= this.read(keyedWriteQueueProvider));
  }

  /** The day's weight record, or null when the service has none (404). */
  protected getWeight(day: Date): Promise<WeightResponse | null> {
    return this.getDayRecord(weightDayRecord, DateTimeExt.formatYMDApi(day));
  }

  protected getStep(day: Date): Promise<StepResponse | null> {
    return this.getDayRecord(stepDayRecord, DateTimeExt.formatYMDApi(day));
  }

  protected getAbdominalGirth(day: Date): Promise<AbdominalGirthResponse | null> {
    return this.getDayRecord(abdominalGirthDayRecord, DateTimeExt.formatYMDApi(day));
  }

  /** Writes the day's weight (kg) and refreshes the stored user. */
  protected updateBodyWeight(day: Date, weight: number): Promise<void> {
    return this.writeDayRecord(weightDayRecord, day, (time) => ({ measuredValue: weight, time }));
  }

  /**
   * Takes the day's weight from the health data store when the link allows it; gives whether it
   * wrote one.
   */
  protected autoSyncWeight(day: Date): Promise<boolean> {
    return this.syncDay(weightLink, day, (weight) => this.updateBodyWeight(day, weight));
  }

  /**
   * Creates the day's record, or replaces its value when it has one, then refreshes the stored
   * user, whose current value follows the record. Writes of one kind and day wait for each other,
   * and a record that appeared in the meantime (a conflict on creating it) is replaced instead.
   */
  protected async writeDayRecord<R, Q>(
    kind: DayRecordKind<R, Q>,
    day: Date,
    requestAt: (time: Date) => Q,
  ): Promise<void> {
    const dayKey = DateTimeExt.formatYMDApi(day);
    await this.writeQueue.run(`${kind.name}:${dayKey}`, async () => {
      const record = await this.getDayRecord(kind, dayKey);
      const request = requestAt(new Date());
      if (record !== null && kind.isMeasured(record)) {
        await kind.patch(this.read, dayKey, request);
      } else {
        await this.createOrReplace(kind, dayKey, request);
      }
    });
    await this.refreshStoredUser();
  }

  /**
   * Creates the day's record without reading it first, in turn with the other writes of that
   * kind and day; a record that is there already has its value replaced.
   */
  protected postDayRecord<R, Q>(kind: DayRecordKind<R, Q>, day: Date, request: Q): Promise<void> {
    const dayKey = DateTimeExt.formatYMDApi(day);
    return this.writeQueue.run(`${kind.name}:${dayKey}`, () =>
      this.createOrReplace(kind, dayKey, request),
    );
  }

  /**
   * One day's sync of a link switch: the stored switch decides whether the permission is asked
   * at all, the answer becomes the switch (so a withdrawn permission turns it off), and with
   * access the store's value of the day is written and reported. Gives whether it wrote.
   */
  protected async syncDay(
    link: HealthLinkKind,
    day: Date,
    write: (value: number) => Promise<void>,
  ): Promise<boolean> {
    const switches = this.read(healthLinkSwitchesProvider);
    // A switch the participant changes while this sync runs wins over what the sync found.
    const began = switches.mark();
    const healthDao = await this.read(healthDaoProvider);
    const stored = link.isOn(await healthDao.get());
    const permitted = await this.health.hasPermission(link.permission(stored));
    if (!switches.isCurrent(began)) return false;
    switches
      .syncAnswer(began, () => healthDao.putParams(link.switchTo(permitted)))
      .catch(this.report);
    if (!permitted) return false;
    const value = await link.valueOf(this.health, day);
    if (value === null || !switches.isCurrent(began)) return false;
    await write(value);
    try {
      await this.analytics.sendEvent(link.event);
    } catch (caught) {
      // The record is written; a lost analytics event must not fail the screen's load.
      this.report(caught);
    }
    return true;
  }

  /** Reads for after a write: each runs guarded on its own and gives null when it fails. */
  protected readsAfterWrite(): ReadsAfterWrite {
    return new ReadsAfterWrite((read) => this.guard(read));
  }

  private async createOrReplace<R, Q>(kind: DayRecordKind<R, Q>, dayKey: string, request: Q) {
    try {
      await kind.post(this.read, dayKey, request);
    } catch (caught) {
      if (!hasStatus(caught, 409)) throw caught;
      await kind.patch(this.read, dayKey, request);
    }
  }

  private async getDayRecord<R, Q>(kind: DayRecordKind<R, Q>, dayKey: string): Promise<R | null> {
    try {
      return await kind.get(this.read, dayKey);
    } catch (caught) {
      if (hasStatus(caught, 404)) return null;
      throw caught;
    }
  }

  /** The stored user follows the service; without a fresh user the row stays as it was. */
  private async refreshStoredUser(): Promise<void> {
    const user = await this.readsAfterWrite().read(() =>
      this.read(currentUserApiProvider).currentUser(),
    );
    if (user === null) return;
    try {
      await (await this.read(userDaoProvider)).putCurrentUser(user);
    } catch (caught) {
      this.report(caught);
    }
  }
}
