/*
 * Checks how the browser build turns addresses into navigation state and back. Two linkings are
 * made from the same `createLinking`, one with the debug routes registered and one without, and
 * the tests compare what they read and write. The last two groups cover which route an address may
 * ask for, and which page is shown first while that request is handed back separately.
 */
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
} from '@react-navigation/native';
import { RouterType, RouterTypeExt, routerTypeValues } from '@/enum/router-type';
import { isRouteRegistered } from './app-router-provider';
import { createLinking, firstStateOfAddress, requestedRouteOfAddress } from './linking';
import { branchName, isBranchRoute, shellRouteName } from './navigation-types';

const debugBuild = createLinking((route) => isRouteRegistered(route, true));
const productionBuild = createLinking((route) => isRouteRegistered(route, false));

/**
 * Follows nested states down to the focused route, so a page inside the shell is found as well as
 * one at the root. No state gives undefined.
 */
function focusedPath(state: Parameters<typeof findFocusedRoute>[0] | undefined) {
  return state ? findFocusedRoute(state)?.name : undefined;
}

describe('addresses of the browser build', () => {
  it('open every route by its path', () => {
    for (const route of routerTypeValues) {
      const path = RouterTypeExt.path(route);
      const state = debugBuild.getStateFromPath?.(path, debugBuild.config);
      expect(focusedPath(state)).toBe(path);
    }
  });

  it('write a page as its path alone, without its parameters', () => {
    const path = debugBuild.getPathFromState?.(
      { routes: [{ name: '/mealRecord', params: { pageKey: 'page-1' } }] },
      debugBuild.config,
    );
    // `pageKey` must not appear in the address.
    expect(path).toBe('/mealRecord');
  });

  it.each([
    ['debug', debugBuild],
    ['production', productionBuild],
  ])(
    'are written in a %s build as the library writes them, over the shell too',
    (_build, linking) => {
      // A tab's page in the shell, its branch the second one shown; every other page over it.
      const shellShowing = (route: RouterType) => ({
        name: shellRouteName,
        state: {
          index: 1,
          routes: [
            { name: 'other', state: { routes: [{ name: '/other' }] } },
            { name: branchName(route as never), state: { routes: [{ name: route }] } },
          ],
        },
      });
      for (const route of routerTypeValues) {
        const path = RouterTypeExt.path(route);
        // A tab's page lives inside the shell, so the shell is the only root route. Any other page
        // lies over a shell that shows the home, and index 1 makes that page the focused one.
        const state = (isBranchRoute(route)
          ? { index: 0, routes: [shellShowing(route)] }
          : {
              index: 1,
              routes: [shellShowing(RouterType.home), { name: path }],
            }) as unknown as NavigationState;
        const written = linking.getPathFromState?.(state, linking.config);
        // The expected path comes from the library's own function with the same config, so no list
        // of paths has to be kept here. The route stands on both sides only so that a failure in
        // the loop names it.
        expect({ route, written }).toEqual({
          route,
          written: getPathFromState(state, linking.config),
        });
      }
    },
  );

  it.each(['/', '/?albumBench=1000', '/#top'])(
    'read the launch screen’s own address %s as the library reads it',
    (address) => {
      for (const linking of [debugBuild, productionBuild]) {
        // The expected state is the one for a bare "/", so the query and the fragment must leave
        // no trace in it.
        expect(linking.getStateFromPath?.(address, linking.config)).toEqual(
          getStateFromPath('/', linking.config as never),
        );
      }
    },
  );

  it('bring no parameters in from the query', () => {
    const state = debugBuild.getStateFromPath?.('/newsDetail?extra=7&x=1', debugBuild.config);
    expect(state?.routes[0]).toMatchObject({ name: '/newsDetail' });
    // By default the library turns a query into route parameters; here the page is still found,
    // but with none.
    expect(state?.routes[0].params).toBeUndefined();
  });
});

describe('the route a browser address asks for', () => {
  it.each<[string, RouterType | undefined]>([
    ['/menuTerms', RouterType.menuTerms],
    ['/home', RouterType.home],
    ['/record', RouterType.record],
    // The way-in pages are behind a signed-in participant.
    ['/login', undefined],
    ['/loginForcePasswordActivate', undefined],
    // An address carries no extra, and these routes cannot do without one.
    ['/newsDetail', undefined],
    ['/mealRecord', undefined],
    ['/', undefined],
    ['/no/such/page', undefined],
    ['/sorlu/activation', undefined],
  ])('of %s is %s', (address, route) => {
    // Way-in pages, routes that need an extra, the launch address and unknown paths give the same
    // undefined, so a caller cannot tell them apart by the result.
    expect(requestedRouteOfAddress(address, debugBuild)).toBe(route);
  });

  it('is never a debug route in production', () => {
    const debug = RouterTypeExt.path(RouterType.debug);
    // The same address is asked of both builds, so the difference comes from the set of registered
    // routes alone.
    expect(requestedRouteOfAddress(debug, debugBuild)).toBe(RouterType.debug);
    expect(requestedRouteOfAddress(debug, productionBuild)).toBeUndefined();
  });
});

describe('the first state of the browser build', () => {
  it.each<[string, 'debug' | 'production', string, RouterType | undefined]>([
    ['/', 'production', '/', undefined],
    ['/record', 'debug', '/', RouterType.record],
    ['/no/such/page', 'debug', '/', undefined],
    // The developer's screens open from the login top without a sign-in, and so by address.
    ['/debug', 'debug', '/debug', undefined],
    ['/debug', 'production', '/', undefined],
  ])('of %s in a %s build is the page %s, then %s', (address, build, path, requested) => {
    // For `/record` the state still starts at "/", and the record page is only returned as the
    // request. In the debug build `/debug` is the other way round: it is the first page itself and
    // nothing is left to request.
    const first = firstStateOfAddress(address, build === 'debug' ? debugBuild : productionBuild);
    expect(focusedPath(first.state)).toBe(path);
    expect(first.requested).toBe(requested);
  });
});
