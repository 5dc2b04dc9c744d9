/*
 * Maps each route to a function that builds its page element from the route's extra. The extra
 * types come from RouteExtraMap, so the compiler checks what each entry hands to its page. The
 * launch, login and home pages are imported directly, while the others are wrapped by later, which
 * picks them by name from an object of pages. An entry may also carry an opening step that starts
 * its reads before the page is drawn. Tests build on the same shapes, laying their own entries
 * over this table or over placeholders.
 */
import type { ReactElement } from 'react';
import { RouterType } from '@/enum/router-type';
import { LaunchPage } from '@/ui/page/launch/launch-page';
import { LoginPage } from '@/ui/page/login/login-page';
import { LoginTopPage } from '@/ui/page/login/login-top-page';
import { HomePage } from '@/ui/page/top/home/home-page';
import { homeViewModelProvider } from '@/ui/page/top/home/home-view-model';
import type { Container } from '@/util/container';
import { PlaceholderPage } from './placeholder-page';
import { later } from './later-page';
import type { RouteExtra } from './route-extra';

// The pages of the routes no first screen shows come with their code when first opened.
const BodyAbdominalGirthPage = later((pages) => pages.BodyAbdominalGirthPage);
/**
 * These wrappers are made once, at module level, so each page keeps one component type. A type
 * created inside a page function would be new at each build, and React remounts a subtree whose
 * type changes, dropping its state.
 */
const BodyStepPage = later((pages) => pages.BodyStepPage);
const BodyWeightPage = later((pages) => pages.BodyWeightPage);
const ChallengeCalendarPage = later((pages) => pages.ChallengeCalendarPage);
const ChallengePastPage = later((pages) => pages.ChallengePastPage);
/**
 * The debug pages are declared whatever the build, because the table needs an entry for them. An
 * entry alone gives a route no browser address: linkingScreens also asks isRegistered for each
 * route outside the tabs.
 */
const DebugGalleryPage = later((pages) => pages.DebugGalleryPage);
const DebugPage = later((pages) => pages.DebugPage);
const DebugPushPage = later((pages) => pages.DebugPushPage);
const DebugRouterPage = later((pages) => pages.DebugRouterPage);
const GoalAbdominalGirthPage = later((pages) => pages.GoalAbdominalGirthPage);
const GoalWeightPage = later((pages) => pages.GoalWeightPage);
const GoalStepPage = later((pages) => pages.GoalStepPage);
const MenuDataLinkPage = later((pages) => pages.MenuDataLinkPage);
const LaunchSettingPage = later((pages) => pages.LaunchSettingPage);
/**
 * One component serves two routes, the activation link's and the password-reset link's; the table
 * tells them apart with isActivate.
 */
const LoginForcePasswordPage = later((pages) => pages.LoginForcePasswordPage);
const LoginTempPasswordPage = later((pages) => pages.LoginTempPasswordPage);
const LoginTroubleDetailPage = later((pages) => pages.LoginTroubleDetailPage);
const LoginTroublePage = later((pages) => pages.LoginTroublePage);
const LoginTwoFactorPage = later((pages) => pages.LoginTwoFactorPage);
/**
 * Contents, record and trainer are tabs too, yet they load later; among the four tabs only home is
 * imported directly.
 */
