/*
 * Pins the exact names and values that analytics screens, events and user properties carry, so
 * that a changed string, key order or route mapping makes a test fail. Routes are turned into
 * paths and looked up as the app would look them up, while screens that the lookup does not return
 * are built directly. Events are compared entry by entry, because the order of their parameters
 * counts as part of the value. Equality has tests of its own, since it depends on the class as
 * well as on the texts.
 */
import { AppHowToUseType, appHowToUseTypeValues } from '@/enum/app-how-to-use-type';
import { CategoryCode } from '@/enum/category-code';
import { LoginTroubleType, loginTroubleTypeValues } from '@/enum/login-trouble-type';
import { Period } from '@/enum/period';
import { RouterType, RouterTypeExt, routerTypeValues } from '@/enum/router-type';
import * as events from './analytics-event';
import * as screens from './analytics-screen';
import { AnalyticsScreen } from './analytics-screen';
import * as properties from './analytics-user-property';

/**
 * One row per route: the route, the expected screen name and the expected page class name. Both
 * texts are null together when pushing the route yields no screen, as with 'record' or 'trainer'.
 * The rows follow the order of `routerTypeValues`, which the first test below relies on.
 */
const routeScreens: [RouterType, string | null, string | null][] = [
  ['debug', null, null],
  ['debugRouter', null, null],
  ['debugPush', null, null],
  ['debugGallery', null, null],
  ['launch', 'スプラッシュ画面', 'LaunchPage'],
  ['loginTop', 'ログイン画面', 'LoginTopPage'],
  ['login', 'ログイン画面(入力画面)', 'LoginPage'],
  ['loginTempPassword', null, null],
  [
    'loginForcePasswordActivate',
    'パスワード設定画面(アクティベーション)',
    'LoginForcePasswordPage',
  ],
  ['loginForcePasswordReset', 'パスワード設定画面(パスワードリセット)', 'LoginForcePasswordPage'],
  ['loginTwoFactor', '認証コード入力画面', 'LoginTwoFactorPage'],
  ['loginTrouble', 'ログインでお困りの方画面', 'LoginTroublePage'],
  ['loginTroubleDetail', null, null],
  ['launchSetting', null, null],
  ['home', 'ホーム画面', 'HomePage'],
  ['record', null, null],
  ['reportRecord', '記録_指導記録詳細画面', 'ReportRecordPage'],
  ['periodicReport', '記録_定期報告入力画面', 'PeriodicReportPage'],
  ['periodicReportConfirm', '記録_定期報告確認画面', 'PeriodicReportConfirmPage'],
  ['periodicReportComplete', '記録_定期報告完了画面', 'PeriodicReportCompletePage'],
  ['bodyWeight', '記録_からだ_今日の体重画面', 'BodyWeightPage'],
  ['goalWeight', null, null],
  ['bodyStep', '記録_からだ_今日の歩数画面', 'BodyStepPage'],
  ['goalStep', '記録_からだ_今日の歩数画面＞目標歩数を設定する', 'GoalStepPage'],
  ['bodyAbdominalGirth', null, null],
  ['goalAbdominalGirth', null, null],
  ['mealLastWeek', '記録_食事一覧画面', 'MealLastWeekPage'],
  ['mealDetail', '記録_食事_食事詳細画面', 'MealDetailPage'],
  ['mealPhoto', '記録_食事_食事写真ビューワ画面', 'MealPhotoPage'],
  ['mealRecord', '記録_食事_食事記録画面', 'MealRecordPage'],
  ['mealCamera', null, null],
  ['challengeCalendar', '記録_毎日チャレンジ_カレンダー画面', 'ChallengeCalendarPage'],
  ['challengePast', '記録_毎日チャレンジ_過去の毎日チャレンジ画面', 'ChallengePastPage'],
  ['trainer', null, null],
  ['contents', null, null],
  ['preventionRecipeDetail', 'コンテンツ_予防レシピ詳細画面', 'PreventionRecipeDetailPage'],
  ['menu', 'メニュー画面', 'MenuPage'],
  ['menuNotification', 'メニュー_通知画面', 'MenuNotificationPage'],
  ['menuDataLink', 'メニュー_データ連携画面', 'MenuDataLinkPage'],
  ['menuPassword', 'メニュー_アカウント情報・パスワード画面', 'MenuPasswordPage'],
  ['menuTicket', 'メニュー_チケット画面', 'MenuTicketPage'],
  ['appHowToUse', 'メニュー_アプリの使い方画面', 'AppHowToUsePage'],
  ['appHowToUseDetail', null, null],
  ['menuFaq', 'メニュー_よくある質問画面', 'MenuFaqPage'],
  ['menuContact', 'メニュー_お問い合わせ画面', 'MenuContactPage'],
  ['menuContactConfirm', null, null],
  ['menuContactComplete', null, null],
  ['menuTerms', 'メニュー_利用規約画面', 'MenuTermsPage'],
  ['menuPrivacyPolicy', 'メニュー_個人情報保護方針画面', 'MenuPrivacyPolicyPage'],
  ['news', 'お知らせ一覧画面', 'NewsPage'],
  ['newsDetail', 'お知らせ詳細画面', 'NewsDetailPage'],
];

