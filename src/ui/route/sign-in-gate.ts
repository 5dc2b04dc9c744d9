import { RouterType } from '@/enum/router-type';
import type { RouteExtraMap } from './route-extra';

/** The pages of the way in: the launch screen and the sign-in, password and PIN screens. */
export const signInRoutes: ReadonlySet<RouterType> = new Set([
  RouterType.launch,
  RouterType.loginTop,
  RouterType.login,
  RouterType.loginTempPassword,
  RouterType.loginForcePasswordActivate,
  RouterType.loginForcePasswordReset,
  RouterType.loginTwoFactor,
]);

type RouteNeedingExtra = {
  [R in RouterType]: undefined extends RouteExtraMap[R] ? never : R;
}[RouterType];

/** Every route that cannot be built without its extra (the compiler keeps this complete). */
const needsExtra: Record<RouteNeedingExtra, true> = {
  loginTroubleDetail: true,
  reportRecord: true,
  periodicReport: true,
  periodicReportConfirm: true,
  periodicReportComplete: true,
  mealLastWeek: true,
  mealDetail: true,
  mealPhoto: true,
  mealRecord: true,
  mealCamera: true,
  preventionRecipeDetail: true,
  appHowToUseDetail: true,
  menuContactConfirm: true,
  newsDetail: true,
};

/**
 * Whether a browser address may open the route once the participant is signed in. An address
 * carries no extra, so a route that needs one cannot be opened by it; the way-in pages are
 * behind the participant by then.
 */
export function isOpenableByAddress(route: RouterType): boolean {
  return !signInRoutes.has(route) && !(route in needsExtra);
}
