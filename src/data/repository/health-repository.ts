import { atom } from 'jotai';
import { healthDaoProvider } from '@/data/db/dao/health-dao';
import { HealthEntityExt } from '@/data/db/entity/health-entity';
import { UpdateDataLinkAnalyticsEvent } from '@/data/firebase/analytics-event';
import { healthProvider, type AppHealth } from '@/data/health/app-health';
import { healthLinkSwitchesProvider } from '@/data/health/keyed-write-queue';
import { resultSuccess, type Result } from '@/data/response/result';
import { BaseRepositoryImpl } from './base-repository-impl';

/** The access request: (access granted, weight readable, steps readable). */
export type HealthAuthorizationData = [granted: true, weight: boolean, step: boolean];

/** The data link of the health data store: asking for access and the two link switches. */
export interface HealthRepository {
  /** Asks for read access; on success the switches follow what may be read. */
  requestAuthorization(): Promise<Result<HealthAuthorizationData>>;
  /** Sets the switches; a switch given as null (or left out) keeps its stored value. */
  updateEntity(weight?: boolean | null, step?: boolean | null): Promise<Result<void>>;
}

export class HealthRepositoryImpl extends BaseRepositoryImpl implements HealthRepository {
  private healthService: AppHealth | undefined;

  private get health(): AppHealth {
    return (this.healthService ??= this.read(healthProvider));
  }

  requestAuthorization(): Promise<Result<HealthAuthorizationData>> {
    return this.settle(async () => {
      const result = await this.guard3(
        () => this.health.requestAuthorization(),
        () => this.health.hasPermission({ isWeight: true }),
        () => this.health.hasPermission({ isStep: true }),
      );
      if (result.kind !== 'success') return result;
      const [, weight, step] = result.data;
      const stored = await this.updateEntity(weight, step);
      return stored.kind === 'success' ? result : stored;
    });
  }

  updateEntity(weight?: boolean | null, step?: boolean | null): Promise<Result<void>> {
    return this.settle(async () => {
      const dao = await this.read(healthDaoProvider);
      // In turn with the syncs' switch writes; a sync that is running yields to this change.
      const { enableAutoWeight, enableAutoStep } = await this.read(
        healthLinkSwitchesProvider,
      ).change(async () => {
        const row = await dao.get();
        const params = {
          enableAutoWeight: weight ?? HealthEntityExt.enableAutoWeight(row),
          enableAutoStep: step ?? HealthEntityExt.enableAutoStep(row),
        };
        await dao.putParams(params);
        return params;
      });
      this.analytics
        .sendEvent(new UpdateDataLinkAnalyticsEvent(enableAutoWeight || enableAutoStep))
        .catch(this.report);
      return resultSuccess(undefined);
    });
  }
}

export const healthRepositoryProvider = atom<HealthRepository>(
  (get) => new HealthRepositoryImpl(get),
);