const ContentsPage = later((pages) => pages.ContentsPage);
const PreventionRecipeDetailPage = later((pages) => pages.PreventionRecipeDetailPage);
const AppHowToUsePage = later((pages) => pages.AppHowToUsePage);
const AppHowToUseDetailPage = later((pages) => pages.AppHowToUseDetailPage);
const MenuFaqPage = later((pages) => pages.MenuFaqPage);
const MenuPrivacyPolicyPage = later((pages) => pages.MenuPrivacyPolicyPage);
const MenuTermsPage = later((pages) => pages.MenuTermsPage);
const NewsDetailPage = later((pages) => pages.NewsDetailPage);
const NewsPage = later((pages) => pages.NewsPage);
const MenuContactCompletePage = later((pages) => pages.MenuContactCompletePage);
const MenuContactConfirmPage = later((pages) => pages.MenuContactConfirmPage);
const MenuContactPage = later((pages) => pages.MenuContactPage);
const MenuNotificationPage = later((pages) => pages.MenuNotificationPage);
const MenuPage = later((pages) => pages.MenuPage);
const MenuPasswordPage = later((pages) => pages.MenuPasswordPage);
const MenuTicketPage = later((pages) => pages.MenuTicketPage);
const RecordPage = later((pages) => pages.RecordPage);
const MealDetailRoute = later((pages) => pages.MealDetailRoute);
const MealLastWeekPage = later((pages) => pages.MealLastWeekPage);
const MealPhotoPage = later((pages) => pages.MealPhotoPage);
const TrainerPage = later((pages) => pages.TrainerPage);
const MealCameraRoute = later((pages) => pages.MealCameraRoute);
const MealRecordRoute = later((pages) => pages.MealRecordRoute);
const PeriodicReportCompletePage = later((pages) => pages.PeriodicReportCompletePage);
const PeriodicReportConfirmPage = later((pages) => pages.PeriodicReportConfirmPage);
const PeriodicReportPage = later((pages) => pages.PeriodicReportPage);
const ReportRecordPage = later((pages) => pages.ReportRecordPage);

/** How the router builds one route's page. */
export interface RouteDefinition<R extends RouterType> {
  /** The page, built from the route's extra (undefined when the route was opened without one). */
  readonly page: (extra: RouteExtra<R>) => ReactElement;
  /**
   * For a tab: starts what its page reads when the tab shell is about to be built with this tab
   * shown first, so the reads travel while the shell draws instead of after it.
   */
  readonly opening?: (container: Container) => void;
}

/**
 * The mapped type asks for a key per route, so adding a RouterType without an entry fails to
 * compile. It also ties R to the extra: the page function of newsDetail receives a number, that of
 * home receives undefined.
 */
export type RouteTable = { readonly [R in RouterType]: RouteDefinition<R> };

/** The page of a route whose screen is not built yet. */
export function placeholder<R extends RouterType>(route: R): RouteDefinition<R> {
  // The page function ignores the extra, so even a route that requires one, such as mealDetail,
  // can be drawn as a placeholder. The test app relies on this when it fills a whole table from
  // routerTypeValues.
  return { page: () => <PlaceholderPage route={route} /> };
}

/**
 * Every route's page. A screen replaces its placeholder with one entry, for example
 * `[RouterType.newsDetail]: { page: (newsId) => <NewsDetailPage newsId={newsId} /> },`.
 */
