import type { NavigationState } from '@react-navigation/native';
import type { AnalyticsScreen } from '@/data/firebase/analytics-screen';
import type { RootStateObserver } from './app-router';
import { fullScreenDialogRoutes, routeOfPageName } from './navigation-types';

/** The part of the analytics wrapper the observer uses. */
export interface ScreenViewSender {
  sendScreen(screen: AnalyticsScreen): Promise<void>;
}

/**
 * Sends one screen view for every page that newly appears on the root navigator: pushed, or
 * put there by "go" or a replacement. Pops send nothing, and neither does the shell (its tabs
 * report their own page views) nor a full-screen dialog page, which has no name.
 */
export class AppRouterObserver implements RootStateObserver {
  private shownKeys = new Set<string>();

  constructor(
    private readonly analytics: ScreenViewSender | null,
    private readonly screenOf: (path: string) => AnalyticsScreen | null,
  ) {}

  didChangeRootState(state: NavigationState): void {
    for (const route of state.routes) {
      if (!this.shownKeys.has(route.key)) this.didPush(route.name);
    }
    this.shownKeys = new Set(state.routes.map((route) => route.key));
  }

  private didPush(name: string): void {
    const route = routeOfPageName(name);
    if (route === undefined || fullScreenDialogRoutes.has(route)) return;
    this.sendScreen(name);
  }

  /** Sends the analytics screen of a route path, when it has one. */
  sendScreen(name: string): void {
    const screen = this.screenOf(name);
    if (!screen || !this.analytics) return;
    // A screen view that does not go out is not worth disturbing the user for.
    this.analytics.sendScreen(screen).catch(() => undefined);
  }
}