// The table above drives both the completeness check and one lookup test per route, so a new route
// needs a row there before either can cover it.
describe('AnalyticsScreen.getScreen', () => {
  it('covers every route', () => {
    // Array equality is sensitive to order and length, so a route that is missing, added, repeated
    // or moved in either list fails here, before anyone looks at its names.
    expect(routeScreens.map(([route]) => route)).toEqual(routerTypeValues);
    // A fixed total guards against a row being set to null together with its entry in the lookup
    // table: the per-route test would still pass then, but the count would drop from 34 to 33.
    expect(routeScreens.filter(([, name]) => name !== null)).toHaveLength(34);
  });

  it.each(routeScreens)('%s', (route, screenName, clsName) => {
    // Goes from route to path and back to route inside `getScreen`, so this also fails if the two
    // conversions stop matching each other.
    const screen = AnalyticsScreen.getScreen(RouterTypeExt.path(route));
    // A null screen short-circuits and stays null, which matches the null expected for routes
    // without a screen. Otherwise only the two texts are copied out, so the class of the result
    // plays no part in this comparison.
    expect(screen && { screenName: screen.screenName, clsName: screen.clsName }).toEqual(
      screenName === null ? null : { screenName, clsName },
    );
  });

  // The lookup takes exact paths only: other letter case, a trailing slash, a query string or a
  // missing leading slash each give no match. Callers therefore have to strip a query such as
  // "?tab=1" themselves if they want '/home' to be recognised.
  it.each([['/Home'], ['/home/'], ['/home?tab=1'], [''], ['home'], [null], [undefined]])(
    'gives nothing for the path %p',
    (path) => {
      // Null is expected even for an undefined path, so callers have a single "no screen" value to
      // test for.
      expect(AnalyticsScreen.getScreen(path)).toBeNull();
    },
  );

  // Two lookups of one path give separate objects, so screens have to be compared with `equals`
  // and not with `===`.
  it('gives a new value of the route’s own class', () => {
    const first = AnalyticsScreen.getScreen('/home');
    expect(first).toBeInstanceOf(screens.HomeAnalyticsScreen);
    // `toBe` compares identity, so this would fail if the lookup began to hand out one cached
    // instance per route.
    expect(AnalyticsScreen.getScreen('/home')).not.toBe(first);
  });
});

