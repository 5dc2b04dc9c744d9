import { atom } from 'jotai';
import {
  healthSupportDaoProvider,
  HealthSupportWithoutYearError,
  type HealthSupportDao,
} from '@/data/db/dao/health-support-dao';
import { toHealthSupportEntity } from '@/data/db/entity/health-support-entity';
import type { AppFirebaseCrashlytics } from '@/data/firebase/app-firebase-crashlytics';
import { healthSupportApiProvider, type HealthSupportApi } from '@/data/network/health-support-api';
import type { HealthSupportDetailResponse } from '@/data/response/health-support-detail-response';
import type { HealthSupportResponse } from '@/data/response/health-support-response';
import type { Result } from '@/data/response/result';
import { BaseRepositoryImpl } from './base-repository-impl';

/**
 * Starts replacing the cached plan; nothing waits for it. The row is filed under the first year
 * option, so only a plan of that year (or of the current year, asked for without an id) may
 * replace it: another year's plan under that label would show the wrong year's actions. A plan
 * without year options keeps the earlier row, which is expected and not reported; any other
 * failure of the write is.
 */
export function storeHealthSupport(
  dao: HealthSupportDao,
  plan: HealthSupportResponse,
  crashlytics: () => AppFirebaseCrashlytics,
  askedFor: number | null = null,
): void {
  if (askedFor !== null && plan.yearOptions.length > 0 && plan.yearOptions[0].value !== askedFor) {
    return;
  }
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
        setTimeout(
          () => storeHealthSupport(dao, result.data, () => this.crashlytics, kenpoUserId),
          0,
        );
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
