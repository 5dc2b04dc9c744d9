import { isAxiosError, type AxiosError } from 'axios';
import type { Getter } from 'jotai';
import { sessionDaoProvider } from '@/data/db/dao/session-dao';
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { sessionFenceProvider, type SessionFence } from '@/data/db/session-fence';
import { AppError } from '@/data/exception/app-error';
import type { AnalyticsEvent } from '@/data/firebase/analytics-event';
import type { AnalyticsUserProperty } from '@/data/firebase/analytics-user-property';
import {
  firebaseAnalyticsProvider,
  type AppFirebaseAnalytics,
} from '@/data/firebase/app-firebase-analytics';
import {
  firebaseCrashlyticsProvider,
  type AppFirebaseCrashlytics,
} from '@/data/firebase/app-firebase-crashlytics';
import {
  remoteConfigProvider,
  type AppFirebaseRemoteConfig,
} from '@/data/firebase/app-firebase-remote-config';
import { oauthApiProvider, type OAuthApi } from '@/data/network/oauth-api';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import {
  resultFailure,
  resultSuccess,
  type Result,
  type ResultFailure,
  type ResultSuccess,
} from '@/data/response/result';
import { tokenRefresherProvider, type TokenRefresher } from './token-refresher';

export interface GuardOptions {
  /**
   * Whether a 401 may exchange the refresh token once and retry (default true). Sign-in turns it
   * off: its own token endpoint answers for the credentials typed.
   */
  readonly isRefreshToken?: boolean;
}

/** What a step may give: its value, or a promise of it. */
export type Awaitable<T> = T | PromiseLike<T>;

/** A hook chained after a guarded call; it hands the result on unchanged. */
export type ResultHook<T> = (result: Result<T>) => Promise<Result<T>>;

type AnyStep = (...previous: unknown[]) => Awaitable<unknown>;

/** For each successful result of a guarded chain, where the sign-outs stood when it began. */
const chainStarts = new WeakMap<object, number>();
type ChainOutcome = ResultSuccess<unknown[]> | ResultFailure;

function isUnauthorized(caught: unknown): caught is AxiosError {
  // The status first: the launch screen's failures without a reply (no session, a gate) then
  // never load the HTTP library before the first screen.
  return (caught as AxiosError | undefined)?.response?.status === 401 && isAxiosError(caught);
}

/** The access token the refused request carried, or null when it carried none. */
function bearerOf(failure: AxiosError): string | null {
  const headers: unknown = failure.config?.headers;
  if (headers === null || typeof headers !== 'object') return null;
  const lookup = headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value =
    typeof lookup.get === 'function'
      ? lookup.get('authorization')
      : (lookup.authorization ?? lookup.Authorization);
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return null;
  return value.slice('Bearer '.length);
}

/**
 * The base of every repository: guarded chains of service calls and store writes that always end
 * in a `Result`, the one token refresh, and the hooks that follow a successful chain.
 */
export abstract class BaseRepositoryImpl {
  private analyticsService: AppFirebaseAnalytics | undefined;
  private crashlyticsService: AppFirebaseCrashlytics | undefined;
  private remoteConfigService: AppFirebaseRemoteConfig | undefined;
  private oAuthApiService: OAuthApi | undefined;
  private refresher: TokenRefresher | undefined;
  private fenceService: SessionFence | undefined;

  constructor(protected readonly read: Getter) {}

  protected get analytics(): AppFirebaseAnalytics {
    return (this.analyticsService ??= this.read(firebaseAnalyticsProvider));
  }

  protected get crashlytics(): AppFirebaseCrashlytics {
    return (this.crashlyticsService ??= this.read(firebaseCrashlyticsProvider));
  }

  protected get remoteConfig(): AppFirebaseRemoteConfig {
    return (this.remoteConfigService ??= this.read(remoteConfigProvider));
  }

  protected get oAuthApi(): OAuthApi {
    return (this.oAuthApiService ??= this.read(oauthApiProvider));
  }

  private get fence(): SessionFence {
    return (this.fenceService ??= this.read(sessionFenceProvider));
  }

  private get tokenRefresher(): TokenRefresher {
    return (this.refresher ??= this.read(tokenRefresherProvider));
  }

  protected async guard<A>(step1: () => Awaitable<A>, options?: GuardOptions): Promise<Result<A>> {
    const startedAt = this.fence.mark();
    const outcome = await this.runChain([step1], options);
    if (outcome.kind !== 'success') return outcome;
    return this.startedAt(resultSuccess(outcome.data[0] as A), startedAt);
  }

