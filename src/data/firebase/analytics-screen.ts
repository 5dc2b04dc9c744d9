/*
 * Describes screens as pairs of a screen name and a page class name, and finds the screen that
 * belongs to a route path. Most screens have fixed texts and get their class from a factory; the
 * weight picker and the two kinds of help page work out their name from a constructor argument. A
 * lookup goes from path to route, then through the table at the end to a class, and builds a new
 * instance. Screens left out of that table have to be constructed directly by whoever reports
 * them.
 */
import type { AppHowToUseType } from '@/enum/app-how-to-use-type';
import type { LoginTroubleType } from '@/enum/login-trouble-type';
import { RouterType, RouterTypeValuesExt } from '@/enum/router-type';

/**
 * What the user is looking at, as the analytics service receives it: the screen's name and the
 * name of the page class that shows it.
 */
export abstract class AnalyticsScreen {
  /**
   * Protected, so instances come from subclasses, each of which decides how its two texts are
   * chosen.
   */
  protected constructor(
    readonly screenName: string,
    readonly clsName: string,
  ) {}

  /** Values of the same class with the same name and class name are equal. */
  equals(other: AnalyticsScreen): boolean {
    // The constructor check comes on top of the texts, so two classes stay different even if they
    // were given the same pair of names. Instances from the lookup and instances built by hand are
    // equal when class and texts agree.
    return (
      other.constructor === this.constructor &&
      other.screenName === this.screenName &&
      other.clsName === this.clsName
    );
  }

  /** The screen a pushed route reports, found by its exact path; none for other paths. */
  static getScreen(path: string | null | undefined): AnalyticsScreen | null {
    const route = RouterTypeValuesExt.byPath(path);
    // An unknown path ends here, before the table is read; null is the result for this case and
    // for a known route without a screen.
    if (route === undefined) return null;
    // The table is declared further down, which works because it is read only when this method
    // runs. Calling it while this module is still loading would fail.
    const Screen = routeScreens[route];
    // Creates a new object for each call: '/home' looked up twice gives two instances that are
    // equal by `equals` but not identical.
    return Screen === undefined ? null : new Screen();
  }
}

/**
 * The table at the end can hold only classes whose constructor needs no arguments, because the
 * lookup has none to pass. Screens named by an argument therefore do not fit into it.
 */
type FixedScreenClass = new () => AnalyticsScreen;

/**
 * Closes over the two texts and returns a new class per call, with a public constructor that needs
 * no arguments. Extending that result gives each exported screen its own constructor, which
 * `equals` depends on.
 */
function fixedScreen(screenName: string, clsName: string): FixedScreenClass {
  return class extends AnalyticsScreen {
    constructor() {
      super(screenName, clsName);
    }
  };
}

export class LaunchAnalyticsScreen extends fixedScreen('スプラッシュ画面', 'LaunchPage') {}
export class LoginTopAnalyticsScreen extends fixedScreen('ログイン画面', 'LoginTopPage') {}
export class LoginAnalyticsScreen extends fixedScreen('ログイン画面(入力画面)', 'LoginPage') {}
/**
 * Activation and reset are shown by the same page class, so the screen name is what tells them
 * apart in the reported values.
 */
export class PasswordSettingActivationAnalyticsScreen extends fixedScreen(
  'パスワード設定画面(アクティベーション)',
  'LoginForcePasswordPage',
) {}
export class PasswordSettingPasswordResetAnalyticsScreen extends fixedScreen(
  'パスワード設定画面(パスワードリセット)',
  'LoginForcePasswordPage',
) {}
export class TwoFactorAnalyticsScreen extends fixedScreen(
  '認証コード入力画面',
  'LoginTwoFactorPage',
) {}
export class LoginTroubleAnalyticsScreen extends fixedScreen(
  'ログインでお困りの方画面',
  'LoginTroublePage',
) {}
export class HomeAnalyticsScreen extends fixedScreen('ホーム画面', 'HomePage') {}
/**
 * This screen and the body and meal screens after it are not in the route table; the route
 * 'record' gives no screen by itself, so these have to be sent separately.
 */
