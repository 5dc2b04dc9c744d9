// The pages that no first screen shows (the launch screen, the login top and form, the home).
// Only the route table's loader imports this module, so the browser build loads these pages
// with their own code from a chunk of their own, after the first screen.
export {
  BodyAbdominalGirthPage,
  BodyStepPage,
  BodyWeightPage,
} from '@/ui/page/body/body-detail-page';
export { ChallengeCalendarPage } from '@/ui/page/challenge/challenge-calendar-page';
export { ChallengePastPage } from '@/ui/page/challenge/challenge-past-page';
export { DebugGalleryPage } from '@/ui/page/debug/debug-gallery-page';
export { DebugPage } from '@/ui/page/debug/debug-page';
export { DebugPushPage } from '@/ui/page/debug/debug-push-page';
export { DebugRouterPage } from '@/ui/page/debug/debug-router-page';
export { GoalAbdominalGirthPage, GoalWeightPage } from '@/ui/page/goal/goal-body-page';
export { GoalStepPage } from '@/ui/page/goal/goal-step-page';
export { MenuDataLinkPage } from '@/ui/page/health/health-page';
export { LaunchSettingPage } from '@/ui/page/launch-setting/launch-setting-page';
export { LoginForcePasswordPage } from '@/ui/page/login/login-force-password-page';
export { LoginTempPasswordPage } from '@/ui/page/login/login-temp-password-page';
export { LoginTroubleDetailPage } from '@/ui/page/login/login-trouble-detail-page';
export { LoginTroublePage } from '@/ui/page/login/login-trouble-page';
export { LoginTwoFactorPage } from '@/ui/page/login/login-two-factor-page';
export { ContentsPage } from '@/ui/page/top/contents/contents-page';
export { PreventionRecipeDetailPage } from '@/ui/page/top/contents/prevention-recipe-detail-page';
export { AppHowToUsePage } from '@/ui/page/top/menu/app-how-to-use-page';
export {
  AppHowToUseDetailPage,
  MenuFaqPage,
  MenuPrivacyPolicyPage,
  MenuTermsPage,
} from '@/ui/page/top/menu/menu-web-page';
export { NewsDetailPage } from '@/ui/page/top/news/news-detail-page';
export { NewsPage } from '@/ui/page/top/news/news-page';
export { MenuContactCompletePage } from '@/ui/page/menu/menu-contact-complete-page';
export { MenuContactConfirmPage } from '@/ui/page/menu/menu-contact-confirm-page';
export { MenuContactPage } from '@/ui/page/menu/menu-contact-page';
export { MenuNotificationPage } from '@/ui/page/menu/menu-notification-page';
export { MenuPage } from '@/ui/page/menu/menu-page';
export { MenuPasswordPage } from '@/ui/page/menu/menu-password-page';
export { MenuTicketPage } from '@/ui/page/menu/menu-ticket-page';
export { RecordPage } from '@/ui/page/top/record/record-page';
export { MealDetailRoute } from '@/ui/page/meal/meal-detail-page';
export { MealLastWeekPage } from '@/ui/page/meal/meal-last-week-page';
export { MealPhotoPage } from '@/ui/page/meal/meal-photo-page';
export { TrainerPage } from '@/ui/page/top/trainer/trainer-page';
export { MealCameraRoute } from '@/ui/page/meal/record/meal-camera-page';
export { MealRecordRoute } from '@/ui/page/meal/record/meal-record-page';
export { PeriodicReportCompletePage } from '@/ui/page/report/periodic-report-complete-page';
export { PeriodicReportConfirmPage } from '@/ui/page/report/periodic-report-confirm-page';
export { PeriodicReportPage } from '@/ui/page/report/periodic-report-page';
export { ReportRecordPage } from '@/ui/page/report/report-record-page';
