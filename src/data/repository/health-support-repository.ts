import { atom } from 'jotai';
import {
  healthSupportDaoProvider,
  HealthSupportWithoutYearError,
  type HealthSupportDao,
} from '@/data/db/dao/health-support-dao';
import type { HealthSupportEntity } from '@/data/db/entity/health-support-entity';
import { nullMarker } from '@/data/db/collection-schema';
import type { AppFirebaseCrashlytics } from '@/data/firebase/app-firebase-crashlytics';
import { healthSupportApiProvider, type HealthSupportApi } from '@/data/network/health-support-api';
import type { HealthSupportDetailResponse } from '@/data/response/health-support-detail-response';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import type { Result } from '@/data/response/result';
import { BaseRepositoryImpl } from './base-repository-impl';

/**
 * The cached row of a plan. It is filed under the plan's first year option, whatever member id
 * was asked for; the store refuses a plan without year options.
 */
export function toHealthSupportEntity(plan: HealthSupportResponse): HealthSupportEntity {
  const goal = plan.goal;
  return {
    id: 0,
    kenpoUserId: plan.yearOptions[0]?.value ?? nullMarker.int,
    goalText: goal?.goalText ?? '',
    plan1Text: goal?.plan1Text ?? '',
    plan1Frequency: goal?.plan1Frequency ?? null,
    plan2Text: goal?.plan2Text ?? null,
    plan2Frequency: goal?.plan2Frequency ?? null,
    plan3Text: goal?.plan3Text ?? null,
    plan3Frequency: goal?.plan3Frequency ?? null,
    goalWeight: goal?.goalWeight ?? 0,
    goalAbdominalGirth: goal?.goalAbdominalGirth ?? 0,
    actions: plan.actions.map((action) => ({
      id: action.id,
      scheduledDate: action.scheduledDate,
      executionDate: action.executionDate,
      actionType: action.actionType,
      status: action.status,
    })),
    yearOptions: plan.yearOptions.map((year) => ({ label: year.label, value: year.value })),
    period: plan.period,
  };
}

/**
 * Starts replacing the cached plan; nothing waits for it. A plan without year options keeps the
 * earlier row, which is expected and not reported; any other failure of the write is.
 */
export function storeHealthSupport(
  dao: HealthSupportDao,
  plan: HealthSupportResponse,
  crashlytics: () => AppFirebaseCrashlytics,
): void {
  dao.put(toHealthSupportEntity(plan)).catch((error: unknown) => {
    if (error instanceof HealthSupportWithoutYearError) return;
    try {
      crashlytics().recordError(error);
    } catch {
      // Reporting must not turn into a failure of its own.
    }
  });
}

export interface HealthSupportRepository {
  /** The plan of the year of `kenpoUserId`, or of the current year without one. */
  getHealthSupport(kenpoUserId?: number | null): Promise<Result<HealthSupportResponse>>;
  getHealthSupportDetail(actionId: number): Promise<Result<HealthSupportDetailResponse>>;
}

export class HealthSupportRepositoryImpl
  extends BaseRepositoryImpl
  implements HealthSupportRepository
{
  private healthSupportApiService: HealthSupportApi | undefined;

  private get healthSupportApi(): HealthSupportApi {
    return (this.healthSupportApiService ??= this.read(healthSupportApiProvider));
  }

  getHealthSupport(kenpoUserId: number | null = null): Promise<Result<HealthSupportResponse>> {
    return this.settle(async () => {
      const dao = await this.read(healthSupportDaoProvider);
      const result = await this.guard(() => this.healthSupportApi.healthSupport({ kenpoUserId }));
      if (result.kind === 'success') {
        // On a later turn: the screen gets the plan first and follows the row for the rest.
        setTimeout(() => storeHealthSupport(dao, result.data, () => this.crashlytics), 0);
      }
      return result;
    });
  }

  getHealthSupportDetail(actionId: number): Promise<Result<HealthSupportDetailResponse>> {
    return this.settle(() => this.guard(() => this.healthSupportApi.healthSupportDetail(actionId)));
  }
}

export const healthSupportRepositoryProvider = atom<HealthSupportRepository>(
  (get) => new HealthSupportRepositoryImpl(get),
);