export class ReportAnalyticsScreen extends fixedScreen('記録_特定保健指導画面', 'ReportPage') {}
export class BodyAnalyticsScreen extends fixedScreen('記録_からだ画面', 'BodyPage') {}
export class MealAnalyticsScreen extends fixedScreen('記録_食事画面', 'MealPage') {}
export class ReportRecordAnalyticsScreen extends fixedScreen(
  '記録_指導記録詳細画面',
  'ReportRecordPage',
) {}
export class PeriodicReportInputAnalyticsScreen extends fixedScreen(
  '記録_定期報告入力画面',
  'PeriodicReportPage',
) {}
export class PeriodicReportConfirmAnalyticsScreen extends fixedScreen(
  '記録_定期報告確認画面',
  'PeriodicReportConfirmPage',
) {}
export class PeriodicReportCompleteAnalyticsScreen extends fixedScreen(
  '記録_定期報告完了画面',
  'PeriodicReportCompletePage',
) {}
export class BodyWeightAnalyticsScreen extends fixedScreen(
  '記録_からだ_今日の体重画面',
  'BodyWeightPage',
) {}
export class BodyStepAnalyticsScreen extends fixedScreen(
  '記録_からだ_今日の歩数画面',
  'BodyStepPage',
) {}
export class GoalStepAnalyticsScreen extends fixedScreen(
  '記録_からだ_今日の歩数画面＞目標歩数を設定する',
  'GoalStepPage',
) {}
/**
 * A dialog and not a route of its own in the table; its name extends that of the step screen with
 * '＞' and the action.
 */
export class StepInputDialogAnalyticsScreen extends fixedScreen(
  '記録_からだ_今日の歩数画面＞歩数を入力する',
  'StepInputDialogWidget',
) {}
export class MealLastWeekAnalyticsScreen extends fixedScreen(
  '記録_食事一覧画面',
  'MealLastWeekPage',
) {}
export class MealDetailAnalyticsScreen extends fixedScreen(
  '記録_食事_食事詳細画面',
  'MealDetailPage',
) {}
export class MealPhotoAnalyticsScreen extends fixedScreen(
  '記録_食事_食事写真ビューワ画面',
  'MealPhotoPage',
) {}
export class MealRecordAnalyticsScreen extends fixedScreen(
  '記録_食事_食事記録画面',
  'MealRecordPage',
) {}
/**
 * The route 'mealCamera' has no entry in the table, so this screen is not found by path and has to
 * be built directly. The album, delete and calendar screens below are likewise absent.
 */
export class MealCameraAnalyticsScreen extends fixedScreen(
  '記録_食事_カメラ画面',
  'MealCameraPage',
) {}
export class MealAlbumAnalyticsScreen extends fixedScreen(
  '記録_食事_アルバム画面',
  'MealAlbumPage',
) {}
export class MealDeleteAnalyticsScreen extends fixedScreen(
  '記録_食事_削除画面',
  'MealDeletePage',
) {}
/**
 * The page class name is that of a general dialog, so the screen name carries the information
 * about what is shown.
 */
export class MealCalenderAnalyticsScreen extends fixedScreen(
  '記録_食事_カレンダー画面',
  'AppDialog',
) {}
/**
 * Two classes cover the daily challenge, one for when it is not set and one for when it is; the
 * caller picks between them, since neither is in the route table.
 */
export class ChallengeSettingAnalyticsScreen extends fixedScreen(
  '記録_毎日チャレンジ画面(未設定)',
  'ChallengeSettingPage',
) {}
export class ChallengeCurrentAnalyticsScreen extends fixedScreen(
  '記録_毎日チャレンジ画面(設定済み)',
  'ChallengeCurrentPage',
) {}
export class ChallengeResultAnalyticsScreen extends fixedScreen(
  '記録_チャレンジ結果画面',
  'ChallengeResultPage',
) {}
export class ChallengePastAnalyticsScreen extends fixedScreen(
  '記録_毎日チャレンジ_過去の毎日チャレンジ画面',
  'ChallengePastPage',
) {}
export class ChallengeCalendarAnalyticsScreen extends fixedScreen(
  '記録_毎日チャレンジ_カレンダー画面',
  'ChallengeCalendarPage',
) {}
/**
 * This and the counselling message screen are not reached through the route 'trainer', which has
 * no table entry.
 */
