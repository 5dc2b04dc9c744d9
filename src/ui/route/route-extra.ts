import type { AppHowToUseType } from '@/enum/app-how-to-use-type';
import type { CameraViewMode } from '@/enum/camera-view-mode';
import type { LoginTroubleType } from '@/enum/login-trouble-type';
import type { RecordTab } from '@/enum/record-tab';
import type { RouterType } from '@/enum/router-type';
import type { TrainerTab } from '@/enum/trainer-tab';
import type { MealDetailExtra } from '@/ui/extra/meal-detail-extra';
import type { MealPhotoExtra } from '@/ui/extra/meal-photo-extra';
import type { MealRecordExtra } from '@/ui/extra/meal-record-extra';
import type { PeriodicReportExtra } from '@/ui/extra/periodic-report-extra';
import type { Contact } from '@/data/model/contact';

/** The questionnaire id and the guidance plan's member id of "/periodicReport". */
export type PeriodicReportArgument = readonly [questionnaireId: number, memberId: number | null];

/**
 * The extra each route takes. A route whose type includes `undefined` may be opened without
 * one; a route typed `undefined` takes none.
 */
export interface RouteExtraMap {
  debug: undefined;
  debugRouter: undefined;
  debugPush: undefined;
  debugGallery: undefined;
  launch: undefined;
  loginTop: undefined;
  login: undefined;
  loginTempPassword: undefined;
  /** The token of the activation link. */
  loginForcePasswordActivate: string | undefined;
  /** The token of the password-reset link. */
  loginForcePasswordReset: string | undefined;
  loginTwoFactor: undefined;
  loginTrouble: undefined;
  loginTroubleDetail: LoginTroubleType;
  launchSetting: undefined;
  home: undefined;
  /** The sub-tab to open. */
  record: RecordTab | undefined;
  /** The guidance action's id. */
  reportRecord: number;
  periodicReport: PeriodicReportArgument;
  periodicReportConfirm: PeriodicReportExtra;
  periodicReportComplete: PeriodicReportExtra;
  bodyWeight: undefined;
  goalWeight: undefined;
  bodyStep: undefined;
  goalStep: undefined;
  bodyAbdominalGirth: undefined;
  goalAbdominalGirth: undefined;
  /** The day whose week is listed. */
  mealLastWeek: Date;
  mealDetail: MealDetailExtra;
  mealPhoto: MealPhotoExtra;
  mealRecord: MealRecordExtra;
  /** The mode to open in. */
  mealCamera: CameraViewMode;
  challengeCalendar: undefined;
  challengePast: undefined;
  /** The sub-tab to open. */
  trainer: TrainerTab | undefined;
  contents: undefined;
  /** The recipe id. */
  preventionRecipeDetail: number;
  menu: undefined;
  /** The caller to return to. */
  menuNotification: RouterType | undefined;
  /** The caller to return to. */
  menuDataLink: RouterType | undefined;
  menuPassword: undefined;
  /** The caller to return to. */
  menuTicket: RouterType | undefined;
  appHowToUse: undefined;
  appHowToUseDetail: AppHowToUseType;
  menuFaq: undefined;
  menuContact: undefined;
  /** The filled-in contact form. */
  menuContactConfirm: Contact;
  menuContactComplete: undefined;
  menuTerms: undefined;
  menuPrivacyPolicy: undefined;
  news: undefined;
  /** The news item's id. */
  newsDetail: number;
}

/** The extra of one route. */
export type RouteExtra<R extends RouterType> = RouteExtraMap[R];

/** The extra arguments of a navigation call to `R`: none, an optional one or a required one. */
export type RouteExtraArgs<R extends RouterType> = [RouteExtraMap[R]] extends [undefined]
  ? []
  : undefined extends RouteExtraMap[R]
    ? [extra?: RouteExtraMap[R]]
    : [extra: RouteExtraMap[R]];
