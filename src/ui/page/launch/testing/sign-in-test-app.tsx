import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RepositoryTestKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType, RouterTypeExt } from '@/enum/router-type';
import { keyValueControl } from '@/platform/key-value.web';
import type { AppLinks } from '@/platform/types/app-links';
import { App } from '@/ui/app';
import type { AppRouter } from '@/ui/route/app-router';
import { appRouterProvider, debugRoutesEnabledProvider } from '@/ui/route/app-router-provider';
import { appLinksProvider } from '@/ui/route/deep-link-handler';
import { type RouteTable, routeTable } from '@/ui/route/route-table';

/**
 * The screens the sign-in road leads to stand in as plain pages, so that these tests see where
 * the road goes and nothing of what those screens do themselves.
 */
const destinations = [
  RouterType.home,
  RouterType.launchSetting,
  RouterType.loginForcePasswordActivate,
  RouterType.loginForcePasswordReset,
  RouterType.loginTwoFactor,
  RouterType.loginTrouble,
  RouterType.menuContact,
  RouterType.debug,
] as const;

function stubTable(): RouteTable {
  const table: Record<string, unknown> = { ...routeTable };
  for (const route of destinations) {
    const path = RouterTypeExt.path(route);
    table[route] = { page: () => <Text testID={`stub:${path}`}>{path}</Text> };
  }
  return table as RouteTable;
}

export interface SignInAppOptions {
  readonly launchSettingDone?: boolean;
  readonly links?: AppLinks;
  readonly debugRoutes?: boolean;
}

/** The whole app on the kit's container, opened at "/", with every `go` of its router recorded. */
export async function renderSignInApp(kit: RepositoryTestKit, options: SignInAppOptions = {}) {
  if (options.launchSettingDone) await keyValueControl.seed({ launchSetting: 'true' });
  if (options.links) kit.container.set(appLinksProvider, options.links);
  if (options.debugRoutes !== undefined) {
    kit.container.set(debugRoutesEnabledProvider, options.debugRoutes);
  }
  const router = kit.container.get(appRouterProvider);
  const go = jest.spyOn(router, 'go');
  render(<App container={kit.container} table={stubTable()} />);
  await waitFor(() => expect(router.navigation.isReady()).toBe(true), { timeout: 5000 });
  return { router, go };
}

/** The path of every page on the root navigator, bottom first ("shell" for the tab shell). */
export function rootPaths(router: AppRouter): string[] {
  return router.navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

export async function settlesOn(router: AppRouter, paths: string[]): Promise<void> {
  await waitFor(() => expect(rootPaths(router)).toEqual(paths), { timeout: 4000 });
}

/** A little longer than the app needs for any further step it might take. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
}