export class TrainerMealCommentAnalyticsScreen extends fixedScreen(
  '管理栄養士_食事コメント一覧画面',
  'TrainerMealCommentPage',
) {}
export class TrainerCounsellingMessageAnalyticsScreen extends fixedScreen(
  '管理栄養士_カウンセリングメッセージ画面',
  'TrainerMessagePage',
) {}
export class PreventionRecipeAnalyticsScreen extends fixedScreen(
  'コンテンツ_予防レシピ画面',
  'PreventionRecipePage',
) {}
/**
 * Unlike the recipe list above, the detail screen is in the route table and is therefore found by
 * its path.
 */
export class PreventionRecipeDetailAnalyticsScreen extends fixedScreen(
  'コンテンツ_予防レシピ詳細画面',
  'PreventionRecipeDetailPage',
) {}
export class CorvantaAnalyticsScreen extends fixedScreen(
  'コンテンツ_Corvanta画面',
  'CorvantaPage',
) {}
export class NewsAnalyticsScreen extends fixedScreen('お知らせ一覧画面', 'NewsPage') {}
export class NewsDetailAnalyticsScreen extends fixedScreen('お知らせ詳細画面', 'NewsDetailPage') {}
export class MenuAnalyticsScreen extends fixedScreen('メニュー画面', 'MenuPage') {}
export class MenuNotificationAnalyticsScreen extends fixedScreen(
  'メニュー_通知画面',
  'MenuNotificationPage',
) {}
export class MenuDataLinkAnalyticsScreen extends fixedScreen(
  'メニュー_データ連携画面',
  'MenuDataLinkPage',
) {}
/**
 * Registered under the route 'menuPassword'; the class name and the route name differ, so follow
 * the table and not the names.
 */
export class MenuAccountPasswordAnalyticsScreen extends fixedScreen(
  'メニュー_アカウント情報・パスワード画面',
  'MenuPasswordPage',
) {}
export class MenuTicketAnalyticsScreen extends fixedScreen(
  'メニュー_チケット画面',
  'MenuTicketPage',
) {}
export class MenuAppHowToUseAnalyticsScreen extends fixedScreen(
  'メニュー_アプリの使い方画面',
  'AppHowToUsePage',
) {}
export class FaqAnalyticsScreen extends fixedScreen('メニュー_よくある質問画面', 'MenuFaqPage') {}
export class ContactAnalyticsScreen extends fixedScreen(
  'メニュー_お問い合わせ画面',
  'MenuContactPage',
) {}
export class MenuTermsAnalyticsScreen extends fixedScreen(
  'メニュー_利用規約画面',
  'MenuTermsPage',
) {}
export class MenuPrivacyPolicyAnalyticsScreen extends fixedScreen(
  'メニュー_個人情報保護方針画面',
  'MenuPrivacyPolicyPage',
) {}

/**
 * Only home and the weight screen have a name. Other routes give an empty string and no error, so
 * a new place that opens the picker needs a case here to be told apart.
 */
function weightInputScreenName(routerType: RouterType): string {
  switch (routerType) {
    case RouterType.home:
      return 'ホーム_体重を入力する画面';
    case RouterType.bodyWeight:
      return '記録_からだ_今日の体重画面＞体重を入力する';
    default:
      return '';
  }
}

/** The weight picker opened from home or from the weight screen. */
export class WeightInputDialogAnalyticsScreen extends AnalyticsScreen {
  /**
   * Shared instances for the two supported routes. Building another one with the same route gives
   * an equal value, because the name depends on the route alone.
   */
  static readonly home = new WeightInputDialogAnalyticsScreen(RouterType.home);
  static readonly bodyWeight = new WeightInputDialogAnalyticsScreen(RouterType.bodyWeight);

  constructor(readonly routerType: RouterType) {
    super(weightInputScreenName(routerType), 'NumberPickerWidget');
  }
}

/**
 * `Record` over the whole type makes the compiler demand an entry for each kind of page, so a new
 * kind cannot be forgotten. 'title' has an entry for that reason, with an empty name.
 */
