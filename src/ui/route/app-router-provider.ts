import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { AnalyticsScreen } from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { launchSettingCompleteNotifierProvider } from '@/data/preferences/launch-setting-complete-notifier';
import { Constants } from '@/environment/constants';
import { RouterType } from '@/enum/router-type';
import { AppRouter } from './app-router';
import { AppRouterObserver } from './app-router-observer';

const debugRoutes: ReadonlySet<RouterType> = new Set([
  RouterType.debug,
  RouterType.debugRouter,
  RouterType.debugPush,
  RouterType.debugGallery,
]);

/** Whether the route is one of the developer's screens. */
export function isDebugRoute(route: RouterType): boolean {
  return debugRoutes.has(route);
}

/** Whether the route exists in a build: the debug routes only outside production. */
export function isRouteRegistered(route: RouterType, debugFeatures: boolean): boolean {
  return debugFeatures || !debugRoutes.has(route);
}

/** Whether this build's flavour has the debug routes; a test container may say otherwise. */
export const debugRoutesEnabledProvider = atom(Constants.of().isDebugFlavor);

/** The app's router, built once for the life of the container. */
export const appRouterProvider = atom((get) => {
  const launchSetting = get(launchSettingCompleteNotifierProvider);
  const debugFeatures = get(debugRoutesEnabledProvider);
  return new AppRouter({
    isLaunchSettingComplete: () => launchSetting.getBoll(),
    isRegistered: (route) => isRouteRegistered(route, debugFeatures),
    observer: new AppRouterObserver(get(firebaseAnalyticsProvider), (path) =>
      AnalyticsScreen.getScreen(path),
    ),
  });
});

/**
 * The router for a page: `go`, `push` (resolves with the popped value), `pop`,
 * `pushReplacement` and `goBranch`.
 */
export function useAppRouter(): AppRouter {
  return useAtomValue(appRouterProvider);
}

/**
 * The navigation a page lends to `usePageUtil` (and to its dialog and result options): "go" or
 * "push" to a route that takes no extra.
 */
export function useNavigateCallback(): (route: RouterType, mode: 'go' | 'push') => void {
  const router = useAppRouter();
  return useMemo(
    () => (route: RouterType, mode: 'go' | 'push') => {
      if (mode === 'go') void router.go(route);
      else void router.push(route);
    },
    [router],
  );
}
