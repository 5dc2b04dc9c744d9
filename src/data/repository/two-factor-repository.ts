import { atom } from 'jotai';
import { TwoFactorAnalyticsEvent } from '@/data/firebase/analytics-event';
import { currentUserApiProvider, type CurrentUserApi } from '@/data/network/current-user-api';
import { twoFactorApiProvider, type TwoFactorApi } from '@/data/network/two-factor-api';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import type { Result } from '@/data/response/result';
import { BaseRepositoryImpl } from './base-repository-impl';
import {
  sessionRepositoryProvider,
  type SessionInitData,
  type SessionRepository,
} from './session-repository';

/**
 * The PIN confirmation: (-, status, the session initialisation's own `Result`). It succeeds
 * also when the initialisation failed.
 */
export type TwoFactorAuthorizeData = [
  authorized: void,
  status: CurrentUserStatusResponse,
  sessionInit: Result<SessionInitData>,
];

export interface TwoFactorRepository {
  /** Has the service mail a PIN to the registered address. */
  sendPinCode(): Promise<Result<void>>;
  /**
   * Confirms the PIN and finishes the held-back sign-in. `hashedTerminalId` goes out exactly as
   * given, the empty text too (this phone is then not remembered).
   */
  authorize(pinCode: string, hashedTerminalId: string): Promise<Result<TwoFactorAuthorizeData>>;
}

export class TwoFactorRepositoryImpl extends BaseRepositoryImpl implements TwoFactorRepository {
  private twoFactorApiService: TwoFactorApi | undefined;
  private currentUserApiService: CurrentUserApi | undefined;
  private sessionRepositoryService: SessionRepository | undefined;

  private get twoFactorApi(): TwoFactorApi {
    return (this.twoFactorApiService ??= this.read(twoFactorApiProvider));
  }
  private get currentUserApi(): CurrentUserApi {
    return (this.currentUserApiService ??= this.read(currentUserApiProvider));
  }
  private get sessionRepository(): SessionRepository {
    return (this.sessionRepositoryService ??= this.read(sessionRepositoryProvider));
  }

  sendPinCode(): Promise<Result<void>> {
    return this.settle(() => this.guard(() => this.twoFactorApi.sendPinCode()));
  }

  authorize(pinCode: string, hashedTerminalId: string): Promise<Result<TwoFactorAuthorizeData>> {
    return this.settle(async () => {
      const result = await this.guard3(
        () => this.twoFactorApi.authorize({ pinCode, hashedTerminalId }),
        () => this.currentUserApi.currentUserStatus(hashedTerminalId),
        (_authorized, status) => this.sessionRepository.sessionInit(status),
      );
      return this.sendEvent<TwoFactorAuthorizeData>(() => new TwoFactorAnalyticsEvent())(result);
    });
  }
}

export const twoFactorRepositoryProvider = atom<TwoFactorRepository>(
  (get) => new TwoFactorRepositoryImpl(get),
);
