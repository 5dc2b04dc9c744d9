import { isAxiosError } from 'axios';
import { atom, type Getter } from 'jotai';
import { sessionDaoProvider } from '@/data/db/dao/session-dao';
import { SessionEntityExt } from '@/data/db/entity/session-entity';
import { sessionFenceProvider } from '@/data/db/session-fence';
import { AppError } from '@/data/exception/app-error';
import { remoteConfigProvider } from '@/data/firebase/app-firebase-remote-config';
import { firebaseCrashlyticsProvider } from '@/data/firebase/app-firebase-crashlytics';
import { oauthApiProvider } from '@/data/network/oauth-api';
import { OAuthAccessTokenRequest } from '@/data/request/oauth-access-token-request';
import { clearLocalSession } from './local-session';

/** The token endpoint's answers that mean the refresh token is spent or unknown. */
const rejectionStatuses = new Set([400, 401]);

interface Renewal {
  /** The access token the service refused, or null when the refused request carried none. */
  readonly refused: string | null;
  readonly outcome: Promise<AppError | null>;
}

/**
 * The one place where the token pair is exchanged, shared by every repository of a container.
 *
 * Operations that meet a 401 together share one exchange: the refresh token rotates, so a second
 * exchange with the pair the first one read would be refused and sign the user out. A request
 * refused with a token that has since been replaced needs no exchange at all, only a retry.
 */
export class TokenRefresher {
  private current: Renewal | null = null;

  constructor(private readonly read: Getter) {}

  /**
   * Makes the stored pair newer than the refused access token. Null when the caller may retry;
   * else the error that ends the caller's operation. Never rejects.
   */
  renew(refused: string | null): Promise<AppError | null> {
    const running = this.current;
    if (running !== null && running.refused === refused) return running.outcome;
    // Another token was refused meanwhile: decide for it once the running exchange is stored.
    const before = running?.outcome ?? Promise.resolve(null);
    const outcome = before.then(() => this.decide(refused));
    const renewal: Renewal = { refused, outcome };
    this.current = renewal;
    void outcome.then(() => {
      if (this.current === renewal) this.current = null;
    });
    return outcome;
  }

  private async decide(refused: string | null): Promise<AppError | null> {
    const fence = this.read(sessionFenceProvider);
    const startedAt = fence.mark();
    try {
      const sessionDao = await this.read(sessionDaoProvider);
      const row = await sessionDao.get();
      if (row !== null && row.accessToken !== refused) return null;
      const credentials = this.read(remoteConfigProvider).getAppId();
      let reply;
      try {
        reply = await this.read(oauthApiProvider).requestAccessToken(
          OAuthAccessTokenRequest.refreshToken(credentials, SessionEntityExt.refreshToken(row)),
        );
      } catch (caught) {
        if (isAxiosError(caught) && rejectionStatuses.has(caught.response?.status ?? 0)) {
          // The sign-in is over: nothing stored may still act as if it were signed in, and the
          // error rule takes the user back to the login top.
          await clearLocalSession(this.read).catch((error: unknown) => this.report(error));
          return AppError.ofType('unauthorized');
        }
        return AppError.from(caught);
      }
      // Signed out while the exchange ran: storing the pair would sign the user back in.
      if (!fence.isCurrent(startedAt)) return AppError.ofType('unauthorized');
      await sessionDao.putParams(reply.accessToken, reply.refreshToken);
      return null;
    } catch (caught) {
      return AppError.from(caught);
    }
  }

  private report(error: unknown): void {
    try {
      this.read(firebaseCrashlyticsProvider).recordError(error);
    } catch {
      // Reporting must not turn into a failure of its own.
    }
  }
}

/** One refresher per container, so all its repositories share the exchange in flight. */
export const tokenRefresherProvider = atom((get) => new TokenRefresher(get));
