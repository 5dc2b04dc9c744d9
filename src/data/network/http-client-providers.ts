import { atom, type Getter } from 'jotai';
import { sessionDaoProvider } from '@/data/db/dao/session-dao';
import { debugProxyNotifierProvider } from '@/data/preferences/debug-proxy-notifier';
import { Flavor } from '@/enum/flavor';
import { buildSettings } from '@/environment/build-settings';
import { Constants } from '@/environment/constants';
import { performanceMonitoring } from '@/platform/performance';
import { AppHttpClient, type HttpClientEnvironment } from './app-http-client';

function defaultEnvironment(get: Getter): HttpClientEnvironment {
  return {
    constants: Constants.of(),
    // Read anew for every request, so a pair stored by a token refresh is used at once.
    session: { get: async () => (await get(sessionDaoProvider)).get() },
    debugProxy: { getString: () => get(debugProxyNotifierProvider).getString() },
    performance: performanceMonitoring,
    print: (line) => console.log(line),
    requestLog: buildSettings.requestLog,
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 60_000,
    // A reply that keeps trickling in would otherwise hold the loading overlay up for good.
    requestDeadlineMs: 120_000,
  };
}

const environmentOverride = atom<Partial<HttpClientEnvironment>>({});

/**
 * What the three clients are built from. Tests set parts of it (a service address, a session,
 * short time-outs); the clients are then built anew from the result.
 */
export const httpClientEnvironmentProvider = atom(
  (get): HttpClientEnvironment => ({ ...defaultEnvironment(get), ...get(environmentOverride) }),
  (_get, set, override: Partial<HttpClientEnvironment>) => set(environmentOverride, override),
);

function clientFor(environment: HttpClientEnvironment, withBearer: boolean, basePath: string) {
  return environment.constants.flavor === Flavor.production
    ? AppHttpClient.getInstance(environment, withBearer, basePath)
    : AppHttpClient.getInstanceDev(environment, withBearer, basePath);
}

/** The authenticated client: the REST resources, with the stored session's bearer token. */
export const apiClientProvider = atom((get) => {
  const environment = get(httpClientEnvironmentProvider);
  return clientFor(environment, true, environment.constants.apiBasePath);
});

/** The REST resources without a token: account activation. */
export const activateApiClientProvider = atom((get) => {
  const environment = get(httpClientEnvironmentProvider);
  return clientFor(environment, false, environment.constants.apiBasePath);
});

/** The OAuth endpoints, directly on the service origin. */
export const oAuthApiClientProvider = atom((get) =>
  clientFor(get(httpClientEnvironmentProvider), false, ''),
);
