import { healthDaoProvider } from '@/data/db/dao/health-dao';
import { healthSupportDaoProvider } from '@/data/db/dao/health-support-dao';
import { sessionDaoProvider } from '@/data/db/dao/session-dao';
import { userDaoProvider } from '@/data/db/dao/user-dao';
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { databaseProvider } from '@/data/db/database-provider';
import { hashedTerminalIdNotifierProvider } from '@/data/preferences/hashed-terminal-id-notifier';
import {
  containerFor,
  startStandIn,
  testClient,
  type StandIn,
} from '@/data/network/testing/stand-in-service';
import { analyticsControl } from '@/platform/analytics.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { deviceInfoControl } from '@/platform/device-info.web';
import { keyValueControl } from '@/platform/key-value.web';
import { packageInfoControl } from '@/platform/package-info.web';
import { pushControl } from '@/platform/push.web';
import { remoteConfigControl } from '@/platform/remote-config.web';
import { secureStorageControl } from '@/platform/secure-storage.web';
import type { Container } from '@/util/container';
import { createState, type Fault, type LoggedRequest } from '../../../../service/src/state';
import { sqliteControl } from '../../../platform/sqlite.node';

export { dataOf, failureType } from './results';

/** The remote configuration that names the stand-in's OAuth client. */
export const appIdConfig = {
  app_id: JSON.stringify({
    client_id: testClient.clientId,
    client_secret: testClient.clientSecret,
  }),
};

export const apiBase = '/api/sorlu';

/** The hashed terminal id a kit set up with `hashedTerminalId` holds, as the launch leaves it. */
export const hashedId = 'hashed-terminal-id';

/** What a repository test works with: the stand-in, a container on it, and its store. */
export interface RepositoryTestKit {
  readonly standIn: StandIn;
  readonly container: Container;
  /** Stores a signed-in pair of the seeded user as a sign-in would have. */
  signIn(userId?: number): Promise<{ accessToken: string; refreshToken: string }>;
  /** The stored token pair, or null. */
  storedSession(): Promise<{ accessToken: string; refreshToken: string } | null>;
  /** Every access token issued so far is refused from now on. */
  expireTokens(): void;
  /** The next `times` requests of the operation get this failure. */
  fault(method: string, path: string, fault: Omit<Fault, 'remaining'>, times?: number): void;
  /** The requests received since the last call. */
  requests(): LoggedRequest[];
  /** The method and path (below the API base when under it) of each request since the last call. */
  calls(): string[];
  /** The requests since the last call, with their calls as `calls` gives them. */
  sent(): { calls: string[]; requests: LoggedRequest[] };
}

let standIn: StandIn | null = null;

/** Starts the stand-in once per test file; call from `beforeAll`. */
export async function startKit(): Promise<void> {
  standIn = await startStandIn();
}

export async function stopKit(): Promise<void> {
  await standIn?.close();
  standIn = null;
}

function shortPath(path: string): string {
  return path.startsWith(apiBase) ? path.slice(apiBase.length) : path;
}

/** A request as "METHOD path", the path below the API base when under it. */
export function callOf(request: LoggedRequest): string {
  return `${request.method} ${shortPath(request.path)}`;
}

/**
 * A fresh start for one test: the stand-in's data seeded anew, every seam reset, the remote
 * configuration naming the stand-in's client, and a new container whose authenticated client
 * reads the session from the store, as the app's does. Call from `beforeEach`.
 */
export async function freshKit(): Promise<RepositoryTestKit> {
  const service = standIn;
  if (service === null) throw new Error('startKit() first');
  Object.assign(service.state, createState(testClient.clientId, testClient.clientSecret));
  service.takeRequests();

  sqliteControl.reset();
  secureStorageControl.reset();
  await keyValueControl.reset();
  analyticsControl.reset();
  crashReportingControl.reset();
  remoteConfigControl.reset();
  remoteConfigControl.seed(appIdConfig);
  pushControl.reset();
  packageInfoControl.reset();
  packageInfoControl.set({ versionName: '1.2.0' });
  deviceInfoControl.reset();

  const container: Container = containerFor(
    service.origin,
    { current: null },
    { session: { get: async () => (await container.get(sessionDaoProvider)).get() } },
  );

  return {
    standIn: service,
    container,
    async signIn(userId = 1) {
      const pair = service.signIn(userId);
      await (
        await container.get(sessionDaoProvider)
      ).putParams(pair.accessToken, pair.refreshToken);
      return pair;
    },
    async storedSession() {
      const row = await (await container.get(sessionDaoProvider)).get();
      return row === null ? null : { accessToken: row.accessToken, refreshToken: row.refreshToken };
    },
    expireTokens() {
      for (const issued of service.state.accessTokens.values()) issued.expired = true;
    },
    fault(method, path, fault, times = 1) {
      const fullPath = path.startsWith('/oauth') ? path : `${apiBase}${path}`;
      service.state.faults.set(`${method} ${fullPath}`, { ...fault, remaining: times });
    },
    requests: () => service.takeRequests(),
    calls: () => service.takeRequests().map(callOf),
    sent() {
      const requests = service.takeRequests();
      return { calls: requests.map(callOf), requests };
    },
  };
}

