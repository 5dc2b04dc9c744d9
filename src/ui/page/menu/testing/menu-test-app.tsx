import { act, screen, waitFor } from '@testing-library/react-native';
import type { RepositoryTestKit } from '@/data/repository/testing/repository-test-kit';
import type { RouterType } from '@/enum/router-type';
import type { AppRouter } from '@/ui/route/app-router';
import type { RouteExtraArgs } from '@/ui/route/route-extra';
import { closeDialogs, renderSignedIn, rootPaths, settle } from '@/ui/testing/screen-test-kit';

export { closeDialogs, rootPaths, settle } from '@/ui/testing/screen-test-kit';

/**
 * The whole app signed in as the seeded user, on the tab shell, with the route pushed over it.
 */
export function openSignedIn<R extends RouterType>(
  kit: RepositoryTestKit,
  route: R,
  ...extra: RouteExtraArgs<R>
): Promise<AppRouter> {
  return openSignedInAs(kit, 1, route, ...extra);
}

/** `openSignedIn` as another of the seeded users. */
export async function openSignedInAs<R extends RouterType>(
  kit: RepositoryTestKit,
  userId: number,
  route: R,
  ...extra: RouteExtraArgs<R>
): Promise<AppRouter> {
  const router = await renderSignedIn(kit, { userId });
  await closeDialogs();
  await waitFor(() => expect(rootPaths(router)).toEqual(['shell']), { timeout: 5000 });
  await settle();
  // The home announces the seeded user's due periodic report once it has loaded.
  await waitFor(
    () => expect(screen.queryByTestId('periodic-report-notice-dialog')).not.toBeNull(),
    {
      timeout: 5000,
    },
  ).catch(() => undefined);
  await closeDialogs();
  // A push resolves only when its page is closed again.
  act(() => {
    void router.push(route, ...extra);
  });
  await settle();
  return router;
}
