import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
  TabActions,
} from '@react-navigation/native';
import { RouterType } from '@/enum/router-type';
import { browserHistory } from '@/platform/browser-history';
import { crashReporting } from '@/platform/crash-reporting';
import { firstScreenShown } from '@/util/first-screen';
import type { RouteExtraArgs } from './route-extra';
import {
  type BranchRoute,
  branchName,
  branchRoutes,
  isBranchRoute,
  type RootParamList,
  type RootRoute,
  type RouteParams,
  routeOfPageName,
  routePath,
  shellRouteName,
} from './navigation-types';
import { signInRoutes } from './sign-in-gate';

/** The pages of the root navigator that open with no extra, which a preload can draw as they open. */
type PlainRootRoute = {
  [R in RootRoute]: RouteExtraArgs<R> extends [] ? R : never;
}[RootRoute];

/** Told about every change of the root navigator's state, the first one included. */
export interface RootStateObserver {
  didChangeRootState(state: NavigationState): void;
}

export interface AppRouterOptions {
  /** Whether the first-run settings are finished; read afresh on every way to "/home". */
  readonly isLaunchSettingComplete: () => Promise<boolean>;
  /** Whether a route exists in this build (the debug routes exist only outside production). */
  readonly isRegistered?: (route: RouterType) => boolean;
  readonly observer?: RootStateObserver;
}

type AnyState = NavigationState | PartialState<NavigationState>;

const now = () => Date.now();

interface PageEntry {
  readonly extra: unknown;
  resolve?: (value: unknown) => void;
}

/**
 * How long a pushed page counts as still coming in. A second push of the same page in that time
 * is the same tap landing twice (a double tap, or taps quicker than the first redraw).
 */
export const pushTransitionMs = 700;

/** How long before a step through the browser's history its navigator may already apply it. */
const historyStepSlackMs = 50;

interface RecentPush {
  readonly route: RouterType;
  readonly extra: unknown;
  readonly pageKey: string;
  readonly at: number;
}