export const routeTable: RouteTable = {
  [RouterType.debug]: { page: () => <DebugPage /> },
  [RouterType.debugRouter]: { page: () => <DebugRouterPage /> },
  [RouterType.debugPush]: { page: () => <DebugPushPage /> },
  [RouterType.debugGallery]: { page: () => <DebugGalleryPage /> },
  [RouterType.launch]: { page: () => <LaunchPage /> },
  [RouterType.loginTop]: { page: () => <LoginTopPage /> },
  [RouterType.login]: { page: () => <LoginPage /> },
  [RouterType.loginTempPassword]: { page: () => <LoginTempPasswordPage /> },
  [RouterType.loginForcePasswordActivate]: {
    // The token may be undefined, since RouteExtraMap lets this route open without one; the page
    // has to cope with that case.
    page: (token) => <LoginForcePasswordPage token={token} isActivate />,
  },
  [RouterType.loginForcePasswordReset]: {
    // isActivate is passed as false explicitly, so the two entries differ in this one prop and
    // share everything else.
    page: (token) => <LoginForcePasswordPage token={token} isActivate={false} />,
  },
  [RouterType.loginTwoFactor]: { page: () => <LoginTwoFactorPage /> },
  [RouterType.loginTrouble]: { page: () => <LoginTroublePage /> },
  [RouterType.loginTroubleDetail]: { page: (type) => <LoginTroubleDetailPage type={type} /> },
  [RouterType.launchSetting]: { page: () => <LaunchSettingPage /> },
  [RouterType.home]: {
    // The page takes no props, so nothing from the opening step below is handed to it here; the
    // two can only meet through the container.
    page: () => <HomePage />,
    // The view model is taken from the container passed in, because no component is rendering yet
    // and hooks are unavailable. void discards what init returns, so the shell does not wait for
    // the reads to finish. No other entry in this table has an opening.
    opening: (container) => void homeViewModelProvider.peek(container).init(),
  },
  [RouterType.record]: { page: (tab) => <RecordPage initialTab={tab} /> },
  [RouterType.reportRecord]: { page: (actionId) => <ReportRecordPage actionId={actionId} /> },
  [RouterType.periodicReport]: {
    // The argument is a pair passed on whole, for example [12, null] for questionnaire 12 with no
    // member id. The order matters: the questionnaire id comes first, and only the second place
    // may be null.
    page: (argument) => <PeriodicReportPage argument={argument} />,
  },
  [RouterType.periodicReportConfirm]: {
    // Confirm and complete take the same PeriodicReportExtra, a different type from the pair that
    // opens the report itself.
    page: (extra) => <PeriodicReportConfirmPage extra={extra} />,
  },
  [RouterType.periodicReportComplete]: {
    // This extra is required, so isOpenableByAddress refuses the route, and a browser address
    // cannot lead straight to the completion page.
    page: (extra) => <PeriodicReportCompletePage extra={extra} />,
  },
  [RouterType.bodyWeight]: { page: () => <BodyWeightPage /> },
  [RouterType.goalWeight]: { page: () => <GoalWeightPage /> },
  [RouterType.bodyStep]: { page: () => <BodyStepPage /> },
  [RouterType.goalStep]: { page: () => <GoalStepPage /> },
  [RouterType.bodyAbdominalGirth]: { page: () => <BodyAbdominalGirthPage /> },
  [RouterType.goalAbdominalGirth]: { page: () => <GoalAbdominalGirthPage /> },
  [RouterType.mealLastWeek]: { page: (day) => <MealLastWeekPage day={day} /> },
  [RouterType.mealDetail]: { page: (extra) => <MealDetailRoute extra={extra} /> },
  [RouterType.mealPhoto]: { page: (extra) => <MealPhotoPage extra={extra} /> },
  [RouterType.mealRecord]: { page: (extra) => <MealRecordRoute extra={extra} /> },
  [RouterType.mealCamera]: { page: (mode) => <MealCameraRoute mode={mode} /> },
  [RouterType.challengeCalendar]: { page: () => <ChallengeCalendarPage /> },
  [RouterType.challengePast]: { page: () => <ChallengePastPage /> },
  [RouterType.trainer]: { page: (tab) => <TrainerPage initialTab={tab} /> },
  [RouterType.contents]: { page: () => <ContentsPage /> },
  [RouterType.preventionRecipeDetail]: {
    // The id is a required number and is passed on unchecked, so whether such a recipe exists is
    // not decided here.
    page: (recipeId) => <PreventionRecipeDetailPage recipeId={recipeId} />,
  },
  [RouterType.menu]: { page: () => <MenuPage /> },
  [RouterType.menuNotification]: {
    // The caller is the route to return to and may be undefined; menuDataLink and menuTicket take
    // the same kind of extra.
    page: (caller) => <MenuNotificationPage caller={caller} />,
  },
  [RouterType.menuDataLink]: { page: (caller) => <MenuDataLinkPage caller={caller} /> },
  [RouterType.menuPassword]: { page: () => <MenuPasswordPage /> },
  [RouterType.menuTicket]: { page: (caller) => <MenuTicketPage caller={caller} /> },
  [RouterType.appHowToUse]: { page: () => <AppHowToUsePage /> },
  [RouterType.appHowToUseDetail]: { page: (type) => <AppHowToUseDetailPage type={type} /> },
  [RouterType.menuFaq]: { page: () => <MenuFaqPage /> },
  [RouterType.menuContact]: { page: () => <MenuContactPage /> },
  [RouterType.menuContactConfirm]: {
    // The filled-in form arrives as an in-memory object, not through the address, so this page can
    // only be opened by a caller that holds a Contact.
    page: (contact) => <MenuContactConfirmPage contact={contact} />,
  },
  [RouterType.menuContactComplete]: { page: () => <MenuContactCompletePage /> },
  [RouterType.menuTerms]: { page: () => <MenuTermsPage /> },
  [RouterType.menuPrivacyPolicy]: { page: () => <MenuPrivacyPolicyPage /> },
  [RouterType.news]: { page: () => <NewsPage /> },
  [RouterType.newsDetail]: { page: (newsId) => <NewsDetailPage newsId={newsId} /> },
};
