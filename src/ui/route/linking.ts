import {
  findFocusedRoute,
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { RouterType, RouterTypeValuesExt, routerTypeValues } from '@/enum/router-type';
import {
  branchName,
  branchRoutes,
  isBranchRoute,
  type RootParamList,
  routePath,
  shellRouteName,
} from './navigation-types';
import { isDebugRoute } from './app-router-provider';
import { isOpenableByAddress } from './sign-in-gate';
import { isBrowserBuild } from '@/platform/runtime';

type AnyState = NavigationState | PartialState<NavigationState>;
type ScreenConfig = string | { screens: Record<string, ScreenConfig> };

/** A route's address in the browser: its path without the leading "/". */
function address(route: RouterType): string {
  return routePath(route).slice(1);
}

/**
 * Every route's address for the browser build, so that a route can be opened by its address.
 * Routes this build lacks have none.
 */
export function linkingScreens(
  isRegistered: (route: RouterType) => boolean,
): Record<string, ScreenConfig> {
  const screens: Record<string, ScreenConfig> = {};
  for (const route of routerTypeValues) {
    if (!isBranchRoute(route) && isRegistered(route)) screens[routePath(route)] = address(route);
  }
  const branches: Record<string, ScreenConfig> = {};
  for (const route of branchRoutes) {
    branches[branchName(route)] = { screens: { [routePath(route)]: address(route) } };
  }
  screens[shellRouteName] = { screens: branches };
  return screens;
}

/**
 * The same state without route parameters. Extras are objects that only the running app can
 * hold, so the address carries the path alone, and an address brings no parameters in.
 */
export function withoutParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _params, ...rest } = route;
      return rest.state ? { ...rest, state: withoutParams(rest.state) } : rest;
    }),
  } as S;
}

const launchPath = routePath(RouterType.launch);

/** The state the library reads from the launch screen's address. */
function launchStateOfAddress(): PartialState<NavigationState> {
  return { routes: [{ name: launchPath, path: '' }] };
}

export function createLinking(
  isRegistered: (route: RouterType) => boolean,
): LinkingOptions<RootParamList> {
  const config = { screens: linkingScreens(isRegistered) as never };
  return {
    enabled: isBrowserBuild,
    // Links that reach the app on a phone go through the deep-link handler, never this.
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const pathname = path.split(/[?#]/)[0];
      // The library's first lookup builds a table of every route's address pattern; the address
      // every start without a link has, the launch screen's, needs none of it.
      if (options === config && pathname === launchPath) return launchStateOfAddress();
      const state = defaultGetStateFromPath(pathname, options);
      return state && withoutParams(state);
    },
    getPathFromState(state, options) {
      // Every route's address is its own path and carries no parameters, so a state's address is
      // that of the route it shows: the library's walk, which first builds such a table of its own, is
      // left for a state that shows no route of this build.
      const shown = RouterTypeValuesExt.byPath(findFocusedRoute(state)?.name);
      if (options === config && shown !== undefined && isRegistered(shown)) {
        return routePath(shown);
      }
      return defaultGetPathFromState(withoutParams(state), options);
    },
  };
}

/**
 * The route a browser address asks for, to be opened after the launch screen has signed the
 * participant in: none for "/", an address of no route, a way-in page or a route that needs an
 * extra. The browser build always starts at the launch screen, so no address skips it.
 */
export function requestedRouteOfAddress(
  path: string,
  linking: LinkingOptions<RootParamList>,
): RouterType | undefined {
  const state = linking.getStateFromPath?.(path, linking.config);
  const route = RouterTypeValuesExt.byPath(state ? findFocusedRoute(state)?.name : undefined);
  return route !== undefined && isOpenableByAddress(route) ? route : undefined;
}

/** The first state of the browser build, whatever its address: the launch screen. */
export const launchState: InitialState = { routes: [{ name: routePath(RouterType.launch) }] };

/**
 * How the browser build starts at an address: at the launch screen, with the route the address
 * asks for to follow; or, in a build with the developer's screens, at the developer's screen the
 * address names (those open from the login top without a sign-in too).
 */
export function firstStateOfAddress(
  path: string,
  linking: LinkingOptions<RootParamList>,
): { readonly state: InitialState; readonly requested: RouterType | undefined } {
  const state = linking.getStateFromPath?.(path, linking.config);
  const route = RouterTypeValuesExt.byPath(state ? findFocusedRoute(state)?.name : undefined);
  if (state && route !== undefined && isDebugRoute(route)) return { state, requested: undefined };
  return { state: launchState, requested: requestedRouteOfAddress(path, linking) };
}
