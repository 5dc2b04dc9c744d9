/*
 * What every screen test of the whole app uses: the testing library itself (re-exported, so a
 * test imports one module), the app opened signed in, where the root navigator stands, a pause
 * for the app's next steps, closing the dialogs an earlier test left, and plain stand-ins for the
 * screens a road only leads to. The safe-area stand-in is set up for every test in jest.setup.ts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RepositoryTestKit } from '@/data/repository/testing/repository-test-kit';
import { type RouterType, RouterTypeExt } from '@/enum/router-type';
import { keyValueControl } from '@/platform/key-value.web';
import { App } from '@/ui/app';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import type { AppRouter } from '@/ui/route/app-router';
import { appRouterProvider } from '@/ui/route/app-router-provider';
import { type RouteTable, routeTable } from '@/ui/route/route-table';

export * from '@testing-library/react-native';

/** The path of every page on the root navigator, bottom first ("shell" for the tab shell). */
export function rootPaths(router: AppRouter): string[] {
  return router.navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Waits until the root navigator holds exactly these pages. */
export async function settlesOn(router: AppRouter, paths: string[]): Promise<void> {
  await waitFor(() => expect(rootPaths(router)).toEqual(paths), { timeout: 4000 });
}

/** A little longer than the app needs for any further step it might take. */
export function settle(ms = 150): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Closes what an earlier test left open: dialogs outlive a render. The barriers are looked for
 * among hidden elements too, since a dialog under the overlay is hidden from queries.
 */
export async function closeDialogs(): Promise<void> {
  for (let i = 0; i < 5 && AppDialog.openCount > 0; i += 1) {
    const barriers = screen.queryAllByTestId('dialog-barrier', { includeHiddenElements: true });
    if (barriers.length === 0) break;
    fireEvent.press(barriers[barriers.length - 1]!);
    await settle();
  }
}

/** The route table with each of `routes` drawn as a plain page that names its path. */
export function withStandIns(routes: readonly RouterType[]): RouteTable {
  const table: Record<string, unknown> = { ...routeTable };
  for (const route of routes) {
    const path = RouterTypeExt.path(route);
    table[route] = { page: () => <Text testID={`stub:${path}`}>{path}</Text> };
  }
  return table as RouteTable;
}

export interface SignedInOptions {
  /** The seeded user whose session is stored (default 1). */
  readonly userId?: number;
  /**
   * The hashed terminal id an earlier sign-in left stored; without one the automatic sign-in
   * sends the service an empty id.
   */
  readonly terminalId?: string;
  /** The pages the app draws; the app's own by default. */
  readonly table?: RouteTable;
}

/**
 * The whole app on the kit's container with a stored session of the seeded user and the first-run
 * settings done, so the launch signs in by itself. Resolves once the navigator is ready; where the
 * sign-in leads (the tab shell, the PIN screen) is for the test to wait for.
 */
export async function renderSignedIn(
  kit: RepositoryTestKit,
  { userId = 1, terminalId, table }: SignedInOptions = {},
): Promise<AppRouter> {
  await kit.signIn(userId);
  await keyValueControl.seed(
    terminalId === undefined
      ? { launchSetting: 'true' }
      : { launchSetting: 'true', hashedTerminalId: terminalId },
  );
  const router = kit.container.get(appRouterProvider);
  render(<App container={kit.container} table={table} />);
  await waitFor(() => expect(router.navigation.isReady()).toBe(true), { timeout: 10_000 });
  return router;
}