/** Extras as callers make them: a fresh object of the same values is the same extra. */
function sameExtra(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * The one way pages navigate: by route and extra, as the route table defines them. Calls run one
 * after another in the order they were made, and wait until the navigator is ready, so a link
 * that arrives during start-up or a redirect that reads the preferences keeps its place.
 */
export class AppRouter {
  readonly navigation = createNavigationContainerRef<RootParamList>();

  private queue: Promise<void> = Promise.resolve();
  /** Each open page's extra and the caller waiting for its result, by the page's key. */
  private readonly pages = new Map<string, PageEntry>();
  private nextPageKey = 0;
  private recentPush: RecentPush | undefined;
  /** The route the browser's address asked for, opened after the automatic sign-in. */
  private requestedRoute: RouterType | undefined;
  /** Whether the shown stack lies past the way in (its first page is no sign-in page). */
  private signedIn = false;
  /** The last change of the stack across the way in, and when it came. */
  private lastCrossing: { readonly wasSignedIn: boolean; readonly at: number } | undefined;
  private resolveReady: (() => void) | undefined;
  private ready: Promise<void>;
  /** Told the tab the shell is built with, once that is decided and before the navigator draws it. */
  private shellOpening: ((branch: BranchRoute) => void) | undefined;

  constructor(private readonly options: AppRouterOptions) {
    this.ready = new Promise((resolve) => {
      this.resolveReady = resolve;
    });
  }

  /** Replaces the whole stack with the route (a tab route keeps the shell and its other tabs). */
  go<R extends RouterType>(route: R, ...extra: RouteExtraArgs<R>): Promise<void> {
    return this.enqueue(async () => {
      const target = await this.redirect(route);
      if (!target) return;
      await this.goNow(target, extra[0]);
    });
  }

  /**
   * Opens the route on top of what is shown. The promise completes with the value the page
   * pops with, or undefined when it goes away otherwise. A tab route is not stacked: it shows
   * that tab, as `go` does, and completes at once.
   */
  push<T = unknown, R extends RouterType = RouterType>(
    route: R,
    ...extra: RouteExtraArgs<R>
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      void this.enqueue(async () => {
        const target = await this.redirect(route);
        if (!target) {
          resolve(undefined);
          return;
        }
        if (isBranchRoute(target)) {
          await this.goNow(target, extra[0]);
          resolve(undefined);
          return;
        }
        if (this.isRepeatedPush(target, extra[0])) {
          resolve(undefined);
          return;
        }
        const params = this.params(extra[0], resolve as (value: unknown) => void);
        this.recentPush = { route: target, extra: extra[0], pageKey: params.pageKey!, at: now() };
        try {
          this.navigation.dispatch({
            ...StackActions.push(routePath(target), params),
            target: this.rootState().key,
          });
        } catch (error) {
          // A page that never opened cannot answer; its caller is not left waiting.
          this.settle(params.pageKey, undefined);
          throw error;
        }
      });
    });
  }

  /**
   * Whether the push would open again the page that the last push opened a moment ago, and
   * which is still open: then it is dropped, so one tap opens one page.
   */
  private isRepeatedPush(route: RouterType, extra: unknown): boolean {
    const recent = this.recentPush;
    if (!recent || recent.route !== route || now() - recent.at >= pushTransitionMs) return false;
    if (this.pages.get(recent.pageKey)?.resolve === undefined) return false;
    return sameExtra(recent.extra, extra);
  }

  /**
   * Draws the route's page out of sight over `over`, the shown page asking for it, so that a later
   * push of the route only has to show the page already drawn. Until it is pushed the page is no
   * page of the stack: it sends no page view, the back key passes it by, and it is hidden from
   * screen readers and out of the keyboard's reach. A push, a replacement or a `go` takes it along
   * as with any page, so each opening after the first is drawn anew. Nothing is drawn once `over`
   * is no longer the shown page (a tap came first), so the page is never drawn twice.
   */
  preload(route: PlainRootRoute, over: RouterType): Promise<void> {
    return this.enqueue(async () => {
      const target = await this.redirect(route);
      if (!target) return;
      const root = this.rootState();
      if (routeOfPageName(root.routes[root.index]?.name ?? '') !== over) return;
      this.navigation.dispatch({
        ...CommonActions.preload(routePath(target), this.params(undefined)),
        target: root.key,
      });
    });
  }

  /** Opens the route in place of the top one. */
  pushReplacement<R extends RouterType>(route: R, ...extra: RouteExtraArgs<R>): Promise<void> {
    return this.enqueue(async () => {
      const target = await this.redirect(route);
      if (!target) return;
      if (isBranchRoute(target)) {
        await this.goNow(target, extra[0]);
        return;
      }
      const root = this.rootState();
      this.navigation.dispatch({
        ...StackActions.replace(routePath(target), this.params(extra[0])),
        target: root.key,
      });
    });
  }

  /** Closes the top page; the caller of its `push` receives the result. */
  pop(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const stack = this.topStack();
      if (!stack) return;
      const page = stack.routes[stack.index];
      this.settle((page.params as RouteParams | undefined)?.pageKey, result);
      this.navigation.dispatch({ ...StackActions.pop(), target: stack.key });
    });
  }

  /** Closes every page over the root's first one (the tab shell with the tab it showed). */
  popToFirst(): Promise<void> {
    return this.enqueue(async () => {
      const root = this.navigation.getRootState();
      if (!root || root.routes.length <= 1) return;
      for (const page of root.routes.slice(1)) {
        this.settle((page.params as RouteParams | undefined)?.pageKey, undefined);
      }
      this.navigation.dispatch({ ...StackActions.popToTop(), target: root.key });
    });
  }

  /** Whether a page can be closed: something lies under it on the root or in its tab. */
  canPop(): boolean {
    return this.navigation.isReady() && this.topStack() !== undefined;
  }

  /**
   * Shows the tab of the branch. With `initialLocation` the branch returns to its first page;
   * the tab shell asks for that when the selected tab is tapped again.
   */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): Promise<void> {
    return this.enqueue(async () => {
      const route = branchRoutes[index];
      if (!route) return;
      const target = await this.redirect(route);
      if (target !== route) {
        if (target) await this.goNow(target, undefined);
        return;
      }
      this.showBranch(route, { popToFirst: options.initialLocation ?? false });
    });
  }

  /** The index of the shown tab, or none while the shell is not shown. */
  currentBranchIndex(): number | undefined {
    if (!this.navigation.isReady()) return undefined;
    const tabs = this.shellRoute()?.state;
    return tabs?.index;
  }

  /** What the navigation container is given to report to this router. */
  containerProps() {
    return {
      ref: this.navigation,
      onReady: this.handleReady,
      onStateChange: this.handleStateChange,
    };
  }

  /** For the navigation container: the navigator has mounted with its first state. */
  readonly handleReady = (): void => {
    this.resolveReady?.();
    this.resolveReady = undefined;
    const state = this.navigation.getRootState();
    if (state) this.options.observer?.didChangeRootState(state);
  };

  /** For the navigation container: the navigation state has changed. */
  readonly handleStateChange = (): void => {
    const state = this.navigation.getRootState();
    if (!state) return;
    this.settleGonePages(state);
    this.trackSignedIn(state);
    if (routeOfPageName(state.routes[state.index]?.name ?? '') !== RouterType.launch) {
      firstScreenShown();
    }
    this.options.observer?.didChangeRootState(state);
  };

  /**
   * Has `listener` told the tab each time the shell is built with it shown first, before the
   * navigator draws the shell, so that the tab's page can start its reads while the shell draws.
   * Returns the function that stops telling it.
   */
  onShellOpening(listener: (branch: BranchRoute) => void): () => void {
    this.shellOpening = listener;
    return () => {
      if (this.shellOpening === listener) this.shellOpening = undefined;
    };
  }

  /** Keeps the route a browser address asked for until the launch screen has signed in. */
  requestRoute(route: RouterType | undefined): void {
    this.requestedRoute = route;
  }

  /** The route the address asked for, once: later sign-ins go where they always go. */
  takeRequestedRoute(): RouterType | undefined {
    const route = this.requestedRoute;
    this.requestedRoute = undefined;
    return route;
  }

  /**
   * Where a signed-in participant goes from the launch screen: home, or the route the browser's
   * address asked for, over the home tab so that back leads home. The first-run settings come
   * before either.
   */
  goSignedIn(): Promise<void> {
    const requested = this.takeRequestedRoute();
    if (requested === undefined) return this.go(RouterType.home);
    return this.enqueue(async () => {
      const home = await this.redirect(RouterType.home);
      if (!home) return;
      if (home !== RouterType.home || isBranchRoute(requested)) {
        await this.goNow(home === RouterType.home ? requested : home, undefined);
        return;
      }
      await this.goNow(home, undefined);
      this.navigation.dispatch({
        ...StackActions.push(routePath(requested), this.params(undefined)),
        target: this.rootState().key,
      });
    });
  }

  /**
   * Watches the browser's back and forward buttons: a step through the history never crosses the
   * way in. Signed in, a step back onto a sign-in page leads home instead; signed out, a step onto
   * a page past the sign-in leads through the launch screen, which signs in again or shows the
   * login top. Returns the function that stops watching.
   */
  guardBrowserHistory(target: Window): () => void {
    return browserHistory.watchParticipantSteps(target, (steppedAt) =>
      this.checkHistoryStep(steppedAt),
    );
  }

  private trackSignedIn(state: NavigationState): void {
    const first = routeOfPageName(state.routes[0]?.name ?? '');
    const signedIn = first === undefined || !signInRoutes.has(first);
    if (signedIn !== this.signedIn) {
      this.lastCrossing = { wasSignedIn: this.signedIn, at: now() };
    }
    this.signedIn = signedIn;
  }

  private checkHistoryStep(steppedAt: number): void {
    const crossing = this.lastCrossing;
    if (!crossing || crossing.at < steppedAt - historyStepSlackMs) return;
    this.lastCrossing = undefined;
    void this.go(crossing.wasSignedIn ? RouterType.home : RouterType.launch);
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = async () => {
      await this.whenReady();
      try {
        await operation();
      } catch (error) {
        crashReporting.recordError(error, { fatal: false, reason: 'navigation' });
      }
    };
    const next = this.queue.then(run);
    this.queue = next;
    return next;
  }

  private whenReady(): Promise<void> {
    if (this.navigation.isReady()) {
      this.resolveReady?.();
      this.resolveReady = undefined;
      return Promise.resolve();
    }
    return this.ready;
  }

  /**
   * "/home" waits for the first-run settings: until they are finished it leads to
   * "/launchSetting". A preference that cannot be read counts as not finished, so the user is
   * never locked out of the settings pager. A route this build lacks leads nowhere.
   */
  private async redirect(route: RouterType): Promise<RouterType | undefined> {
    const isRegistered = this.options.isRegistered ?? (() => true);
    if (!isRegistered(route)) return undefined;
    if (route !== RouterType.home) return route;
    const complete = await this.options.isLaunchSettingComplete().catch(() => false);
    return complete ? route : RouterType.launchSetting;
  }

  /** The extra a page was opened with, as the very object the caller passed. */
  extraOf(params: object | undefined): unknown {
    const key = (params as RouteParams | undefined)?.pageKey;
    return key === undefined ? undefined : this.pages.get(key)?.extra;
  }

  private params(extra: unknown, resolve?: (value: unknown) => void): RouteParams {
    if (extra === undefined && resolve === undefined) return {};
    const pageKey = `page-${(this.nextPageKey += 1)}`;
    this.pages.set(pageKey, { extra, resolve });
    return { pageKey };
  }

  private async goNow(route: RouterType, extra: unknown): Promise<void> {
    const root = this.rootState();
    if (!isBranchRoute(route)) {
      this.navigation.dispatch({
        ...CommonActions.reset({
          index: 0,
          routes: [{ name: routePath(route), params: this.params(extra) }],
        }),
        target: root.key,
      });
      return;
    }
    const shell = this.shellRoute();
    if (shell?.state) {
      // Keep the shell and the state of its other tabs; only what lies above it goes.
      if (root.routes.length > 1) {
        this.navigation.dispatch({
          // The shell keeps its key and its tabs' state, so nothing in it is built again.
          ...CommonActions.reset({ index: 0, routes: [shell] } as PartialState<NavigationState>),
          target: root.key,
        });
      }
      this.showBranch(route, { popToFirst: true, extra: { value: extra } });
      return;
    }
    const branchState: PartialState<NavigationState> = {
      index: 0,
      routes: [{ name: routePath(route), params: this.params(extra) }],
    };
    this.shellOpening?.(route);
    // React draws a changed navigator at once, in a microtask, and the shell with its first page
    // holds the main thread for a long while. The reads the tab's page has just started pass
    // through promise steps (the request interceptors) before they leave, so they would wait for
    // that drawing; one turn of the event loop lets them leave first and travel while it draws.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.navigation.dispatch({
      ...CommonActions.reset({
        index: 0,
        routes: [
          {
            name: shellRouteName,
            state: { index: 0, routes: [{ name: branchName(route), state: branchState }] },
          },
        ],
      }),
      target: this.rootState().key,
    });
  }

  /**
   * Shows a branch of the mounted shell. With `extra`, the branch's first page takes it as its
   * new extra (a branch first shown this way starts from it).
   */
  private showBranch(
    route: BranchRoute,
    options: { popToFirst: boolean; extra?: { value: unknown } },
  ): void {
    const tabs = this.shellRoute()?.state;
    if (!tabs?.key) return;
    const name = branchName(route);
    const branch = tabs.routes.find((candidate) => candidate.name === name);
    const stack = branch?.state;
    if (!stack?.key) {
      const params =
        options.extra === undefined
          ? undefined
          : { screen: routePath(route), params: this.params(options.extra.value) };
      this.navigation.dispatch({ ...TabActions.jumpTo(name, params), target: tabs.key });
      return;
    }
    this.navigation.dispatch({ ...TabActions.jumpTo(name), target: tabs.key });
    if (options.popToFirst && (stack.index ?? 0) > 0) {
      this.navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
    }
    const first = stack.routes[0];
    if (options.extra !== undefined && first?.key) {
      this.navigation.dispatch({
        ...CommonActions.replaceParams(this.params(options.extra.value)),
        source: first.key,
        target: stack.key,
      });
    }
  }

  /** The root state; only read once the navigator is ready. */
  private rootState(): NavigationState {
    const state = this.navigation.getRootState();
    if (!state) throw new Error('The navigator has no state yet.');
    return state;
  }

  private shellRoute() {
    return this.navigation.getRootState()?.routes.find((route) => route.name === shellRouteName);
  }

  /** The stack whose top page a pop would close: the root above the shell, else the tab's. */
  private topStack(): NavigationState | undefined {
    const root = this.navigation.getRootState();
    if (!root) return undefined;
    if (root.routes.length > 1) return root;
    const top = root.routes[root.index];
    if (top.name !== shellRouteName) return undefined;
    const tabs = top.state;
    const branch = tabs?.routes[tabs.index ?? 0];
    const stack = branch?.state as NavigationState | undefined;
    return stack && stack.routes.length > 1 ? stack : undefined;
  }

  /** Hands the page's result to the caller of its push, once. */
  private settle(pageKey: string | undefined, value: unknown): void {
    const entry = pageKey === undefined ? undefined : this.pages.get(pageKey);
    const resolve = entry?.resolve;
    if (!entry || !resolve) return;
    entry.resolve = undefined;
    resolve(value);
  }

  /**
   * Forgets the pages that have left. One that left without a result (back button, go,
   * replacement) answers undefined.
   */
  private settleGonePages(state: NavigationState): void {
    if (this.pages.size === 0) return;
    const present = new Set<string>();
    const collect = (node: AnyState | undefined) => {
      for (const route of node?.routes ?? []) {
        const key = (route.params as RouteParams | undefined)?.pageKey;
        if (key !== undefined) present.add(key);
        collect(route.state);
      }
    };
    collect(state);
    for (const key of [...this.pages.keys()]) {
      if (present.has(key)) continue;
      this.settle(key, undefined);
      this.pages.delete(key);
    }
  }
}
