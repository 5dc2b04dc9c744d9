/** @jest-environment node */
import { RouterType, RouterTypeExt, RouterTypeValuesExt, routerTypeValues } from './router-type';

describe('RouterType', () => {
  // Spelled out in full because a list derived from `RouterType` would follow any reordering and
  // could not fail. A new route has to be added here at its own position.
  it('keeps the routes in their index order', () => {
    expect(routerTypeValues).toEqual([
      'debug',
      'debugRouter',
      'debugPush',
      'debugGallery',
      'launch',
      'loginTop',
      'login',
      'loginTempPassword',
      'loginForcePasswordActivate',
      'loginForcePasswordReset',
      'loginTwoFactor',
      'loginTrouble',
      'loginTroubleDetail',
      'launchSetting',
      'home',
      'record',
      'reportRecord',
      'periodicReport',
      'periodicReportConfirm',
      'periodicReportComplete',
      'bodyWeight',
      'goalWeight',
      'bodyStep',
      'goalStep',
      'bodyAbdominalGirth',
      'goalAbdominalGirth',
      'mealLastWeek',
      'mealDetail',
      'mealPhoto',
      'mealRecord',
      'mealCamera',
      'challengeCalendar',
      'challengePast',
      'trainer',
      'contents',
      'preventionRecipeDetail',
      'menu',
      'menuNotification',
      'menuDataLink',
      'menuPassword',
      'menuTicket',
      'appHowToUse',
      'appHowToUseDetail',
      'menuFaq',
      'menuContact',
      'menuContactConfirm',
      'menuContactComplete',
      'menuTerms',
      'menuPrivacyPolicy',
      'news',
      'newsDetail',
    ]);
  });

  // Launch is checked apart because its path is not built from its name. The loop takes its routes
  // from the values list, so a new route is held to the same rule at once.
  it('gives launch the root path and every other route "/" and its name', () => {
    expect(RouterTypeExt.path(RouterType.launch)).toBe('/');
    for (const type of routerTypeValues.filter((t) => t !== RouterType.launch)) {
      expect(RouterTypeExt.path(type)).toBe(`/${type}`);
    }
    // A literal next to the computed paths: it shows that the capitals inside a name are kept in
    // the path.
    expect(RouterTypeExt.path(RouterType.loginForcePasswordActivate)).toBe(
      '/loginForcePasswordActivate',
    );
  });

  it('gives no two routes the same path, so every path leads back to its own route', () => {
    // `path` is handed to `map` without its object, so it must work without `this` and ignore the
    // index and array that `map` also passes.
    const paths = routerTypeValues.map(RouterTypeExt.path);
    // A set drops duplicates, so its size equals the number of routes only when all paths differ.
    // The round trip below depends on that, since two routes with one path could not both be found
    // by it.
    expect(new Set(paths).size).toBe(routerTypeValues.length);
    for (const type of routerTypeValues) {
      expect(RouterTypeValuesExt.byPath(RouterTypeExt.path(type))).toBe(type);
    }
  });
});

describe('RouterTypeValuesExt.byPath', () => {
  it.each([
    ['/', RouterType.launch],
    ['/home', RouterType.home],
    ['/debug', RouterType.debug],
    ['/newsDetail', RouterType.newsDetail],
    ['/menuPrivacyPolicy', RouterType.menuPrivacyPolicy],
  ])('finds %j', (path, expected) => {
    expect(RouterTypeValuesExt.byPath(path)).toBe(expected);
  });

  // The lookup is exact: it doesn't trim, change case, or strip a query or fragment, so a caller
  // holding "/home?tab=1" must cut it down to "/home" first. "/launch" finds nothing because that
  // route's path is "/", and "/menu/menuTicket" finds nothing although "/menuTicket" is a route.
  it.each([
    ['another case', '/Home'],
    ['a trailing slash', '/home/'],
    ['a query part', '/home?tab=1'],
    ['a fragment', '/home#top'],
    ['no leading slash', 'home'],
    ['surrounding space', ' /home'],
    ['a nested path', '/menu/menuTicket'],
    ['the launch name', '/launch'],
    ['a doubled slash', '//'],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('finds nothing for %s', (_, path) => {
    // Only undefined passes. A null result or a fallback route would fail, and so would throwing
    // on null or undefined input.
    expect(RouterTypeValuesExt.byPath(path)).toBeUndefined();
  });
});