  protected guard2<A, B>(
    step1: () => Awaitable<A>,
    step2: (a: A) => Awaitable<B>,
    options?: GuardOptions,
  ): Promise<Result<[A, B]>> {
    return this.runChain([step1, step2] as AnyStep[], options) as Promise<Result<[A, B]>>;
  }

  protected guard3<A, B, C>(
    step1: () => Awaitable<A>,
    step2: (a: A) => Awaitable<B>,
    step3: (a: A, b: B) => Awaitable<C>,
    options?: GuardOptions,
  ): Promise<Result<[A, B, C]>> {
    return this.runChain([step1, step2, step3] as AnyStep[], options) as Promise<Result<[A, B, C]>>;
  }

  protected guard4<A, B, C, D>(
    step1: () => Awaitable<A>,
    step2: (a: A) => Awaitable<B>,
    step3: (a: A, b: B) => Awaitable<C>,
    step4: (a: A, b: B, c: C) => Awaitable<D>,
    options?: GuardOptions,
  ): Promise<Result<[A, B, C, D]>> {
    return this.runChain([step1, step2, step3, step4] as AnyStep[], options) as Promise<
      Result<[A, B, C, D]>
    >;
  }

  protected guard5<A, B, C, D, E>(
    step1: () => Awaitable<A>,
    step2: (a: A) => Awaitable<B>,
    step3: (a: A, b: B) => Awaitable<C>,
    step4: (a: A, b: B, c: C) => Awaitable<D>,
    step5: (a: A, b: B, c: C, d: D) => Awaitable<E>,
    options?: GuardOptions,
  ): Promise<Result<[A, B, C, D, E]>> {
    return this.runChain([step1, step2, step3, step4, step5] as AnyStep[], options) as Promise<
      Result<[A, B, C, D, E]>
    >;
  }

  protected guard6<A, B, C, D, E, F>(
    step1: () => Awaitable<A>,
    step2: (a: A) => Awaitable<B>,
    step3: (a: A, b: B) => Awaitable<C>,
    step4: (a: A, b: B, c: C) => Awaitable<D>,
    step5: (a: A, b: B, c: C, d: D) => Awaitable<E>,
    step6: (a: A, b: B, c: C, d: D, e: E) => Awaitable<F>,
    options?: GuardOptions,
  ): Promise<Result<[A, B, C, D, E, F]>> {
    return this.runChain(
      [step1, step2, step3, step4, step5, step6] as AnyStep[],
      options,
    ) as Promise<Result<[A, B, C, D, E, F]>>;
  }

  protected guard7<A, B, C, D, E, F, G>(
    step1: () => Awaitable<A>,
    step2: (a: A) => Awaitable<B>,
    step3: (a: A, b: B) => Awaitable<C>,
    step4: (a: A, b: B, c: C) => Awaitable<D>,
    step5: (a: A, b: B, c: C, d: D) => Awaitable<E>,
    step6: (a: A, b: B, c: C, d: D, e: E) => Awaitable<F>,
    step7: (a: A, b: B, c: C, d: D, e: E, f: F) => Awaitable<G>,
    options?: GuardOptions,
  ): Promise<Result<[A, B, C, D, E, F, G]>> {
    return this.runChain(
      [step1, step2, step3, step4, step5, step6, step7] as AnyStep[],
      options,
    ) as Promise<Result<[A, B, C, D, E, F, G]>>;
  }

  /**
   * Runs the steps one after another, each with the results before it. After a 401 the pair is
   * renewed once and the chain goes on at the step that met it: the steps already done, writes
   * among them, are not sent a second time. Whatever a step throws ends as a failure (a reply of
   * the wrong shape as unknown), so no caller is left waiting on an exception.
   */
  private async runChain(
    steps: readonly AnyStep[],
    options: GuardOptions = {},
  ): Promise<ChainOutcome> {
    const startedAt = this.fence.mark();
    const outcome = await this.runSteps(steps, options);
    return outcome.kind === 'success' ? this.startedAt(outcome, startedAt) : outcome;
  }

  /** Remembers where the sign-outs stood when the chain that gave `result` began. */
  private startedAt<R extends object>(result: R, mark: number): R {
    chainStarts.set(result, mark);
    return result;
  }

  private async runSteps(steps: readonly AnyStep[], options: GuardOptions): Promise<ChainOutcome> {
    let mayRefresh = options.isRefreshToken ?? true;
    const results: unknown[] = [];
    while (results.length < steps.length) {
      const step = steps[results.length];
      try {
        results.push(await step(...results));
      } catch (caught) {
        if (!mayRefresh || !isUnauthorized(caught)) return resultFailure(AppError.from(caught));
        mayRefresh = false;
        const refusal = await this.renewToken(caught);
        if (refusal !== null) return resultFailure(refusal);
      }
    }
    return resultSuccess(results);
  }

