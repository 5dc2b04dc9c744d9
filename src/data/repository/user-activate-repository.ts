/*
 * Checks an activation token and activates an account with its first password, with one service
 * call each. Both go through `guard` inside `settle`, so the caller gets a `Result`; activation
 * then also passes that result through the analytics step.
 */
import { atom } from 'jotai';
import { SettingPasswordAnalyticsEvent } from '@/data/firebase/analytics-event';
import { userActivateApiProvider, type UserActivateApi } from '@/data/network/user-activate-api';
import type { Result } from '@/data/response/result';
import { DateTimeExt } from '@/util/date-time-ext';
import { BaseRepositoryImpl } from './base-repository-impl';

export interface UserActivateRepository {
  /** Succeeds while the activation link's token is valid. */
  check(token: string): Promise<Result<void>>;
  /** Activates the account with its first password; the birth date as its local calendar day. */
  activate(
    token: string,
    password: string,
    passwordConfirmation: string,
    birthDate: Date,
    nameKana: string,
    tosAccepted: boolean,
  ): Promise<Result<void>>;
}

export class UserActivateRepositoryImpl
  extends BaseRepositoryImpl
  implements UserActivateRepository
{
  private userActivateApiService: UserActivateApi | undefined;

  private get userActivateApi(): UserActivateApi {
    // Resolved on first use and then kept, so both methods share one service.
    return (this.userActivateApiService ??= this.read(userActivateApiProvider));
  }

  check(token: string): Promise<Result<void>> {
    return this.settle(() => this.guard(() => this.userActivateApi.check(token)));
  }

  /**
   * The two passwords are passed on as given; they are not compared here. Only the birth date is
   * converted, from a `Date` to hyphenated text.
   */
  activate(
    token: string,
    password: string,
    passwordConfirmation: string,
    birthDate: Date,
    nameKana: string,
    tosAccepted: boolean,
  ): Promise<Result<void>> {
    return this.settle(async () => {
      const result = await this.guard(() =>
        this.userActivateApi.activate({
          token,
          password,
          passwordConfirmation,
          birthDate: DateTimeExt.formatYMDWithHyphen(birthDate),
          nameKana,
          tosAccepted,
        }),
      );
      // `sendEvent` takes the outcome of the call, and what it returns is what the caller
      // receives.
      return this.sendEvent<void>(() => new SettingPasswordAnalyticsEvent())(result);
    });
  }
}

export const userActivateRepositoryProvider = atom<UserActivateRepository>(
  (get) => new UserActivateRepositoryImpl(get),
);
