import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RepositoryTestKit } from '@/data/repository/testing/repository-test-kit';
import { hashedId } from '@/data/repository/testing/repository-test-kit';
import { RouterType, RouterTypeExt } from '@/enum/router-type';
import { keyValueControl } from '@/platform/key-value.web';
import { App } from '@/ui/app';
import type { AppRouter } from '@/ui/route/app-router';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { type RouteTable, routeTable } from '@/ui/route/route-table';

/** Screens these tests only lead to stand in as plain pages. */
const stubbed = [RouterType.home, RouterType.periodicReport, RouterType.trainer] as const;

function table(): RouteTable {
  const pages: Record<string, unknown> = { ...routeTable };
  for (const route of stubbed) {
    const path = RouterTypeExt.path(route);
    pages[route] = { page: () => <Text testID={`stub:${path}`}>{path}</Text> };
  }
  return pages as RouteTable;
}

/** The path of every page on the root navigator, bottom first ("shell" for the tab shell). */
export function rootPaths(router: AppRouter): string[] {
  return router.navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The extra the top page of the root navigator was opened with. */
export function topExtra(router: AppRouter): unknown {
  const state = router.navigation.getRootState();
  const top = state?.routes[state.index];
  return router.extraOf(top?.params as object | undefined);
}

/** A little longer than the app needs for any further step it might take. */
export function settle(ms = 150): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * The whole app on the kit's container, signed in as the participant with the first-run settings
 * done, standing on the tab shell's home tab.
 */
export async function renderSignedInApp(kit: RepositoryTestKit, userId = 1): Promise<AppRouter> {
  await kit.signIn(userId);
  await keyValueControl.seed({ launchSetting: 'true', hashedTerminalId: hashedId });
  const router = kit.container.get(appRouterProvider);
  render(<App container={kit.container} table={table()} />);
  await waitFor(() => expect(rootPaths(router)).toEqual(['shell']), { timeout: 8000 });
  await settle();
  return router;
}
