import { StatusBar } from 'expo-status-bar';
import { Provider as JotaiProvider, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gesture-root';
import { initialSafeAreaMetrics } from '@/platform/safe-area-metrics';
import type { RouterType } from '@/enum/router-type';
import { L10nContext, lookupL10n } from '@/gen_l10n/l10n';
import { AppErrorBoundary, ErrorNotice } from '@/ui/app-error-boundary';
import { AppOverlayRoot } from '@/ui/component/dialog/app-overlay-root';
// Dialogs register themselves with the dialog host when their module loads.
import '@/ui/component/dialog/notice-dialogs';
import '@/ui/component/dialog/password-reset-dialog-widget';
import '@/ui/component/widget/picker-dialogs';
import { TopPage } from '@/ui/page/top/top-page';
import { AppNavigator } from '@/ui/route/app-navigator';
import {
  appRouterProvider,
  debugRoutesEnabledProvider,
  isRouteRegistered,
  useNavigateCallback,
} from '@/ui/route/app-router-provider';
import { deepLinkHandlerProvider } from '@/ui/route/deep-link-handler';
import { createLinking, firstStateOfAddress } from '@/ui/route/linking';
import { type RouteTable, routeTable } from '@/ui/route/route-table';
import { appThemeProvider } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { NavigateContext } from '@/ui/view-model/page-util';
import { appContainer, type Container } from '@/util/container';
import { installKeyboardActivation } from '@/platform/keyboard-focus';
import { isBrowserBuild } from '@/platform/runtime';

const l10n = lookupL10n('ja');

function AppContent({ table }: { table: RouteTable }) {
  // The root watches the theme, the router and the deep-link handler; watching the handler is
  // what keeps it listening for the life of the app.
  useAtomValue(appThemeProvider);
  const router = useAtomValue(appRouterProvider);
  useAtomValue(deepLinkHandlerProvider);
  const debugRoutes = useAtomValue(debugRoutesEnabledProvider);
  const isRegistered = useCallback(
    (route: RouterType) => isRouteRegistered(route, debugRoutes),
    [debugRoutes],
  );
  const linking = useMemo(() => createLinking(isRegistered), [isRegistered]);
  // The browser starts at the launch screen whatever its address; the route the address asks
  // for is opened once the launch screen has signed the participant in.
  const isBrowser = isBrowserBuild && typeof window !== 'undefined';
  const [initialState] = useState(() => {
    if (!isBrowser) return undefined;
    const first = firstStateOfAddress(window.location.pathname, linking);
    router.requestRoute(first.requested);
    return first.state;
  });
  useEffect(
    () => (isBrowser ? router.guardBrowserHistory(window) : undefined),
    [isBrowser, router],
  );
  const container = useStore();
  useEffect(
    () => router.onShellOpening((branch) => table[branch].opening?.(container)),
    [router, table, container],
  );
  useEffect(() => installKeyboardActivation(), []);
  const navigate = useNavigateCallback();
  const fontsReady = useAppFonts();

  if (!fontsReady) return <View style={styles.blank} />;
  return (
    <L10nContext.Provider value={l10n}>
      <NavigateContext.Provider value={navigate}>
        <AppOverlayRoot>
          <StatusBar style="dark" />
          <AppNavigator
            router={router}
            table={table}
            shellView={TopPage}
            isRegistered={isRegistered}
            linking={linking}
            initialState={initialState}
          />
        </AppOverlayRoot>
      </NavigateContext.Provider>
    </L10nContext.Provider>
  );
}

export interface AppProps {
  /** The dependency container; the app's own unless a test brings one. */
  readonly container?: Container;
  readonly table?: RouteTable;
}

/**
 * The root view: the container, the texts, the theme, the text-scale clamp and the router, with
 * the dialogs and the loading overlay above every route.
 */
export function App({ container = appContainer, table = routeTable }: AppProps) {
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <JotaiProvider store={container}>
      {/* The photo viewer's pinch zoom needs the gesture root above every screen. */}
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <AppErrorBoundary
            fallback={(retry) => (
              <ErrorNotice
                title="エラーが発生しました。"
                message="お手数ですが、もう一度お試しください。解決しない場合はアプリを再起動してください。"
                actionLabel="再表示する"
                onAction={retry}
              />
            )}
          >
            <AppContent table={table} />
          </AppErrorBoundary>
        </SafeAreaProvider>
      </GestureRoot>
    </JotaiProvider>
  );
}

/** How far start-up has come. */
export type StartUpStatus = 'starting' | 'ready' | 'failed';

let startUpStatus: StartUpStatus = 'starting';
const startUpListeners = new Set<() => void>();

export const StartUp = {
  get status(): StartUpStatus {
    return startUpStatus;
  },
  set(status: StartUpStatus): void {
    startUpStatus = status;
    for (const listener of [...startUpListeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    startUpListeners.add(listener);
    return () => {
      startUpListeners.delete(listener);
    };
  },
};

const getStartUpStatus = () => startUpStatus;

/**
 * How far start-up has come, as the root draws it. The app's first drawing runs in one task. The
 * automatic sign-in starts beside it; drawn as a transition, which hands the main thread back
 * between its parts, the drawing let the sign-in's work take those gaps, and the launch screen
 * was first painted about 90 ms later, the home and the login top later with it.
 */
export function useStartUpStatus(): StartUpStatus {
  // Blank at first even when start-up is already done (it usually is by the platform's first
  // drawing): the app itself is then drawn by the update below, not by that first drawing.
  const [status, setStatus] = useState<StartUpStatus>('starting');
  useEffect(() => {
    const follow = () => setStatus(getStartUpStatus());
    // Also what start-up reached before this effect subscribed.
    follow();
    return StartUp.subscribe(follow);
  }, []);
  return status;
}

/** Shown when start-up could not finish: a plain page that needs nothing that failed. */
export function StartUpErrorPage() {
  return (
    <ErrorNotice
      title="アプリを起動できませんでした。"
      message="お手数ですが、アプリを終了してから、もう一度起動してください。"
    />
  );
}

/**
 * The component the platform mounts at once. It stays blank while start-up prepares the
 * services, then shows the app, or the start-up error page when a step failed.
 */
export function StartUpRoot() {
  const status = useStartUpStatus();
  if (status === 'ready') return <App />;
  if (status === 'failed') return <StartUpErrorPage />;
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  root: { flex: 1 },
});
