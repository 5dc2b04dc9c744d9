import type { ReactElement } from 'react';
import { RouterType } from '@/enum/router-type';
import {
  BodyAbdominalGirthPage,
  BodyStepPage,
  BodyWeightPage,
} from '@/ui/page/body/body-detail-page';
import { ChallengeCalendarPage } from '@/ui/page/challenge/challenge-calendar-page';
import { ChallengePastPage } from '@/ui/page/challenge/challenge-past-page';
import { DebugGalleryPage } from '@/ui/page/debug/debug-gallery-page';
import { DebugPage } from '@/ui/page/debug/debug-page';
import { DebugPushPage } from '@/ui/page/debug/debug-push-page';
import { DebugRouterPage } from '@/ui/page/debug/debug-router-page';
import { GoalAbdominalGirthPage, GoalWeightPage } from '@/ui/page/goal/goal-body-page';
import { GoalStepPage } from '@/ui/page/goal/goal-step-page';
import { MenuDataLinkPage } from '@/ui/page/health/health-page';
import { LaunchSettingPage } from '@/ui/page/launch-setting/launch-setting-page';
import { LaunchPage } from '@/ui/page/launch/launch-page';
import { LoginForcePasswordPage } from '@/ui/page/login/login-force-password-page';
import { LoginPage } from '@/ui/page/login/login-page';
import { LoginTempPasswordPage } from '@/ui/page/login/login-temp-password-page';
import { LoginTopPage } from '@/ui/page/login/login-top-page';
import { LoginTroubleDetailPage } from '@/ui/page/login/login-trouble-detail-page';
import { LoginTroublePage } from '@/ui/page/login/login-trouble-page';
import { LoginTwoFactorPage } from '@/ui/page/login/login-two-factor-page';
import { ContentsPage } from '@/ui/page/top/contents/contents-page';
import { PreventionRecipeDetailPage } from '@/ui/page/top/contents/prevention-recipe-detail-page';
import { AppHowToUsePage } from '@/ui/page/top/menu/app-how-to-use-page';
import {
  AppHowToUseDetailPage,
  MenuFaqPage,
  MenuPrivacyPolicyPage,
  MenuTermsPage,
} from '@/ui/page/top/menu/menu-web-page';
import { NewsDetailPage } from '@/ui/page/top/news/news-detail-page';
import { NewsPage } from '@/ui/page/top/news/news-page';
import { MenuContactCompletePage } from '@/ui/page/menu/menu-contact-complete-page';
import { MenuContactConfirmPage } from '@/ui/page/menu/menu-contact-confirm-page';
import { MenuContactPage } from '@/ui/page/menu/menu-contact-page';
import { MenuNotificationPage } from '@/ui/page/menu/menu-notification-page';
import { MenuPage } from '@/ui/page/menu/menu-page';
import { MenuPasswordPage } from '@/ui/page/menu/menu-password-page';
import { MenuTicketPage } from '@/ui/page/menu/menu-ticket-page';
import { HomePage } from '@/ui/page/top/home/home-page';
import { homeViewModelProvider } from '@/ui/page/top/home/home-view-model';
import { RecordPage } from '@/ui/page/top/record/record-page';
import { MealDetailRoute } from '@/ui/page/meal/meal-detail-page';
import { MealLastWeekPage } from '@/ui/page/meal/meal-last-week-page';
import { MealPhotoPage } from '@/ui/page/meal/meal-photo-page';
import { TrainerPage } from '@/ui/page/top/trainer/trainer-page';
import { MealCameraRoute } from '@/ui/page/meal/record/meal-camera-page';
import { MealRecordRoute } from '@/ui/page/meal/record/meal-record-page';
import { PeriodicReportCompletePage } from '@/ui/page/report/periodic-report-complete-page';
import { PeriodicReportConfirmPage } from '@/ui/page/report/periodic-report-confirm-page';
import { PeriodicReportPage } from '@/ui/page/report/periodic-report-page';
import { ReportRecordPage } from '@/ui/page/report/report-record-page';
import type { Container } from '@/util/container';
import { PlaceholderPage } from './placeholder-page';
import type { RouteExtra } from './route-extra';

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

export type RouteTable = { readonly [R in RouterType]: RouteDefinition<R> };

/** The page of a route whose screen is not built yet. */
export function placeholder<R extends RouterType>(route: R): RouteDefinition<R> {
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
    page: (token) => <LoginForcePasswordPage token={token} isActivate />,
  },
  [RouterType.loginForcePasswordReset]: {
    page: (token) => <LoginForcePasswordPage token={token} isActivate={false} />,
  },
  [RouterType.loginTwoFactor]: { page: () => <LoginTwoFactorPage /> },
  [RouterType.loginTrouble]: { page: () => <LoginTroublePage /> },
  [RouterType.loginTroubleDetail]: { page: (type) => <LoginTroubleDetailPage type={type} /> },
  [RouterType.launchSetting]: { page: () => <LaunchSettingPage /> },
  [RouterType.home]: {
    page: () => <HomePage />,
    opening: (container) => void homeViewModelProvider.peek(container).init(),
  },
  [RouterType.record]: { page: (tab) => <RecordPage initialTab={tab} /> },
  [RouterType.reportRecord]: { page: (actionId) => <ReportRecordPage actionId={actionId} /> },
  [RouterType.periodicReport]: {
    page: (argument) => <PeriodicReportPage argument={argument} />,
  },
  [RouterType.periodicReportConfirm]: {
    page: (extra) => <PeriodicReportConfirmPage extra={extra} />,
  },
  [RouterType.periodicReportComplete]: {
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
    page: (recipeId) => <PreventionRecipeDetailPage recipeId={recipeId} />,
  },
  [RouterType.menu]: { page: () => <MenuPage /> },
  [RouterType.menuNotification]: {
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
    page: (contact) => <MenuContactConfirmPage contact={contact} />,
  },
  [RouterType.menuContactComplete]: { page: () => <MenuContactCompletePage /> },
  [RouterType.menuTerms]: { page: () => <MenuTermsPage /> },
  [RouterType.menuPrivacyPolicy]: { page: () => <MenuPrivacyPolicyPage /> },
  [RouterType.news]: { page: () => <NewsPage /> },
  [RouterType.newsDetail]: { page: (newsId) => <NewsDetailPage newsId={newsId} /> },
};
