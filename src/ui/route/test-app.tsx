import { StrictMode } from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { databaseProvider } from '@/data/db/database-provider';
import { userStatusEntitySchema, type UserStatusEntity } from '@/data/db/entity/user-status-entity';
import { routerTypeValues } from '@/enum/router-type';
import { analyticsControl } from '@/platform/analytics.web';
import { appLinksControl } from '@/platform/app-links.web';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { keyValueControl } from '@/platform/key-value.web';
import { App } from '@/ui/app';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { type ResumeRepository, topSessionRepositoryProvider } from '@/ui/page/top/top-view-model';
import { createContainer } from '@/util/container';
import { sqliteControl } from '../../platform/sqlite.node';
import { appRouterProvider, debugRoutesEnabledProvider } from './app-router-provider';
import { placeholder, type RouteTable } from './route-table';

/** The whole app on a container of its own, opened at "/", for the tests of navigation. */
export async function renderApp(
  options: {
    launchSettingDone?: boolean;
    debugRoutes?: boolean;
    pages?: Partial<RouteTable>;
    resume?: ResumeRepository;
    initialLink?: string | null;
    /** Under React's strict mode, as a development build runs: renders and mounts twice. */
    strict?: boolean;
  } = {},
) {
  const container = createContainer();
  if (options.debugRoutes !== undefined) {
    container.set(debugRoutesEnabledProvider, options.debugRoutes);
  }
  if (options.resume) container.set(topSessionRepositoryProvider, options.resume);
  if (options.launchSettingDone) await keyValueControl.seed({ launchSetting: 'true' });
  if (options.initialLink !== undefined) appLinksControl.setInitialLink(options.initialLink);
  // Every page is a placeholder unless the test brings its own, so that what is tested is the
  // navigation and not the screens' own behaviour.
  const placeholders = Object.fromEntries(
    routerTypeValues.map((route) => [route, placeholder(route)]),
  ) as unknown as RouteTable;
  const table = { ...placeholders, ...options.pages } as RouteTable;
  const app = <App container={container} table={table} />;
  const view = render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  const router = container.get(appRouterProvider);
  await waitFor(() => expect(router.navigation.isReady()).toBe(true), { timeout: 5000 });
  return { container, router, view };
}

export { rootPaths } from '@/ui/testing/screen-test-kit';

/** Stores a status row as the session repository would after a status read. */
export async function storeUserStatus(
  container: ReturnType<typeof createContainer>,
  fields: Partial<UserStatusEntity>,
): Promise<void> {
  const database = await container.get(databaseProvider);
  // The row a status with nothing set reads as, signed in, with the test's own fields.
  const row: UserStatusEntity = {
    ...userStatusEntitySchema.deserialize(0, {}),
    activated: true,
    ...fields,
  };
  await database.writeTxn((txn) => txn.put(database.userStatusEntitys, row));
}

/** The screen names the analytics service received, oldest first. */
export function sentScreenNames(): string[] {
  return analyticsControl.calls.flatMap((call) =>
    call.kind === 'screen' ? [call.screenName] : [],
  );
}

export function shownPlaceholder(path: string) {
  return screen.findByTestId(`placeholder:${path}`);
}

/** Every test starts from a fresh install. */
export function resetAppState(): void {
  afterEach(async () => {
    LoadingDialog.reset();
    appLinksControl.reset();
    analyticsControl.reset();
    crashReportingControl.reset();
    sqliteControl.reset();
    await keyValueControl.reset();
  });
}
