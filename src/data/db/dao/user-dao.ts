import { atom, type Getter } from 'jotai';
import type { CurrentUserResponse } from '@/data/response/current-user-response';
import type { AppDatabase, WriteTxn } from '../app-database';
import { databaseProvider } from '../database-provider';
import { defaultUserDate, UserEntityExt, type UserEntity } from '../entity/user-entity';
import { listenProvider } from '../listen-provider';
import { sessionFenceProvider, type SessionFence } from '../session-fence';

const rowId = 0;

export interface UserGoalParams {
  readonly goalWeight?: number;
  readonly goalAbdominalGirth?: number;
  readonly goalStep?: number;
}

/** The row that stores the user as the service reported it; absent values take the defaults. */
function rowOfCurrentUser(response: CurrentUserResponse): UserEntity {
  return {
    id: rowId,
    userId: response.id,
    name: response.name,
    email: response.email,
    birthdate: response.birthDate ?? defaultUserDate(),
    wakeupTime: response.wakeupTime ?? defaultUserDate(),
    startWeight: response.startWeight ?? 0,
    currentWeight: response.currentWeight ?? 0,
    goalWeight: response.goalWeight ?? 0,
    startAbdominalGirth: response.startAbdominalGirth ?? 0,
    currentAbdominalGirth: response.currentAbdominalGirth ?? 0,
    goalAbdominalGirth: response.goalAbdominalGirth ?? 0,
    currentStep: response.currentStep ?? 0,
    goalStep: response.goalStep ?? 0,
  };
}

/** One sign-in's fetch of the user: told the reply once it is judged, then that it is over. */
export interface UserRowFetch {
  fetched(response: CurrentUserResponse): void;
  end(): void;
}

/**
 * The user that a sign-in is fetching and storing. The screens past the sign-in open while it is
 * on its way: until the sign-in is over, a read of the row waits for the reply and gives the row
 * made from it, not the one the last sign-in stored; without a reply, the stored row.
 */
export class UserRowRefresh {
  private latest: Promise<UserEntity | null> | null = null;

  begin(): UserRowFetch {
    let settle!: (row: UserEntity | null) => void;
    const row = new Promise<UserEntity | null>((resolve) => (settle = resolve));
    this.latest = row;
    return {
      fetched: (response) => settle(rowOfCurrentUser(response)),
      end: () => {
        settle(null);
        if (this.latest === row) this.latest = null;
      },
    };
  }

  /** The row of the fetch under way once its reply is in; null when none is or it brought none. */
  row(): Promise<UserEntity | null> {
    return this.latest ?? Promise.resolve(null);
  }
}

export const userRowRefreshProvider = atom(() => new UserRowRefresh());

/** The only reader and writer of the signed-in user's row. */
export class UserDao {
  private constructor(
    private readonly database: AppDatabase,
    private readonly fence: SessionFence,
    private readonly refresh: UserRowRefresh,
  ) {}

  static async create(get: Getter): Promise<UserDao> {
    return new UserDao(
      await get(databaseProvider),
      get(sessionFenceProvider),
      get(userRowRefreshProvider),
    );
  }

  async get(): Promise<UserEntity | null> {
    return (await this.refresh.row()) ?? this.database.userEntitys.get(rowId);
  }

  /**
   * Stores the user as the service reported it; absent values take the row's defaults. Dropped
   * when a sign-out came after `startedAt` (by default, this call). Given `txn`, the row goes
   * into that transaction instead of one of its own, and only when it differs from the stored
   * one: the sign-in's transaction mostly finds the row of the last sign-in unchanged.
   */
  async putCurrentUser(
    response: CurrentUserResponse,
    startedAt: number = this.fence.mark(),
    txn?: WriteTxn,
  ): Promise<void> {
    const row = rowOfCurrentUser(response);
    if (txn === undefined) {
      await this.put(row, startedAt);
    } else if (this.fence.isCurrent(startedAt)) {
      await txn.putIfChanged(this.database.userEntitys, row);
    }
  }

  /** Merges the given goals into the stored row (or into the defaults when there is none). */
  async putParams(params: UserGoalParams, startedAt: number = this.fence.mark()): Promise<void> {
    const stored = await this.get();
    const row: UserEntity = {
      id: rowId,
      userId: UserEntityExt.userId(stored),
      name: UserEntityExt.name(stored),
      email: UserEntityExt.email(stored),
      birthdate: UserEntityExt.birthdate(stored),
      wakeupTime: UserEntityExt.wakeupTime(stored),
      startWeight: UserEntityExt.startWeight(stored),
      currentWeight: UserEntityExt.currentWeight(stored),
      goalWeight: params.goalWeight ?? UserEntityExt.goalWeight(stored),
      startAbdominalGirth: UserEntityExt.startAbdominalGirth(stored),
      currentAbdominalGirth: UserEntityExt.currentAbdominalGirth(stored),
      goalAbdominalGirth: params.goalAbdominalGirth ?? UserEntityExt.goalAbdominalGirth(stored),
      currentStep: UserEntityExt.currentStep(stored),
      goalStep: params.goalStep ?? UserEntityExt.goalStep(stored),
    };
    await this.put(row, startedAt);
  }

  /** Every row a non-silent write leaves; not the current one. Returns the unsubscribe. */
  watch(onChange: (row: UserEntity | null) => void, onError?: (error: unknown) => void) {
    return this.database.userEntitys.watchObject(rowId, onChange, onError);
  }

  private async put(row: UserEntity, startedAt: number): Promise<void> {
    await this.database.writeTxn(async (txn) => {
      if (this.fence.isCurrent(startedAt)) await txn.put(this.database.userEntitys, row);
    });
  }
}

export const userDaoProvider = atom((get) => UserDao.create(get));

/** The user row for the screens: the current row, then every change. */
export const userListenProvider = listenProvider(userDaoProvider);
