import { atom, type Getter } from 'jotai';
import { secureStorage } from '@/platform/secure-storage';
import { sqlite } from '@/platform/sqlite';
import type { SecureStorage } from '@/platform/types/secure-storage';
import type { AppDatabase } from '../app-database';
import { databaseName, databaseProvider } from '../database-provider';
import { sessionRowId as rowId, type SessionEntity } from '../entity/session-entity';

/** The only reader and writer of the signed-in session's token pair. Its writes are silent. */
export interface SessionDao {
  get(): Promise<SessionEntity | null>;
  /** Replaces the stored pair. */
  putParams(accessToken: string, refreshToken: string): Promise<void>;
  /** Removes the pair; removing an absent pair is no error. */
  delete(): Promise<void>;
}

/** The pair as a row of the local store; for platforms without a keystore (the browser). */
export class StoreSessionDao implements SessionDao {
  /**
   * The row as this object last read or committed it. Every request reads the pair, and in the
   * browser a read of the store is a round trip to its worker that waits behind whatever the
   * page is drawing; as the only writer of the row, this object knows it without asking again.
   */
  private known: Promise<SessionEntity | null> | null = null;

  /**
   * Whether the engine knows that the store had never been made before this run: then it holds
   * no pair, and the automatic sign-in of a fresh install finds no session without waiting for
   * the store to open. Only until this object's first write: after one, the store tells.
   */
  private neverMade: Promise<boolean> | null;

  private constructor(
    private readonly database: Promise<AppDatabase>,
    neverMade: Promise<boolean> | undefined,
  ) {
    this.neverMade = neverMade ?? null;
  }

  /**
   * Made at once: the store goes on opening, and only a read or write that needs it waits. The
   * row is asked for at once as well, since the automatic sign-in asks for it first thing.
   */
  static async create(get: Getter): Promise<StoreSessionDao> {
    const dao = new StoreSessionDao(get(databaseProvider), sqlite.neverMade?.(databaseName));
    // Its failure is not kept; the next reader asks again and meets its own.
    dao.get().catch(() => undefined);
    return dao;
  }

  get(): Promise<SessionEntity | null> {
    if (this.known === null) {
      const reading = this.read();
      this.known = reading;
      // A failed read is not kept: the next one asks the store again.
      reading.catch(() => {
        if (this.known === reading) this.known = null;
      });
    }
    return this.known;
  }

  private async read(): Promise<SessionEntity | null> {
    if (this.neverMade !== null && (await this.neverMade)) return null;
    return (await this.database).sessionEntitys.get(rowId);
  }

  async putParams(accessToken: string, refreshToken: string): Promise<void> {
    const row: SessionEntity = { id: rowId, accessToken, refreshToken };
    this.neverMade = null;
    const database = await this.database;
    await this.written(
      database.writeTxn((txn) => txn.put(database.sessionEntitys, row), { silent: true }),
      row,
    );
  }

  async delete(): Promise<void> {
    const database = await this.database;
    await this.written(
      database.writeTxn((txn) => txn.delete(database.sessionEntitys, rowId), { silent: true }),
      null,
    );
  }

  /**
   * Knows the row once its write has committed. A write that failed may have left a read taken
   * during it with a row that was rolled back, so the next read asks the store.
   */
  private async written(write: Promise<unknown>, row: SessionEntity | null): Promise<void> {
    try {
      await write;
    } catch (error) {
      this.known = null;
      throw error;
    }
    this.known = Promise.resolve(row);
  }
}

/**
 * The pair kept in the platform's keystore-backed storage rather than in the plain database
 * file. Both tokens travel as one item, so a write replaces them together or not at all.
 */
export class SecureSessionDao implements SessionDao {
  static readonly key = 'session';

  constructor(private readonly storage: SecureStorage) {}

  async get(): Promise<SessionEntity | null> {
    const text = await this.storage.getItem(SecureSessionDao.key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object') {
        const { accessToken, refreshToken } = value as Record<string, unknown>;
        if (typeof accessToken === 'string' && typeof refreshToken === 'string') {
          return { id: rowId, accessToken, refreshToken };
        }
      }
    } catch {
      // A damaged item is no session: the user signs in again.
    }
    return null;
  }

  putParams(accessToken: string, refreshToken: string): Promise<void> {
    return this.storage.setItem(
      SecureSessionDao.key,
      JSON.stringify({ accessToken, refreshToken }),
    );
  }

  delete(): Promise<void> {
    return this.storage.deleteItem(SecureSessionDao.key);
  }
}

export const SessionDao = {
  /** The session store of this platform: the keystore where there is one, else the store. */
  async create(get: Getter): Promise<SessionDao> {
    if (await secureStorage.isAvailable()) return new SecureSessionDao(secureStorage);
    return StoreSessionDao.create(get);
  },
};

export const sessionDaoProvider = atom((get) => SessionDao.create(get));