const howToUseScreenNames: Record<AppHowToUseType, string> = {
  title: '',
  howToUseWeight: 'メニュー_アプリの使い方画面_体重入力',
  howToUseStep: 'メニュー_アプリの使い方画面_歩数入力',
  howToUsePeriodicReport: 'メニュー_アプリの使い方画面_定期報告入力',
  howToUseTrainerCommentConfirm: 'メニュー_アプリの使い方画面_管理栄養士からのコメント確認',
  howToUseMealRecord: 'メニュー_アプリの使い方画面_食事記録',
};

/**
 * Needs the page type to find its name, so it cannot be in the route table; the route
 * 'appHowToUseDetail' accordingly gives no screen.
 */
export class MenuAppHowToUseDetailAnalyticsScreen extends AnalyticsScreen {
  constructor(readonly appHowToUseType: AppHowToUseType) {
    super(howToUseScreenNames[appHowToUseType], 'AppHowToUseDetailPage');
  }
}

/**
 * Complete by type as well: adding a sign-in help page without a name here does not compile.
 */
const loginTroubleScreenNames: Record<LoginTroubleType, string> = {
  title: '',
  passwordActivation: 'ログインでお困りの方画面-ログイン手順が分からない',
  cantResetPassword: 'ログインでお困りの方画面-アプリでパスワード設定ができない',
  cantReceiveActivationMail: 'ログインでお困りの方画面-認証コードのメールが届かない',
  invalidUrl: 'ログインでお困りの方画面-URLが無効',
  contact: 'ログインでお困りの方画面-本ページでは解決しない場合',
};

/**
 * The route 'loginTroubleDetail' does not say which help page is open, so the page passes its type
 * here, for example 'invalidUrl' for the name ending in 'URLが無効'.
 */
export class LoginTroubleDetailAnalyticsScreen extends AnalyticsScreen {
  constructor(readonly loginTroubleType: LoginTroubleType) {
    super(loginTroubleScreenNames[loginTroubleType], 'LoginTroubleDetailPage');
  }
}

/** The screen each route reports when it is pushed; routes without one report themselves. */
const routeScreens: Partial<Record<RouterType, FixedScreenClass>> = {
  launch: LaunchAnalyticsScreen,
  loginTop: LoginTopAnalyticsScreen,
  login: LoginAnalyticsScreen,
  loginForcePasswordActivate: PasswordSettingActivationAnalyticsScreen,
  loginForcePasswordReset: PasswordSettingPasswordResetAnalyticsScreen,
  loginTwoFactor: TwoFactorAnalyticsScreen,
  loginTrouble: LoginTroubleAnalyticsScreen,
  home: HomeAnalyticsScreen,
  reportRecord: ReportRecordAnalyticsScreen,
  periodicReport: PeriodicReportInputAnalyticsScreen,
  periodicReportConfirm: PeriodicReportConfirmAnalyticsScreen,
  periodicReportComplete: PeriodicReportCompleteAnalyticsScreen,
  bodyWeight: BodyWeightAnalyticsScreen,
  bodyStep: BodyStepAnalyticsScreen,
  goalStep: GoalStepAnalyticsScreen,
  mealLastWeek: MealLastWeekAnalyticsScreen,
  mealDetail: MealDetailAnalyticsScreen,
  mealPhoto: MealPhotoAnalyticsScreen,
  mealRecord: MealRecordAnalyticsScreen,
  challengePast: ChallengePastAnalyticsScreen,
  challengeCalendar: ChallengeCalendarAnalyticsScreen,
  menu: MenuAnalyticsScreen,
  menuFaq: FaqAnalyticsScreen,
  menuContact: ContactAnalyticsScreen,
  menuPassword: MenuAccountPasswordAnalyticsScreen,
  menuTicket: MenuTicketAnalyticsScreen,
  menuNotification: MenuNotificationAnalyticsScreen,
  menuDataLink: MenuDataLinkAnalyticsScreen,
  appHowToUse: MenuAppHowToUseAnalyticsScreen,
  menuTerms: MenuTermsAnalyticsScreen,
  menuPrivacyPolicy: MenuPrivacyPolicyAnalyticsScreen,
  preventionRecipeDetail: PreventionRecipeDetailAnalyticsScreen,
  news: NewsAnalyticsScreen,
  newsDetail: NewsDetailAnalyticsScreen,
};