// These classes have no entry in the lookup table, so a lookup by path cannot produce them. That
// holds for the camera too: the route 'mealCamera' has a null row above although a camera screen
// class exists.
describe('screens that only the screens themselves send', () => {
  it.each([
    [screens.ReportAnalyticsScreen, '記録_特定保健指導画面', 'ReportPage'],
    [screens.BodyAnalyticsScreen, '記録_からだ画面', 'BodyPage'],
    [screens.MealAnalyticsScreen, '記録_食事画面', 'MealPage'],
    [
      screens.StepInputDialogAnalyticsScreen,
      '記録_からだ_今日の歩数画面＞歩数を入力する',
      'StepInputDialogWidget',
    ],
    [screens.MealCameraAnalyticsScreen, '記録_食事_カメラ画面', 'MealCameraPage'],
    [screens.MealAlbumAnalyticsScreen, '記録_食事_アルバム画面', 'MealAlbumPage'],
    [screens.MealDeleteAnalyticsScreen, '記録_食事_削除画面', 'MealDeletePage'],
    [screens.MealCalenderAnalyticsScreen, '記録_食事_カレンダー画面', 'AppDialog'],
    [
      screens.ChallengeSettingAnalyticsScreen,
      '記録_毎日チャレンジ画面(未設定)',
      'ChallengeSettingPage',
    ],
    [
      screens.ChallengeCurrentAnalyticsScreen,
      '記録_毎日チャレンジ画面(設定済み)',
      'ChallengeCurrentPage',
    ],
    [screens.ChallengeResultAnalyticsScreen, '記録_チャレンジ結果画面', 'ChallengeResultPage'],
    [
      screens.TrainerMealCommentAnalyticsScreen,
      '管理栄養士_食事コメント一覧画面',
      'TrainerMealCommentPage',
    ],
    [
      screens.TrainerCounsellingMessageAnalyticsScreen,
      '管理栄養士_カウンセリングメッセージ画面',
      'TrainerMessagePage',
    ],
    [screens.PreventionRecipeAnalyticsScreen, 'コンテンツ_予防レシピ画面', 'PreventionRecipePage'],
    [screens.CorvantaAnalyticsScreen, 'コンテンツ_Corvanta画面', 'CorvantaPage'],
  ])('%p', (Screen, screenName, clsName) => {
    // Builds the class without arguments, which works because the name and page class are already
    // fixed in it. `toMatchObject` checks the two listed fields and ignores others.
    expect(new Screen()).toMatchObject({ screenName, clsName });
  });

  // The picker has one page class name but a screen name that depends on the opening route, so
  // both shared instances and an unsupported route are checked.
  it('name the weight picker by the route that opened it', () => {
    const { WeightInputDialogAnalyticsScreen: Weight } = screens;
    expect(Weight.home).toMatchObject({
      screenName: 'ホーム_体重を入力する画面',
      clsName: 'NumberPickerWidget',
    });
    expect(Weight.bodyWeight.screenName).toBe('記録_からだ_今日の体重画面＞体重を入力する');
    // A route other than home or the weight screen gives an empty name and does not throw.
    expect(new Weight(RouterType.menu).screenName).toBe('');
    // A newly built value equals the shared static one, so it makes no difference to `equals`
    // which of the two a caller uses.
    expect(new Weight(RouterType.home).equals(Weight.home)).toBe(true);
  });

  // The 'title' entry has an empty screen name; the other rows each name their own page, all under
  // one page class name.
  it.each<[AppHowToUseType, string]>([
    ['title', ''],
    ['howToUseWeight', 'メニュー_アプリの使い方画面_体重入力'],
    ['howToUseStep', 'メニュー_アプリの使い方画面_歩数入力'],
    ['howToUsePeriodicReport', 'メニュー_アプリの使い方画面_定期報告入力'],
    ['howToUseTrainerCommentConfirm', 'メニュー_アプリの使い方画面_管理栄養士からのコメント確認'],
    ['howToUseMealRecord', 'メニュー_アプリの使い方画面_食事記録'],
  ])('name the how-to-use page %s', (type, name) => {
    const screen = new screens.MenuAppHowToUseDetailAnalyticsScreen(type);
    expect(screen).toMatchObject({ screenName: name, clsName: 'AppHowToUseDetailPage' });
    // Checks the row against the run-time list of types, in addition to the compile-time check
    // that the type parameter of `it.each` gives.
    expect(appHowToUseTypeValues).toContain(type);
  });

  // Same pattern as the how-to-use pages: 'title' has an empty name, and the class name stays the
  // same whichever help page is shown.
  it.each<[LoginTroubleType, string]>([
    ['title', ''],
    ['passwordActivation', 'ログインでお困りの方画面-ログイン手順が分からない'],
    ['cantResetPassword', 'ログインでお困りの方画面-アプリでパスワード設定ができない'],
    ['cantReceiveActivationMail', 'ログインでお困りの方画面-認証コードのメールが届かない'],
    ['invalidUrl', 'ログインでお困りの方画面-URLが無効'],
    ['contact', 'ログインでお困りの方画面-本ページでは解決しない場合'],
  ])('name the sign-in help page %s', (type, name) => {
    const screen = new screens.LoginTroubleDetailAnalyticsScreen(type);
    expect(screen).toMatchObject({ screenName: name, clsName: 'LoginTroubleDetailPage' });
    // Ties each row to the run-time list, so a type dropped from that list is noticed here.
    expect(loginTroubleTypeValues).toContain(type);
  });

  // The two password screens are a useful pair: both carry the page class name
  // 'LoginForcePasswordPage' and differ in class and screen name.
  it('compare equal only to a value of the same class', () => {
    const activation = AnalyticsScreen.getScreen('/loginForcePasswordActivate')!;
    const reset = AnalyticsScreen.getScreen('/loginForcePasswordReset')!;
    // One value comes from the lookup and the other from a direct constructor call; they are equal
    // because both have the same constructor and texts.
    expect(activation.equals(new screens.PasswordSettingActivationAnalyticsScreen())).toBe(true);
    expect(activation.equals(reset)).toBe(false);
    // Both names are empty for 'title', so equal screen names alone do not make two screens equal;
    // the classes and page class names still differ.
    expect(
      new screens.LoginTroubleDetailAnalyticsScreen('title').equals(
        new screens.MenuAppHowToUseDetailAnalyticsScreen('title'),
      ),
    ).toBe(false);
  });
});

