/*
 * Covers the two steps of a password reset by link: checking the link's token, then sending the
 * new password with it. Both are single guarded calls that end in a Result, and the token is
 * passed in each time because nothing is kept between them. The second step also goes through the
 * inherited analytics step.
 */
import { atom } from 'jotai';
import { SettingPasswordAnalyticsEvent } from '@/data/firebase/analytics-event';
import {
  resetPasswordsApiProvider,
  type ResetPasswordsApi,
} from '@/data/network/reset-passwords-api';
import type { Result } from '@/data/response/result';
import { DateTimeExt } from '@/util/date-time-ext';
import { BaseRepositoryImpl } from './base-repository-impl';

export interface ResetPasswordsRepository {
  /** Succeeds while the reset link's token is valid. */
  check(token: string): Promise<Result<void>>;
  /** Sets the new password; the birth date goes out as its local calendar day. */
  reset(
    token: string,
    password: string,
    passwordConfirmation: string,
    birthDate: Date,
    nameKana: string,
  ): Promise<Result<void>>;
}

export class ResetPasswordsRepositoryImpl
  extends BaseRepositoryImpl
  implements ResetPasswordsRepository
{
  private resetPasswordsApiService: ResetPasswordsApi | undefined;

  private get resetPasswordsApi(): ResetPasswordsApi {
    return (this.resetPasswordsApiService ??= this.read(resetPasswordsApiProvider));
  }

  check(token: string): Promise<Result<void>> {
    return this.settle(() => this.guard(() => this.resetPasswordsApi.check(token)));
  }

  reset(
    token: string,
    password: string,
    passwordConfirmation: string,
    birthDate: Date,
    nameKana: string,
  ): Promise<Result<void>> {
    return this.settle(async () => {
      // The password and its confirmation go out as given and are not compared here, so a mismatch
      // is for the service to refuse and comes back as a failure.
      const result = await this.guard(() =>
        this.resetPasswordsApi.reset({
          resetPasswordToken: token,
          password,
          passwordConfirmation,
          birthDate: DateTimeExt.formatYMDWithHyphen(birthDate),
          nameKana,
        }),
      );
      // The event is handed over as a factory and the result passes through, so the caller gets
      // the outcome of the reset itself.
      return this.sendEvent<void>(() => new SettingPasswordAnalyticsEvent())(result);
    });
  }
}

export const resetPasswordsRepositoryProvider = atom<ResetPasswordsRepository>(
  (get) => new ResetPasswordsRepositoryImpl(get),
);