  private async renewToken(failure: AxiosError): Promise<AppError | null> {
    try {
      return await this.tokenRefresher.renew(bearerOf(failure));
    } catch (caught) {
      return AppError.from(caught);
    }
  }

  /**
   * Sends the reads at once and gives, for each, a step for a guarded chain that takes its reply,
   * so that independent reads do not wait for one another while the chain still judges them in
   * its order: the first failure in that order ends the chain and no step after it runs. A read
   * refused (401) with an access token that an earlier step's renewal has since replaced is sent
   * again; a step run again after a renewal sends its read again. A read whose step never runs
   * leaves no unhandled failure behind.
   */
  protected together<T extends readonly unknown[]>(
    ...reads: { [K in keyof T]: () => Promise<T[K]> }
  ): { [K in keyof T]: () => Promise<T[K]> } {
    return reads.map((send: () => Promise<unknown>) => {
      let early: Promise<unknown> | null = send();
      early.catch(() => undefined);
      return async () => {
        const pending = early;
        early = null;
        if (pending === null) return send();
        try {
          return await pending;
        } catch (caught) {
          if (isUnauthorized(caught) && (await this.tokenReplacedSince(caught))) return send();
          throw caught;
        }
      };
    }) as unknown as { [K in keyof T]: () => Promise<T[K]> };
  }

  /** Whether the stored access token is no longer the one the refused request carried. */
  private async tokenReplacedSince(failure: AxiosError): Promise<boolean> {
    const refused = bearerOf(failure);
    if (refused === null) return false;
    const row = await (await this.read(sessionDaoProvider)).get();
    return row !== null && row.accessToken !== refused;
  }

  /**
   * Runs an operation so that it ends in a `Result` even when its own code outside the guarded
   * chain throws (a store that cannot open, a preference that cannot be read).
   */
  protected async settle<T>(operation: () => Promise<Result<T>>): Promise<Result<T>> {
    try {
      return await operation();
    } catch (caught) {
      return resultFailure(AppError.from(caught));
    }
  }

  /**
   * Writes the selected status into the user-status row; the write is not waited for. A status
   * read before a sign-out is not stored after it: the write counts as started with the chain.
   */
  protected storeUserStatus<T>(select: (data: T) => CurrentUserStatusResponse): ResultHook<T> {
    return async (result) => {
      const startedAt = chainStarts.get(result) ?? this.fence.mark();
      return this.afterSuccess<T>(async (data) => {
        const dao = await this.read(userStatusDaoProvider);
        dao.putCurrentUserStatus(select(data), startedAt).catch(this.report);
      })(result);
    };
  }

  /** Sends the selected analytics event; not waited for. */
  protected sendEvent<T>(select: (data: T) => AnalyticsEvent): ResultHook<T> {
    return this.afterSuccess((data) => {
      this.analytics.sendEvent(select(data)).catch(this.report);
    });
  }

  /** Sets the selected text as the analytics and the crash-report user id. */
  protected setUserId<T>(select: (data: T) => string): ResultHook<T> {
    return this.afterSuccess((data) => {
      const id = select(data);
      this.analytics.setUserId(id).catch(this.report);
      this.crashlytics.setUserIdentifier(id);
    });
  }

  /** Sends each selected user property, in list order; not waited for. */
  protected sendUserProperty<T>(
    select: (data: T) => readonly AnalyticsUserProperty[],
  ): ResultHook<T> {
    return this.afterSuccess((data) => {
      for (const property of select(data)) {
        this.analytics.sendUserProperty(property).catch(this.report);
      }
    });
  }

  /**
   * A hook that runs `effect` on a success and hands the result on unchanged; what the effect
   * throws is only reported. Only an effect that has to wait is waited for.
   */
  private afterSuccess<T>(effect: (data: T) => void | Promise<void>): ResultHook<T> {
    return async (result) => {
      if (result.kind !== 'success') return result;
      try {
        const pending = effect(result.data);
        if (pending !== undefined) await pending;
      } catch (caught) {
        this.report(caught);
      }
      return result;
    };
  }

  /** A side effect that failed after the operation's outcome was decided is only reported. */
  protected readonly report = (error: unknown): void => {
    try {
      this.crashlytics.recordError(error);
    } catch {
      // Reporting must not turn into a failure of its own.
    }
  };
}