// Each row holds an event, its name and its parameters in the expected order. Numbers and booleans
// appear as text, for example 8 photos as '8' and a memo as 'true', because parameter values are
// strings.
describe('events', () => {
  it.each([
    [new events.LoginAnalyticsEvent(), 'ログイン', {}],
    [new events.AutoLoginAnalyticsEvent(), '自動ログイン', {}],
    [new events.SettingPasswordAnalyticsEvent(), 'パスワード設定、本人認証', {}],
    [new events.TwoFactorAnalyticsEvent(), 'コード認証', {}],
    [events.UpdateWeightAnalyticsEvent.auto, '体重更新', { 更新設定: '自動' }],
    [events.UpdateWeightAnalyticsEvent.manual, '体重更新', { 更新設定: '手動' }],
    [
      new events.WeightGraphAnalyticsEvent(Period.oneWeek),
      '体重_グラフ切り替え',
      { 期間: '1週間' },
    ],
    [new events.UpdateAbdominalGirthAnalyticsEvent(), '腹囲更新', {}],
    [
      new events.AbdominalGirthGraphAnalyticsEvent(Period.threeMonths),
      '腹囲_グラフ切り替え',
      { 期間: '3ヶ月' },
    ],
    [events.UpdateStepAnalyticsEvent.auto, '歩数更新', { 更新設定: '自動' }],
    [new events.StepGraphAnalyticsEvent(Period.oneYear), '歩数_グラフ切り替え', { 期間: '1年' }],
    [new events.ChallengeSuccessAnalyticsEvent(), '毎日チャレンジ成功', {}],
    [
      new events.MealEditAnalyticsEvent(CategoryCode.snack, 8, true),
      '食事写真編集',
      { カテゴリ: '間食', 写真枚数: '8', メモ: 'true' },
    ],
    [
      new events.PhotoDeleteAnalyticsEvent(CategoryCode.breakfast),
      '食事写真削除',
      { カテゴリ: '朝食' },
    ],
    [
      new events.MealCommentAnalyticsEvent(CategoryCode.dinner),
      '食事コメント返信',
      { カテゴリ: '夕食' },
    ],
    [new events.CounsellingCommentAnalyticsEvent(), 'カウンセリングメッセージ返信', {}],
    [new events.PeriodicReportAnswerAnalyticsEvent(), '定期報告回答', {}],
    [new events.UpdatePasswordAnalyticsEvent(), 'パスワード更新', {}],
    [
      new events.UpdateNotificationSettingAnalyticsEvent(true, false, true, false),
      '通知設定更新',
      {
        管理栄養士からのコメント: 'true',
        お知らせ: 'false',
        食事タイミング: 'true',
        毎日チャレンジ: 'false',
      },
    ],
    [new events.UpdateDataLinkAnalyticsEvent(false), 'データ連携更新', { 更新設定: '手動' }],
    [new events.LogoutAnalyticsEvent(), 'ログアウト', {}],
    [
      new events.UseTicketAnalyticsEvent(30, RouterType.menuTicket),
      'dozチケット利用開始',
      { 期間: '30日', 利用開始導線: 'メニュー_チケット' },
    ],
    [
      new events.UseTicketAnalyticsEvent(7, RouterType.mealRecord),
      'dozチケット利用開始',
      { 期間: '7日', 利用開始導線: '食事記録' },
    ],
    [
      new events.UseTicketAnalyticsEvent(14, RouterType.trainer),
      'dozチケット利用開始',
      { 期間: '14日', 利用開始導線: '管理栄養士_食事コメント一覧' },
    ],
    [
      new events.UseTicketAnalyticsEvent(14, RouterType.home),
      'dozチケット利用開始',
      { 期間: '14日', 利用開始導線: 'その他' },
    ],
    [new events.OnTapPeriodicReportNoticeModalAnalyticsEvent(), '定期報告通知_モーダル', {}],
  ])('%p', (event, eventName, params) => {
    // The name is compared by itself, since several events share one, such as the automatic and
    // the manual weight update, and differ only in their parameters.
    expect(event.eventName).toBe(eventName);
    // Comparing lists of entries makes the key order count, which a plain `toEqual` on the two
    // objects would ignore. An event without parameters compares two empty lists.
    expect(Object.entries(event.params)).toEqual(Object.entries(params));
  });

  // Writes the pairs out as a list, so the expected order is visible and does not depend on how an
  // object literal lists its keys.
  it('keep the meal parameters in their order', () => {
    const lunch = new events.MealRecordAnalyticsEvent(CategoryCode.lunch, 2, false);
    expect(lunch.eventName).toBe('食事写真記録');
    expect(Object.entries(lunch.params)).toEqual([
      ['カテゴリ', '昼食'],
      ['写真枚数', '2'],
      ['メモ', 'false'],
    ]);
  });

  // Takes the conditions apart: first two separate but identical values, then a different
  // parameter, then different classes.
  it('compare equal by class, name and parameters', () => {
    expect(
      new events.StepGraphAnalyticsEvent(Period.oneMonth).equals(
        new events.StepGraphAnalyticsEvent(Period.oneMonth),
      ),
    ).toBe(true);
    // Same class and name, so the comparison reaches the parameters and fails on the period value.
    expect(
      new events.StepGraphAnalyticsEvent(Period.oneMonth).equals(
        new events.StepGraphAnalyticsEvent(Period.oneWeek),
      ),
    ).toBe(false);
    // The period parameters are identical here; the class and the event name make the difference.
    expect(
      new events.StepGraphAnalyticsEvent(Period.oneMonth).equals(
        new events.WeightGraphAnalyticsEvent(Period.oneMonth),
      ),
    ).toBe(false);
    // Recording and editing a meal build identical parameters from the same arguments, so only
    // class and name keep the two events apart.
    expect(
      new events.MealRecordAnalyticsEvent(CategoryCode.lunch, 2, false).equals(
        new events.MealEditAnalyticsEvent(CategoryCode.lunch, 2, false),
      ),
    ).toBe(false);
  });
});

// A user property carries a single string in `params`, unlike an event, whose `params` is a
// record. Booleans become words that depend on the property: 'ON' or 'OFF' for the push
// permission, 'あり' or 'なし' for the usage histories.
describe('user properties', () => {
  it.each([
    [
      new properties.DevicePushPermissionAnalyticsUserProperty(true),
      'device_push_permission',
      'ON',
    ],
    [
      new properties.DevicePushPermissionAnalyticsUserProperty(false),
      'device_push_permission',
      'OFF',
    ],
    [
      new properties.MealTicketUsageHistoryAnalyticsUserProperty(true),
      'ticket_usage_history',
      'あり',
    ],
    [
      new properties.ChallengeUsageHistoryAnalyticsUserProperty(false),
      'challenge_usage_history',
      'なし',
    ],
  ])('%p', (property, propertyName, value) => {
    // Joining both fields into one pair shows name and value together when a row fails.
    expect([property.propertyName, property.params]).toEqual([propertyName, value]);
  });
});
