import type { RouterType } from '@/enum/router-type';

/**
 * Lends the page's navigation to its view model after a dialog: the page decides whether the
 * route is gone to or pushed; the view model never holds the page itself.
 */
export class DialogOptionRouter {
  readonly kind = 'router';
  constructor(readonly onRoute: (routerType: RouterType) => void) {}
}

export type DialogOption = DialogOptionRouter;

/** Lends the page's navigation to its view model after a service call. */
export class ApiResultOptionRouter {
  readonly kind = 'router';
  constructor(readonly onRoute: (routerType: RouterType) => void) {}
}

export type ApiResultOption = ApiResultOptionRouter;
