import type { PhotoResponse } from '@/data/response/meal-response';
import { AppHowToUseType } from '@/enum/app-how-to-use-type';
import { CameraViewMode } from '@/enum/camera-view-mode';
import { CategoryCode } from '@/enum/category-code';
import { CommitmentCode } from '@/enum/commitment-code';
import { ContactCategory } from '@/enum/contact-category';
import { FrequencyText } from '@/enum/frequency-text';
import { LoginTroubleType } from '@/enum/login-trouble-type';
import { RouterType, routerTypeValues } from '@/enum/router-type';
import { ActionPlan } from '@/ui/extra/action-plan';
import { MealDetailExtra } from '@/ui/extra/meal-detail-extra';
import { MealPhotoExtra } from '@/ui/extra/meal-photo-extra';
import { MealRecordExtra } from '@/ui/extra/meal-record-extra';
import { PeriodicReportExtra } from '@/ui/extra/periodic-report-extra';
import { Contact } from '@/data/model/contact';
import type { AppRouter } from '@/ui/route/app-router';

/** Not a real link token: the password screens opened from here show the refused-link road. */
export const debugSampleToken = 'debug-sample-token';

/** Pictures of a public sample-image service in the three shapes the photo viewer must fit. */
const samplePictureUrl = (width: number, height: number) =>
  `https://picsum.photos/seed/brimka/${width}/${height}`;

/** Every route but the debug list and its own page, in the order of the route enumeration. */
export const debugRouterRows: readonly RouterType[] = routerTypeValues.filter(
  (type) => type !== RouterType.debug && type !== RouterType.debugRouter,
);

function samplePhoto(width: number, height: number): PhotoResponse {
  return { id: 1, image: { url: samplePictureUrl(width, height) } };
}

function sampleReport(): PeriodicReportExtra {
  const extra = new PeriodicReportExtra();
  extra.questionnaireId = 1;
  extra.memberId = 1;
  extra.mealText = 'freeTextMeal';
  extra.exerciseText = 'freeTextExercise';
  extra.freeText = 'freeText';
  extra.actionPlan1 = new ActionPlan('plan1', FrequencyText.oneDay, CommitmentCode.success);
  extra.actionPlan2 = new ActionPlan('plan2', FrequencyText.sixDays, CommitmentCode.often);
  extra.actionPlan3 = new ActionPlan('plan3', FrequencyText.everyDay, CommitmentCode.none);
  extra.weight = 88.2;
  extra.abdominalGirth = 100.5;
  extra.encourageConsultation = 'クリニックの目標';
  extra.isFinishMedicalExamination = true;
  return extra;
}

function sampleContact(): Contact {
  const contact = new Contact();
  contact.name = 'デバック 太郎';
  contact.email = 'debug@brimka.test';
  contact.category = ContactCategory.other;
  contact.content = 'デバック用のお問い合わせです。';
  return contact;
}

/**
 * Opens a route from the debug list with sample route arguments: the four tabs are switched
 * to, every other route is pushed. Routes that need an argument get a sample one.
 */
export function openDebugRoute(router: AppRouter, type: RouterType): void {
  switch (type) {
    case RouterType.loginForcePasswordActivate:
    case RouterType.loginForcePasswordReset:
      void router.push(type, debugSampleToken);
      return;
    case RouterType.newsDetail:
    case RouterType.preventionRecipeDetail:
    case RouterType.reportRecord:
      void router.push(type, 1);
      return;
    case RouterType.mealRecord:
      void router.push(
        type,
        new MealRecordExtra({
          date: new Date(),
          categoryCode: CategoryCode.breakfast,
          mealId: 1,
          eatenAt: new Date(),
          memo: 'memo',
          photos: [[2, samplePictureUrl(600, 400)]],
        }),
      );
      return;
    case RouterType.mealCamera:
      void router.push(type, CameraViewMode.camera);
      return;
    case RouterType.home:
    case RouterType.record:
    case RouterType.trainer:
    case RouterType.contents:
      void router.go(type);
      return;
    case RouterType.periodicReport:
      void router.push(type, [1, null]);
      return;
    case RouterType.periodicReportConfirm:
      void router.push(type, sampleReport());
      return;
    case RouterType.periodicReportComplete: {
      const extra = new PeriodicReportExtra();
      extra.memberId = 1;
      void router.push(type, extra);
      return;
    }
    case RouterType.mealDetail:
      void router.push(type, new MealDetailExtra(1, new Date(), false));
      return;
    case RouterType.mealPhoto:
      void router.push(
        type,
        new MealPhotoExtra([samplePhoto(500, 500), samplePhoto(500, 100), samplePhoto(100, 500)]),
      );
      return;
    case RouterType.appHowToUseDetail:
      void router.push(type, AppHowToUseType.howToUseWeight);
      return;
    case RouterType.loginTroubleDetail:
      void router.push(type, LoginTroubleType.passwordActivation);
      return;
    case RouterType.mealLastWeek:
      void router.push(type, new Date());
      return;
    case RouterType.menuContactConfirm:
      void router.push(type, sampleContact());
      return;
    default:
      // Every other route takes no argument, or an optional one it can do without.
      void router.push(type);
  }
}
