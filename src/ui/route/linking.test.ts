import { findFocusedRoute } from '@react-navigation/native';
import { RouterType, RouterTypeExt, routerTypeValues } from '@/enum/router-type';
import { isRouteRegistered } from './app-router-provider';
import { createLinking, initialStateForAddress } from './linking';

const debugBuild = createLinking((route) => isRouteRegistered(route, true));
const productionBuild = createLinking((route) => isRouteRegistered(route, false));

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
    expect(path).toBe('/mealRecord');
  });

  it('bring no parameters in from the query', () => {
    const state = debugBuild.getStateFromPath?.('/newsDetail?extra=7&x=1', debugBuild.config);
    expect(state?.routes[0]).toMatchObject({ name: '/newsDetail' });
    expect(state?.routes[0].params).toBeUndefined();
  });
});

describe('the first state of the browser build', () => {
  it.each([
    ['/menuTerms', true, '/menuTerms'],
    ['/home', true, '/home'],
    ['/home', false, '/launchSetting'],
    ['/record', false, '/record'],
    ['/', true, '/'],
    ['/no/such/page', true, '/'],
    ['/sorlu/activation', true, '/'],
  ])('of %s (first-run settings done: %s) shows %s', async (address, done, path) => {
    const state = await initialStateForAddress(address, debugBuild, () => Promise.resolve(done));
    expect(focusedPath(state)).toBe(path);
  });

  it('has no debug routes in production', async () => {
    const state = await initialStateForAddress(
      RouterTypeExt.path(RouterType.debug),
      productionBuild,
      () => Promise.resolve(true),
    );
    expect(focusedPath(state)).toBe('/');
  });
});
