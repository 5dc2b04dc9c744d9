import { atom } from 'jotai';
import { healthDaoProvider } from '@/data/db/dao/health-dao';
import { healthSupportDaoProvider } from '@/data/db/dao/health-support-dao';
import { sessionDaoProvider } from '@/data/db/dao/session-dao';
import { databaseProvider } from '@/data/db/database-provider';
import { userDaoProvider, userRowRefreshProvider } from '@/data/db/dao/user-dao';
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { SessionEntityExt, type SessionEntity } from '@/data/db/entity/session-entity';
import { sessionFenceProvider } from '@/data/db/session-fence';
import { versionProvider } from '@/data/device/device-info-providers';
import { readJwtId } from '@/data/device/jwt';
import { sha256Hex } from '@/data/device/sha256';
import { compareVersions } from '@/data/device/version-compare';
import {
  ForceUpdateException,
  MaintenanceException,
  NotAuthenticateCodeException,
  NotCompliancePasswordPolicyException,
  NotFoundSessionException,
} from '@/data/exception/exceptions';
import {
  AutoLoginAnalyticsEvent,
  LoginAnalyticsEvent,
  LogoutAnalyticsEvent,
  UpdatePasswordAnalyticsEvent,
} from '@/data/firebase/analytics-event';
import {
  ChallengeUsageHistoryAnalyticsUserProperty,
  DevicePushPermissionAnalyticsUserProperty,
  MealTicketUsageHistoryAnalyticsUserProperty,
} from '@/data/firebase/analytics-user-property';
import {
  firebaseMessagingProvider,
  type AppFirebaseMessaging,
} from '@/data/firebase/app-firebase-messaging';
import { challengeApiProvider, type ChallengeApi } from '@/data/network/challenge-api';
import { currentUserApiProvider, type CurrentUserApi } from '@/data/network/current-user-api';
import {
  resetPasswordsApiProvider,
  type ResetPasswordsApi,
} from '@/data/network/reset-passwords-api';
import { sessionApiProvider, type SessionApi } from '@/data/network/session-api';
import { ticketApiProvider, type TicketApi } from '@/data/network/ticket-api';
import { userApiProvider, type UserApi } from '@/data/network/user-api';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import { OAuthAccessTokenRequest } from '@/data/request/oauth-access-token-request';
import { OAuthRevokeRequest } from '@/data/request/oauth-revoke-request';
import type { ChallengesResponse } from '@/data/response/challenges-response';
import type { CurrentUserResponse } from '@/data/response/current-user-response';
import type { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import type { OAuthResponse } from '@/data/response/oauth-response';
import type { RemoteConfigAppIdResponse } from '@/data/response/remote-config-app-id-response';
import { resultSuccess, type Result } from '@/data/response/result';
import { TicketResponseExt, type TicketResponse } from '@/data/response/ticket-response';
import { BaseRepositoryImpl } from './base-repository-impl';
import { clearLocalSession } from './local-session';

/** The session initialisation: (current user, -, -, -, tickets, challenges). */
export type SessionInitData = [
  user: CurrentUserResponse,
  userStored: void,
  statusStored: void,
  deviceRegistered: void,
  tickets: TicketResponse,
  challenges: ChallengesResponse,
];

/**
 * The sign-in: (client credentials, token reply, status, -, the session initialisation's own
 * `Result`). The sign-in succeeds also when the initialisation failed.
 */
export type LoginData = [
  credentials: RemoteConfigAppIdResponse,
  token: OAuthResponse,
  status: CurrentUserStatusResponse,
  checked: void,
  sessionInit: Result<SessionInitData>,
];

/** The automatic sign-in: (client credentials, -, status, the initialisation's `Result`). */
export type AutoLoginData = [
  credentials: RemoteConfigAppIdResponse,
  sessionFound: void,
  status: CurrentUserStatusResponse,
  sessionInit: Result<SessionInitData>,
];

/**
 * The sign-out: (-, client credentials, -). The credentials are null when they could not be read;
 * the phone is signed out all the same.
 */
export type LogoutData = [
  deviceUnregistered: void,
  credentials: RemoteConfigAppIdResponse | null,
  revoked: void,
];

export interface SessionRepository {
  login(loginId: string, password: string): Promise<Result<LoginData>>;
  /**
   * `onSignedIn` is told once the status has passed its checks, as the session initialisation
   * starts: the outcome is then a success whatever the initialisation meets, so the screens past
   * the sign-in can open while its reads are on their way.
   */
  autoLogin(onSignedIn?: () => void): Promise<Result<AutoLoginData>>;
  /**
   * Starts the automatic sign-in as the app starts, ahead of the launch screen; that screen's
   * first `autoLogin` takes this run instead of starting one of its own.
   */
  startAutoLogin(): void;
  sessionInit(status: CurrentUserStatusResponse): Promise<Result<SessionInitData>>;
  logout(): Promise<Result<LogoutData>>;
  /** The status refresh when the app returns to the foreground. */
  resume(): Promise<Result<CurrentUserStatusResponse>>;
  updatePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<Result<void>>;
  /** Asks the service to mail a password-reset link. */
  passwordReset(email: string): Promise<Result<void>>;
}

/** The "jti" claim of the stored access token; "" when there is none or it is no JWT. */
function jwtIdOf(session: SessionEntity | null): string {
  try {
    return readJwtId(SessionEntityExt.accessToken(session));
  } catch {
    return '';
  }
}

/** One automatic sign-in: its outcome, and when its status passed the checks (never, if not). */
interface AutoLoginRun {
  readonly result: Promise<Result<AutoLoginData>>;
  readonly signedIn: Promise<void>;
}

/** Not activated comes first: the password must be set before any PIN is worth asking for. */
function checkStatus(status: CurrentUserStatusResponse): void {
  if (!status.activated) throw new NotCompliancePasswordPolicyException();
  if (status.twoFactorAuthRequired) throw new NotAuthenticateCodeException();
}

export class SessionRepositoryImpl extends BaseRepositoryImpl implements SessionRepository {
  private sessionApiService: SessionApi | undefined;
  private resetPasswordsApiService: ResetPasswordsApi | undefined;
  private userApiService: UserApi | undefined;
  private currentUserApiService: CurrentUserApi | undefined;
  private challengeApiService: ChallengeApi | undefined;
  private ticketApiService: TicketApi | undefined;
  private messagingService: AppFirebaseMessaging | undefined;

  private get sessionApi(): SessionApi {
    return (this.sessionApiService ??= this.read(sessionApiProvider));
  }
  private get resetPasswordsApi(): ResetPasswordsApi {
    return (this.resetPasswordsApiService ??= this.read(resetPasswordsApiProvider));
  }
  private get userApi(): UserApi {
    return (this.userApiService ??= this.read(userApiProvider));
  }
  private get currentUserApi(): CurrentUserApi {
    return (this.currentUserApiService ??= this.read(currentUserApiProvider));
  }
  private get challengeApi(): ChallengeApi {
    return (this.challengeApiService ??= this.read(challengeApiProvider));
  }
  private get ticketApi(): TicketApi {
    return (this.ticketApiService ??= this.read(ticketApiProvider));
  }
  private get messaging(): AppFirebaseMessaging {
    return (this.messagingService ??= this.read(firebaseMessagingProvider));
  }

  login(loginId: string, password: string): Promise<Result<LoginData>> {
    return this.settle(async () => {
      const sessionDao = await this.read(sessionDaoProvider);
      const pushToken = await this.messaging.getToken();
      // Kept before the gates, so that even a refused sign-in leaves this phone's id stored.
      const hashedTerminalId = pushToken === '' ? '' : sha256Hex(pushToken);
      if (hashedTerminalId !== '') {
        this.read(hashedTerminalIdNotifierProvider).setString(hashedTerminalId);
      }
      const result = await this.guard5(
        () => this.loginInit(),
        (credentials) =>
          this.oAuthApi.requestAccessToken(
            OAuthAccessTokenRequest.password(credentials, loginId, password),
          ),
        async (_credentials, token) => {
          // Stored before the status is judged: the password change and the PIN screen that
          // follow a held-back sign-in call the service with this pair.
          await sessionDao.putParams(token.accessToken, token.refreshToken);
          return this.currentUserApi.currentUserStatus(hashedTerminalId);
        },
        (_credentials, _token, status) => checkStatus(status),
        (_credentials, _token, status) => this.sessionInit(status),
        { isRefreshToken: false },
      );
      return this.sendEvent<LoginData>(() => new LoginAnalyticsEvent())(result);
    });
  }

  /** The automatic sign-in started with the app, until the launch screen takes it. */
  private autoLoginAhead: AutoLoginRun | null = null;

  startAutoLogin(): void {
    this.autoLoginAhead ??= this.signInAgain();
  }

  autoLogin(onSignedIn?: () => void): Promise<Result<AutoLoginData>> {
    const run = this.autoLoginAhead ?? this.signInAgain();
    this.autoLoginAhead = null;
    // Also when a run started ahead has passed its checks already.
    if (onSignedIn) void run.signedIn.then(onSignedIn);
    return run.result;
  }

  private signInAgain(): AutoLoginRun {
    let signedIn!: () => void;
    const told = new Promise<void>((resolve) => (signedIn = resolve));
    const result = this.settle(async () => {
      const sessionDao = await this.read(sessionDaoProvider);
      const hashedTerminalId = await this.read(hashedTerminalIdNotifierProvider).getString();
      const result = await this.guard4(
        () => this.loginInit(),
        async () => {
          const reading = sessionDao.get();
          // While the pair takes its time to come (the store, or the keystore, still to answer),
          // the status request's client and reply reader are made, so that it leaves as soon as
          // the pair is there. Where the answer is at hand, as on a fresh install, nothing is
          // made for a request that will not be sent.
          const preparing = setTimeout(() => this.currentUserApi.prepareStatus(), 0);
          try {
            if ((await reading) === null) throw new NotFoundSessionException();
          } finally {
            clearTimeout(preparing);
          }
        },
        () => this.currentUserApi.currentUserStatus(hashedTerminalId),
        (_credentials, _found, status) => {
          checkStatus(status);
          const initialised = this.sessionInit(status);
          signedIn();
          return initialised;
        },
      );
      return this.sendEvent<AutoLoginData>(() => new AutoLoginAnalyticsEvent())(result);
    });
    return { result, signedIn: told };
  }

  sessionInit(status: CurrentUserStatusResponse): Promise<Result<SessionInitData>> {
    // Begun before anything is awaited, so that a screen opening as this starts reads the user
    // that this fetches, not the one the last sign-in stored.
    const userFetch = this.read(userRowRefreshProvider).begin();
    return this.settle(async () => {
      // The home's first load begins with the rows of the data-link switches (its weight sync)
      // and of the cached plan (its report card). Asked now, while the reads below travel, the
      // store knows them by then: asked by the home, each read would wait behind the drawing of
      // the tab shell. A read that fails here is asked again there.
      void this.read(healthDaoProvider)
        .then((dao) => dao.get())
        .catch(() => undefined);
      void this.read(healthSupportDaoProvider)
        .then((dao) => dao.get())
        .catch(() => undefined);
      const registrationId = await this.messaging.getToken();
      const pushAllowed = await this.messaging.hasDeviceNotificationPermission();
      // The four calls do not depend on one another and go out together; their replies are
      // still judged in this order, and nothing is stored after the first that failed.
      const [user, device, tickets, challenges] = this.together(
        () => this.currentUserApi.currentUser(),
        // The registration token itself: the service needs it to address pushes.
        () => this.userApi.postDeviceNotifiable({ registrationId }),
        () => this.ticketApi.getTicket(),
        () => this.challengeApi.challenges(),
      );
      const result = await this.guard6(
        user,
        (user) => {
          userFetch.fetched(user);
          return this.saveUserInfo(user, status);
        },
        // The status row went in with the user row, in its transaction.
        () => undefined,
        device,
        tickets,
        challenges,
      );
      const identified = await this.setUserId<SessionInitData>(([user]) => String(user.id))(result);
      return this.sendUserProperty<SessionInitData>(([, , , , tickets, challenges]) => [
        new DevicePushPermissionAnalyticsUserProperty(pushAllowed),
        new MealTicketUsageHistoryAnalyticsUserProperty(TicketResponseExt.hasUseTicket(tickets)),
        new ChallengeUsageHistoryAnalyticsUserProperty(challenges.challenges.length > 0),
      ])(identified);
    }).finally(userFetch.end);
  }

  /**
   * Three best-effort steps, each on its own: unregistering the phone for pushes, revoking the
   * access token and revoking the refresh token. A failure of one never keeps the others from
   * being sent, since a token left unrevoked stays usable on the service. Whatever they answer,
   * or when there is no connection, this phone then forgets the sign-in and every row of the
   * user, so the next person to pick it up finds nothing of the account.
   */
  logout(): Promise<Result<LogoutData>> {
    return this.settle(async () => {
      const sessionDao = await this.read(sessionDaoProvider);
      const signedIn = await sessionDao.get();
      await this.guard(() => this.userApi.deleteDeviceNotifiable());
      const credentials = await this.guard(() => this.remoteConfig.getAppId());
      if (credentials.kind === 'success') {
        // Read again: a refresh during the first step has replaced the pair, and the pair to
        // revoke is the one in use now (the one before, when that refresh was refused).
        const current = (await sessionDao.get().catch(() => null)) ?? signedIn;
        await this.revoke(OAuthRevokeRequest.accessToken(credentials.data, jwtIdOf(current)));
        await this.revoke(
          OAuthRevokeRequest.refreshToken(credentials.data, SessionEntityExt.refreshToken(current)),
        );
      }
      await clearLocalSession(this.read);
      const result: Result<LogoutData> = resultSuccess([
        undefined,
        credentials.kind === 'success' ? credentials.data : null,
        undefined,
      ]);
      return this.sendEvent<LogoutData>(() => new LogoutAnalyticsEvent())(result);
    });
  }

  /** One revocation; nothing is sent for a token this phone does not hold. */
  private async revoke(request: OAuthRevokeRequest): Promise<void> {
    if (request.token === '') return;
    // The OAuth endpoints take no bearer token: a 401 there is the client's, not the session's.
    await this.guard(() => this.oAuthApi.revokeAccessToken(request), { isRefreshToken: false });
  }

  resume(): Promise<Result<CurrentUserStatusResponse>> {
    return this.settle(async () => {
      const hashedTerminalId = await this.read(hashedTerminalIdNotifierProvider).getString();
      const pushAllowed = await this.messaging.hasDeviceNotificationPermission();
      const result = await this.guard(() =>
        this.currentUserApi.currentUserStatus(hashedTerminalId),
      );
      const stored = await this.storeUserStatus<CurrentUserStatusResponse>((status) => status)(
        result,
      );
      return this.sendUserProperty<CurrentUserStatusResponse>(() => [
        new DevicePushPermissionAnalyticsUserProperty(pushAllowed),
      ])(stored);
    });
  }

  updatePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<Result<void>> {
    return this.settle(async () => {
      const result = await this.guard(() =>
        this.sessionApi.updatePassword({ currentPassword, newPassword, newPasswordConfirmation }),
      );
      return this.sendEvent<void>(() => new UpdatePasswordAnalyticsEvent())(result);
    });
  }

  passwordReset(email: string): Promise<Result<void>> {
    return this.settle(() => this.guard(() => this.resetPasswordsApi.requestResetUrl({ email })));
  }

  /** The two gates before any sign-in, forced update first; gives the client credentials. */
  private async loginInit(): Promise<RemoteConfigAppIdResponse> {
    await this.isForceUpdateConfirm();
    this.isMaintenanceConfirm();
    return this.remoteConfig.getAppId();
  }

  private async isForceUpdateConfirm(): Promise<void> {
    const minimum = this.remoteConfig.getMinimumVersion();
    let version: string;
    try {
      version = await this.read(versionProvider);
    } catch {
      // Without the app's own version nothing can be compared, and no update is forced.
      return;
    }
    if (compareVersions(minimum, version) === 1) throw new ForceUpdateException();
  }

  private isMaintenanceConfirm(): void {
    const message = this.remoteConfig.getMaintenanceMessage();
    if (message !== '') throw new MaintenanceException(message);
  }

  /**
   * Writes the user row and then the status row in one transaction: both or neither, and one
   * commit of the store's file on the way to the home instead of two.
   */
  private async saveUserInfo(
    user: CurrentUserResponse,
    status: CurrentUserStatusResponse,
  ): Promise<void> {
    const database = await this.read(databaseProvider);
    const userDao = await this.read(userDaoProvider);
    const userStatusDao = await this.read(userStatusDaoProvider);
    const startedAt = this.read(sessionFenceProvider).mark();
    await database.writeTxn(async (txn) => {
      await userDao.putCurrentUser(user, startedAt, txn);
      await userStatusDao.putCurrentUserStatus(status, startedAt, txn);
    });
  }
}

export const sessionRepositoryProvider = atom<SessionRepository>(
  (get) => new SessionRepositoryImpl(get),
);
