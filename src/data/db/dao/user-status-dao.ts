import { atom, type Getter } from 'jotai';
import { RecipeSettingType } from '@/enum/recipe-setting-type';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import type { AppDatabase, WriteTxn } from '../app-database';
import { databaseProvider } from '../database-provider';
import type { UserStatusEntity } from '../entity/user-status-entity';
import { listenProvider } from '../listen-provider';
import { sessionFenceProvider, type SessionFence } from '../session-fence';

const rowId = 0;

/** The only reader and writer of the user-status row. */
export class UserStatusDao {
  private constructor(
    private readonly database: AppDatabase,
    private readonly fence: SessionFence,
  ) {}

  static async create(get: Getter): Promise<UserStatusDao> {
    return new UserStatusDao(await get(databaseProvider), get(sessionFenceProvider));
  }

  get(): Promise<UserStatusEntity | null> {
    return this.database.userStatusEntitys.get(rowId);
  }

  /**
   * Stores the status as the service reported it; an absent ticket leaves its fields null.
   * Dropped when a sign-out came after `startedAt` (by default, this call). Given `txn`, the row
   * goes into that transaction instead of one of its own, and only when it differs from the
   * stored one (as the user row does there).
   */
  async putCurrentUserStatus(
    response: CurrentUserStatusResponse,
    startedAt: number = this.fence.mark(),
    txn?: WriteTxn,
  ): Promise<void> {
    const row: UserStatusEntity = {
      id: rowId,
      activeTicketName: response.activeTicket?.name ?? null,
      activeTicketEndAt: response.activeTicket?.endAt ?? null,
      activeTicketDays: response.activeTicket?.days ?? null,
      noUseFreeTicketName: response.noUseFreeTicket?.name ?? null,
      noUseFreeTicketDays: response.noUseFreeTicket?.days ?? null,
      newTrainerCommentsCount: response.newTrainerCommentsCount ?? null,
      unreadNewsCount: response.unreadNewsCount,
      unreadNtCommentCount: response.unreadNtCommentCount ?? null,
      activated: response.activated,
      twoFactorAuthRequired: response.twoFactorAuthRequired,
      notificationSettingRequired: response.notificationSettingRequired,
      freeTicketHad: response.freeTicketHad,
      freeTicketUsed: response.freeTicketUsed,
      healthSupportInProgress: response.healthSupportInProgress,
      neverLogined: response.neverLogined,
      recipeType: response.recipeType ?? RecipeSettingType.none,
    };
    if (txn !== undefined) {
      if (this.fence.isCurrent(startedAt)) {
        await txn.putIfChanged(this.database.userStatusEntitys, row);
      }
      return;
    }
    await this.database.writeTxn(async (into: WriteTxn) => {
      if (this.fence.isCurrent(startedAt)) await into.put(this.database.userStatusEntitys, row);
    });
  }

  /** Removes the row at sign-out, silently: listeners keep the last status they saw. */
  async delete(): Promise<void> {
    await this.database.writeTxn((txn) => txn.delete(this.database.userStatusEntitys, rowId), {
      silent: true,
    });
  }

  /** Every row a non-silent write leaves; not the current one. Returns the unsubscribe. */
  watch(onChange: (row: UserStatusEntity | null) => void, onError?: (error: unknown) => void) {
    return this.database.userStatusEntitys.watchObject(rowId, onChange, onError);
  }
}

export const userStatusDaoProvider = atom((get) => UserStatusDao.create(get));

/** The status row for the screens: the current row, then every change. */
export const userStatusListenProvider = listenProvider(userStatusDaoProvider);
