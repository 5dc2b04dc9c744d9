import type { NavigatorScreenParams } from '@react-navigation/native';
import { RouterType, RouterTypeExt, RouterTypeValuesExt } from '@/enum/router-type';

/** The four tab routes, in the order of their branches (the index is the branch index). */
export const branchRoutes = [
  RouterType.home,
  RouterType.record,
  RouterType.trainer,
  RouterType.contents,
] as const;
export type BranchRoute = (typeof branchRoutes)[number];

/** Every route that is pushed on the root navigator. */
export type RootRoute = Exclude<RouterType, BranchRoute>;

/** A route's path, which is also the name of its page. */
export type RoutePath<R extends RouterType> = R extends typeof RouterType.launch ? '/' : `/${R}`;

/** The root navigator's name for the tab shell; it has no path of its own. */
export const shellRouteName = 'shell';

/** The tab navigator's name for a branch: its route's name and "Branch". */
export type BranchName<R extends BranchRoute> = `${R}Branch`;

/**
 * What a page's navigation state holds: only the key under which the router keeps the page's
 * extra and its pending result. Extras are the callers' own objects (dates, records), which
 * stay in memory as they are; the navigation state itself stays plain data.
 */
export interface RouteParams {
  readonly pageKey?: string;
}

export type BranchStackParamList<R extends BranchRoute> = {
  [P in RoutePath<R>]: RouteParams | undefined;
};

export type ShellParamList = {
  [R in BranchRoute as BranchName<R>]: NavigatorScreenParams<BranchStackParamList<R>> | undefined;
};

export type RootParamList = {
  [R in RootRoute as RoutePath<R>]: RouteParams | undefined;
} & {
  [shellRouteName]: NavigatorScreenParams<ShellParamList> | undefined;
};

export function isBranchRoute(route: RouterType): route is BranchRoute {
  return (branchRoutes as readonly RouterType[]).includes(route);
}

export function routePath<R extends RouterType>(route: R): RoutePath<R> {
  return RouterTypeExt.path(route) as RoutePath<R>;
}

export function branchName<R extends BranchRoute>(route: R): BranchName<R> {
  return `${route}Branch` as BranchName<R>;
}

/** The route of a page name (its path); none for the shell and for names of no route. */
export function routeOfPageName(name: string): RouterType | undefined {
  return RouterTypeValuesExt.byPath(name) ?? undefined;
}

/**
 * Routes shown as a full-screen dialog page. Such a page has no name, so it sends no screen
 * view of its own.
 */
export const fullScreenDialogRoutes: ReadonlySet<RouterType> = new Set([RouterType.menuContact]);
