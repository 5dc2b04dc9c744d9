/** Every screen's route; the router builds one route per member. */
export const RouterType = {
  debug: 'debug',
  debugRouter: 'debugRouter',
  debugPush: 'debugPush',
  debugGallery: 'debugGallery',
  launch: 'launch',
  loginTop: 'loginTop',
  login: 'login',
  loginTempPassword: 'loginTempPassword',
  loginForcePasswordActivate: 'loginForcePasswordActivate',
  loginForcePasswordReset: 'loginForcePasswordReset',
  loginTwoFactor: 'loginTwoFactor',
  loginTrouble: 'loginTrouble',
  loginTroubleDetail: 'loginTroubleDetail',
  launchSetting: 'launchSetting',
  home: 'home',
  record: 'record',
  reportRecord: 'reportRecord',
  periodicReport: 'periodicReport',
  periodicReportConfirm: 'periodicReportConfirm',
  periodicReportComplete: 'periodicReportComplete',
  bodyWeight: 'bodyWeight',
  goalWeight: 'goalWeight',
  bodyStep: 'bodyStep',
  goalStep: 'goalStep',
  bodyAbdominalGirth: 'bodyAbdominalGirth',
  goalAbdominalGirth: 'goalAbdominalGirth',
  mealLastWeek: 'mealLastWeek',
  mealDetail: 'mealDetail',
  mealPhoto: 'mealPhoto',
  mealRecord: 'mealRecord',
  mealCamera: 'mealCamera',
  challengeCalendar: 'challengeCalendar',
  challengePast: 'challengePast',
  trainer: 'trainer',
  contents: 'contents',
  preventionRecipeDetail: 'preventionRecipeDetail',
  menu: 'menu',
  menuNotification: 'menuNotification',
  menuDataLink: 'menuDataLink',
  menuPassword: 'menuPassword',
  menuTicket: 'menuTicket',
  appHowToUse: 'appHowToUse',
  appHowToUseDetail: 'appHowToUseDetail',
  menuFaq: 'menuFaq',
  menuContact: 'menuContact',
  menuContactConfirm: 'menuContactConfirm',
  menuContactComplete: 'menuContactComplete',
  menuTerms: 'menuTerms',
  menuPrivacyPolicy: 'menuPrivacyPolicy',
  news: 'news',
  newsDetail: 'newsDetail',
} as const;
export type RouterType = (typeof RouterType)[keyof typeof RouterType];

/** Members in index order. */
export const routerTypeValues: readonly RouterType[] = Object.values(RouterType);

export const RouterTypeExt = {
  /** "/" and the member's name; the launch screen is the app's root, "/". */
  path(type: RouterType): string {
    return type === RouterType.launch ? '/' : `/${type}`;
  },
};

export const RouterTypeValuesExt = {
  /**
   * The member whose path is exactly `path`. Paths come from navigation state and links, so
   * nothing is normalised: another case, a trailing "/" or a query part matches no route.
   */
  byPath(path: string | null | undefined): RouterType | undefined {
    if (path == null) return undefined;
    return routerTypeValues.find((type) => RouterTypeExt.path(type) === path);
  },
};
