import { atom, type Getter } from 'jotai';
import type { AppDatabase } from '../app-database';
import { databaseProvider } from '../database-provider';
import type { HealthSupportEntity } from '../entity/health-support-entity';
import { listenProvider } from '../listen-provider';
import { sessionFenceProvider, type SessionFence } from '../session-fence';

const rowId = 0;

/** Refusal of a plan that cannot be filed: it names no fiscal year, so no member id. */
export class HealthSupportWithoutYearError extends Error {
  constructor() {
    super('A guidance plan without year options is not stored');
    this.name = 'HealthSupportWithoutYearError';
  }
}

/** The only reader and writer of the cached guidance plan. */
export class HealthSupportDao {
  private constructor(
    private readonly database: AppDatabase,
    private readonly fence: SessionFence,
  ) {}

  static async create(get: Getter): Promise<HealthSupportDao> {
    return new HealthSupportDao(await get(databaseProvider), get(sessionFenceProvider));
  }

  get(): Promise<HealthSupportEntity | null> {
    return this.database.healthSupportEntitys.get(rowId);
  }

  /**
   * Replaces the cached plan as a whole and tells its watchers. A plan without year options is
   * refused and the cached one stays. Dropped when a sign-out came after `startedAt` (by
   * default, this call). The plan as cached already is left as it is: every load of the home
   * stores its answer, mostly unchanged, and telling it would draw the home's report card again.
   */
  async put(entity: HealthSupportEntity, startedAt: number = this.fence.mark()): Promise<void> {
    if (entity.yearOptions.length === 0) throw new HealthSupportWithoutYearError();
    const row: HealthSupportEntity = { ...entity, id: rowId };
    await this.database.writeTxn(async (txn) => {
      if (this.fence.isCurrent(startedAt)) {
        await txn.putIfChanged(this.database.healthSupportEntitys, row);
      }
    });
  }

  /** Every row a non-silent write leaves; not the current one. Returns the unsubscribe. */
  watch(onChange: (row: HealthSupportEntity | null) => void, onError?: (error: unknown) => void) {
    return this.database.healthSupportEntitys.watchObject(rowId, onChange, onError);
  }
}

export const healthSupportDaoProvider = atom((get) => HealthSupportDao.create(get));

/** The cached plan for the screens: the current row, then every change. */
export const healthSupportListenProvider = listenProvider(healthSupportDaoProvider);
