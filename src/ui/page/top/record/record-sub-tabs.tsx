import type { ComponentType } from 'react';
import type { RecordTab } from '@/enum/record-tab';
import { ChallengePage } from '@/ui/page/challenge/challenge-page';
import { MealPage } from '@/ui/page/meal/meal-page';
import { ReportPage } from '@/ui/page/report/report-page';
import { BodyPage } from './body/body-page';

/** The page of each sub-tab of the record tab, in tab order. */
export const recordSubTabs: Readonly<Record<RecordTab, ComponentType>> = {
  report: ReportPage,
  body: BodyPage,
  meal: MealPage,
  challenge: ChallengePage,
};
