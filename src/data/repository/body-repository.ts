/*
 * Gathers the body tab's data for today in one call: three day records, their three graphs and the
 * stored user. The call fixes the day once, waits for the user DAO, then hands seven steps to
 * guard7 in the order of the result tuple. The record reads and the settle and guard helpers are
 * inherited from AutoSyncUtil, while the graphs come straight from the network APIs.
 */
import { atom } from 'jotai';
import { userDaoProvider } from '@/data/db/dao/user-dao';
import type { UserEntity } from '@/data/db/entity/user-entity';
import { AutoSyncUtil } from '@/data/health/auto-sync-util';
import {
  abdominalGirthApiProvider,
  type AbdominalGirthApi,
} from '@/data/network/abdominal-girth-api';
import { stepApiProvider, type StepApi } from '@/data/network/step-api';
import { weightApiProvider, type WeightApi } from '@/data/network/weight-api';
import type { AbdominalGirthGraphResponse } from '@/data/response/abdominal-girth-graph-response';
import type { AbdominalGirthResponse } from '@/data/response/abdominal-girth-response';
import type { Result } from '@/data/response/result';
import type { StepGraphResponse } from '@/data/response/step-graph-response';
import type { StepResponse } from '@/data/response/step-response';
import type { WeightGraphResponse } from '@/data/response/weight-graph-response';
import type { WeightResponse } from '@/data/response/weight-response';
import type { Period } from '@/enum/period';
import { DateTimeExt } from '@/util/date-time-ext';

/**
 * The body tab's three cards for today: (weight record or null, weight graph, step record or
 * null, step graph, girth record or null, girth graph, the stored user or null).
 */
export type BodyGraphData = [
  weight: WeightResponse | null,
  weightGraph: WeightGraphResponse,
  step: StepResponse | null,
  stepGraph: StepGraphResponse,
  abdominalGirth: AbdominalGirthResponse | null,
  abdominalGirthGraph: AbdominalGirthGraphResponse,
  user: UserEntity | null,
];

export interface BodyRepository {
  bodyGraph(
    weightPeriod: Period,
    stepPeriod: Period,
    abdominalGirthPeriod: Period,
  ): Promise<Result<BodyGraphData>>;
}

export class BodyRepositoryImpl extends AutoSyncUtil implements BodyRepository {
  /**
   * The three API fields stay undefined until a getter below first needs them; ??= then keeps what
   * was read, so later calls reuse the same instance.
   */
  private weightApiService: WeightApi | undefined;
  private stepApiService: StepApi | undefined;
  private abdominalGirthApiService: AbdominalGirthApi | undefined;

  private get weightApi(): WeightApi {
    return (this.weightApiService ??= this.read(weightApiProvider));
  }
  private get stepApi(): StepApi {
    return (this.stepApiService ??= this.read(stepApiProvider));
  }
  private get abdominalGirthApi(): AbdominalGirthApi {
    return (this.abdominalGirthApiService ??= this.read(abdominalGirthApiProvider));
  }

  /** Reads without syncing; all seven steps ask for the day the call started on. */
  bodyGraph(
    weightPeriod: Period,
    stepPeriod: Period,
    abdominalGirthPeriod: Period,
  ): Promise<Result<BodyGraphData>> {
    return this.settle(async () => {
      // Taken before the first wait, because a call that runs over midnight would otherwise mix
      // two days between the records and the graphs.
      const now = new Date();
      const dayKey = DateTimeExt.formatYMDApi(now);
      const userDao = await this.read(userDaoProvider);
      // The steps must stay in the order of BodyGraphData, since callers take the results by
      // position.
      return this.guard7(
        () => this.getWeight(now),
        () => this.weightApi.weightGraph(dayKey, weightPeriod),
        () => this.getStep(now),
        () => this.stepApi.stepGraph(dayKey, stepPeriod),
        () => this.getAbdominalGirth(now),
        () => this.abdominalGirthApi.abdominalGirthGraph(dayKey, abdominalGirthPeriod),
        () => userDao.get(),
      );
    });
  }
}

export const bodyRepositoryProvider = atom<BodyRepository>((get) => new BodyRepositoryImpl(get));
