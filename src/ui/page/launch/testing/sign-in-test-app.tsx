import { render, waitFor } from '@testing-library/react-native';
import type { RepositoryTestKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { keyValueControl } from '@/platform/key-value.web';
import type { AppLinks } from '@/platform/types/app-links';
import { App } from '@/ui/app';
import { appRouterProvider, debugRoutesEnabledProvider } from '@/ui/route/app-router-provider';
import { appLinksProvider } from '@/ui/route/deep-link-handler';
import { withStandIns } from '@/ui/testing/screen-test-kit';

export { rootPaths, settle, settlesOn } from '@/ui/testing/screen-test-kit';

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
  render(<App container={kit.container} table={withStandIns(destinations)} />);
  await waitFor(() => expect(router.navigation.isReady()).toBe(true), { timeout: 5000 });
  return { router, go };
}
