import { waitFor } from '@testing-library/react-native';
import type { RepositoryTestKit } from '@/data/repository/testing/repository-test-kit';
import { hashedId } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import type { AppRouter } from '@/ui/route/app-router';
import { renderSignedIn, rootPaths, settle, withStandIns } from '@/ui/testing/screen-test-kit';

export { rootPaths, settle } from '@/ui/testing/screen-test-kit';

/** Screens these tests only lead to stand in as plain pages. */
const stubbed = [RouterType.home, RouterType.periodicReport, RouterType.trainer] as const;

/** The extra the top page of the root navigator was opened with. */
export function topExtra(router: AppRouter): unknown {
  const state = router.navigation.getRootState();
  const top = state?.routes[state.index];
  return router.extraOf(top?.params as object | undefined);
}

/**
 * The whole app on the kit's container, signed in as the participant with the first-run settings
 * done, standing on the tab shell's home tab.
 */
export async function renderSignedInApp(kit: RepositoryTestKit, userId = 1): Promise<AppRouter> {
  const router = await renderSignedIn(kit, {
    userId,
    terminalId: hashedId,
    table: withStandIns(stubbed),
  });
  await waitFor(() => expect(rootPaths(router)).toEqual(['shell']), { timeout: 8000 });
  await settle();
  return router;
}
