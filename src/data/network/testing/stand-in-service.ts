import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from '../../../../service/src/app';
import {
  createState,
  issueTokenPair,
  type LoggedRequest,
  type ServiceState,
} from '../../../../service/src/state';
import { Constants } from '@/environment/constants';
import { createContainer, type Container } from '@/util/container';
import type { HttpClientEnvironment } from '../app-http-client';
import { httpClientEnvironmentProvider } from '../http-client-providers';

export const testClient = {
  clientId: 'client-id-for-tests',
  clientSecret: 'client-secret-for-tests',
};

/** The stand-in service, in this process, on a loopback port of its own. */
export interface StandIn {
  readonly state: ServiceState;
  readonly origin: string;
  /** A signed-in token pair of a seeded user, as a sign-in would have stored it. */
  signIn(userId?: number): { accessToken: string; refreshToken: string };
  /** The requests received since the last call. */
  takeRequests(): LoggedRequest[];
  /** The one request received since the last call. */
  takeRequest(): LoggedRequest;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const state = createState(testClient.clientId, testClient.clientSecret);
  const app = createApp(state, { testControl: false });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      resolve(started),
    );
  });
  const { port } = server.address() as AddressInfo;
  let seen = 0;
  const takeRequests = () => {
    const fresh = state.requests.slice(seen);
    seen = state.requests.length;
    return fresh;
  };
  return {
    state,
    origin: `http://127.0.0.1:${port}`,
    signIn: (userId = 1) => issueTokenPair(state, userId),
    takeRequests,
    takeRequest() {
      const fresh = takeRequests();
      if (fresh.length !== 1) throw new Error(`expected one request, got ${fresh.length}`);
      return fresh[0];
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A holder for the stored session the authenticated client reads before each request. */
export interface SessionHolder {
  current: { accessToken: string; refreshToken: string } | null;
}

/** A container whose clients talk to the stand-in, in a non-production flavour, quietly. */
export function containerFor(
  origin: string,
  session: SessionHolder,
  environment: Partial<HttpClientEnvironment> = {},
): Container {
  const container = createContainer();
  container.set(httpClientEnvironmentProvider, {
    constants: { ...Constants.of(), flavor: 'local', apiUrl: origin },
    session: { get: async () => session.current },
    debugProxy: { getString: async () => '' },
    print: () => undefined,
    ...environment,
  });
  return container;
}

/** The query of a logged request as a plain map. */
export function queryOf(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.query).entries());
}

/** What a contract test works with: the running stand-in, the session its clients send. */
export interface StandInHarness {
  /** Stands for the stand-in the current test runs against. */
  readonly standIn: StandIn;
  readonly session: SessionHolder;
  /** A new container on the stand-in, as `containerFor` makes it. */
  container(environment?: Partial<HttpClientEnvironment>): Container;
}

export interface StandInOptions {
  /** One stand-in for the whole file (default), or a new one, freshly seeded, for each test. */
  readonly perTest?: boolean;
  /** Whether each test starts with the seeded user signed in (default) or with no session. */
  readonly signedIn?: boolean;
}

/**
 * Registers the hooks of a contract test file: the stand-in is started and closed, and before
 * each test the session is set and the request log emptied. Call at the top of the file.
 */
export function setUpStandIn({
  perTest = false,
  signedIn = true,
}: StandInOptions = {}): StandInHarness {
  let running: StandIn | null = null;
  const current = (): StandIn => {
    if (running === null) throw new Error('the stand-in is not running');
    return running;
  };
  const session: SessionHolder = { current: null };
  const start = async () => {
    running = await startStandIn();
  };
  const stop = async () => {
    await running?.close();
    running = null;
  };
  if (perTest) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  beforeEach(() => {
    session.current = signedIn ? current().signIn() : null;
    current().takeRequests();
  });
  const standIn: StandIn = {
    get state() {
      return current().state;
    },
    get origin() {
      return current().origin;
    },
    signIn: (userId) => current().signIn(userId),
    takeRequests: () => current().takeRequests(),
    takeRequest: () => current().takeRequest(),
    close: () => current().close(),
  };
  return {
    standIn,
    session,
    container: (environment) => containerFor(current().origin, session, environment),
  };
}
