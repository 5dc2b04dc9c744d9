import { atom, type Getter } from 'jotai';
import type { AppDatabase } from '../app-database';
import { databaseProvider } from '../database-provider';
import { HealthEntityExt, type HealthEntity } from '../entity/health-entity';
import { listenProvider } from '../listen-provider';
import { sessionFenceProvider, type SessionFence } from '../session-fence';

const rowId = 0;

export interface HealthLinkParams {
  readonly enableAutoStep?: boolean;
  readonly enableAutoWeight?: boolean;
}

/** The only reader and writer of the health data-link switches. */
export class HealthDao {
  private constructor(
    private readonly database: AppDatabase,
    private readonly fence: SessionFence,
  ) {}

  static async create(get: Getter): Promise<HealthDao> {
    return new HealthDao(await get(databaseProvider), get(sessionFenceProvider));
  }

  get(): Promise<HealthEntity | null> {
    return this.database.healthEntitys.get(rowId);
  }

  /**
   * Sets the given switches and keeps the stored value of any other (off when none). Dropped
   * when a sign-out came after `startedAt` (by default, this call). A row that already holds
   * these switches is left as it is: every day's sync puts its answer back, and a commit of the
   * store's file would hold up the reads of the screen waiting for that sync.
   */
  async putParams(params: HealthLinkParams, startedAt: number = this.fence.mark()): Promise<void> {
    const stored = await this.get();
    const row: HealthEntity = {
      id: rowId,
      enableAutoStep: params.enableAutoStep ?? HealthEntityExt.enableAutoStep(stored),
      enableAutoWeight: params.enableAutoWeight ?? HealthEntityExt.enableAutoWeight(stored),
    };
    if (
      stored !== null &&
      stored.enableAutoStep === row.enableAutoStep &&
      stored.enableAutoWeight === row.enableAutoWeight
    ) {
      return;
    }
    await this.database.writeTxn(async (txn) => {
      if (this.fence.isCurrent(startedAt)) await txn.put(this.database.healthEntitys, row);
    });
  }

  /** Every row a non-silent write leaves; not the current one. Returns the unsubscribe. */
  watch(onChange: (row: HealthEntity | null) => void, onError?: (error: unknown) => void) {
    return this.database.healthEntitys.watchObject(rowId, onChange, onError);
  }
}

export const healthDaoProvider = atom((get) => HealthDao.create(get));

/** The data-link row for the screens: the current row, then every change. */
export const healthListenProvider = listenProvider(healthDaoProvider);
