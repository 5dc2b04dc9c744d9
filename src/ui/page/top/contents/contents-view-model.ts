import {
  CorvantaAnalyticsScreen,
  PreventionRecipeAnalyticsScreen,
} from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { ContentsTab } from '@/enum/contents-tab';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The contents tab's view model. */
export class ContentsViewModel extends BaseViewModel {
  /** The sub-tab on screen. */
  currentTab: ContentsTab = ContentsTab.recipe;

  constructor(protected readonly ref: ProviderRef) {
    super();
  }

  /** A switch to `tab` has settled: it becomes the sub-tab on screen and is reported once. */
  onTabSettled(tab: ContentsTab): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    this.sendPageView();
  }

  /** Reports the shown sub-tab. */
  sendPageView(): void {
    const screen =
      this.currentTab === ContentsTab.corvanta
        ? new CorvantaAnalyticsScreen()
        : new PreventionRecipeAnalyticsScreen();
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(screen)
      .catch(() => undefined);
  }
}

export const contentsViewModelProvider = createViewModelProvider(
  (ref) => new ContentsViewModel(ref),
);