export interface KitOptions {
  /** Whether each test starts with the seeded user signed in (default true). */
  readonly signedIn?: boolean;
  /** Whether each test starts with `hashedId` stored as the terminal's (default false). */
  readonly hashedTerminalId?: boolean;
}

/**
 * Registers the hooks of a repository test file: the stand-in once per file and, before each
 * test, a fresh kit set up as `options` say. The kit returned stands for the current test's; the
 * file's own `beforeEach` hooks run after this one.
 */
export function setUpKit({
  signedIn = true,
  hashedTerminalId = false,
}: KitOptions = {}): RepositoryTestKit {
  let running: RepositoryTestKit | null = null;
  const current = (): RepositoryTestKit => {
    if (running === null) throw new Error('no kit outside a test');
    return running;
  };
  beforeAll(startKit);
  afterAll(stopKit);
  beforeEach(async () => {
    running = await freshKit();
    if (signedIn) await running.signIn();
    if (hashedTerminalId)
      running.container.get(hashedTerminalIdNotifierProvider).setString(hashedId);
  });
  return {
    get standIn() {
      return current().standIn;
    },
    get container() {
      return current().container;
    },
    signIn: (userId) => current().signIn(userId),
    storedSession: () => current().storedSession(),
    expireTokens: () => current().expireTokens(),
    fault: (method, path, fault, times) => current().fault(method, path, fault, times),
    requests: () => current().requests(),
    calls: () => current().calls(),
    sent: () => current().sent(),
  };
}

/** The rows a signed-in user leaves in the store, by collection; null for an absent row. */
export async function storedRows(container: Container) {
  const database = await container.get(databaseProvider);
  return {
    session: await (await container.get(sessionDaoProvider)).get(),
    user: await (await container.get(userDaoProvider)).get(),
    userStatus: await (await container.get(userStatusDaoProvider)).get(),
    health: await database.healthEntitys.get(0),
    healthSupport: await database.healthSupportEntitys.get(0),
  };
}

/** Fills every user-scoped row, as the app holds them while someone is signed in. */
export async function seedUserRows(container: Container): Promise<void> {
  await (
    await container.get(userDaoProvider)
  ).putCurrentUser({
    id: 1,
    name: '保健 太郎',
    email: 'demo@brimka.test',
    birthDate: new Date(1975, 3, 1),
    wakeupTime: null,
    startWeight: 78.4,
    goalWeight: 72,
    currentWeight: 76.2,
    startAbdominalGirth: null,
    goalAbdominalGirth: null,
    currentAbdominalGirth: null,
    goalStep: 8000,
    currentStep: null,
  });
  await (
    await container.get(userStatusDaoProvider)
  ).putCurrentUserStatus({
    activeTicket: null,
    noUseFreeTicket: null,
    newTrainerCommentsCount: 0,
    unreadNewsCount: 2,
    unreadNtCommentCount: 0,
    activated: true,
    twoFactorAuthRequired: false,
    notificationSettingRequired: false,
    freeTicketHad: true,
    freeTicketUsed: true,
    healthSupportInProgress: true,
    recipeType: 'diet',
    neverLogined: false,
  });
  await (await container.get(healthDaoProvider)).putParams({ enableAutoStep: true });
  await (
    await container.get(healthSupportDaoProvider)
  ).put({
    id: 0,
    kenpoUserId: 9,
    goalText: '体重を3kg減らす',
    plan1Text: '野菜から先に食べる',
    plan1Frequency: null,
    plan2Text: null,
    plan2Frequency: null,
    plan3Text: null,
    plan3Frequency: null,
    goalWeight: 72,
    goalAbdominalGirth: 85,
    actions: [],
    yearOptions: [{ label: '2024年度', value: 9 }],
    period: null,
  });
}

/** Waits until the condition holds (for writes that are started and not awaited). */
export async function eventually(condition: () => Promise<boolean>, timeoutMs = 2000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The analytics calls of the given kind, as name or name=value texts. */
export function analyticsOf(kind: 'event' | 'userId' | 'userProperty'): string[] {
  return analyticsControl.calls.flatMap((call) => {
    if (call.kind !== kind) return [];
    if (call.kind === 'event') return [call.name];
    if (call.kind === 'userId') return [call.id ?? '(none)'];
    if (call.kind === 'userProperty') return [`${call.name}=${call.value}`];
    return [];
  });
}
