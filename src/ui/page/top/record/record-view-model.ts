import {
  BodyAnalyticsScreen,
  MealAnalyticsScreen,
  ReportAnalyticsScreen,
} from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { BottomNavBarItemType } from '@/enum/bottom-nav-bar-item-type';
import { RecordTab } from '@/enum/record-tab';
import { challengeViewModelProvider } from '@/ui/page/challenge/challenge-view-model';
import { topViewModelProvider } from '@/ui/page/top/top-view-model';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** The record tab's view model: which sub-tab is shown, and which one another screen asked for. */
export class RecordViewModel extends BaseViewModel {
  /** The sub-tab another screen asked for, applied by the record page at its next build. */
  private requestedTab: RecordTab | null = null;
  /** The sub-tab on screen. */
  currentTab: RecordTab = RecordTab.report;

  constructor(protected readonly ref: ProviderRef) {
    super();
  }

  get selectedTab(): RecordTab | null {
    return this.requestedTab;
  }

  /**
   * Asks for a sub-tab. The tab shell's current item becomes record without telling the shell;
   * the shell watches this view model, so the notification below makes it send the page view.
   */
  set selectedTab(tab: RecordTab | null) {
    this.requestedTab = tab;
    // Clearing a request is nothing anyone has to draw.
    if (tab === null) return;
    this.currentTab = tab;
    topViewModelProvider.peek(this.ref.container).currentItem = BottomNavBarItemType.record;
    this.notifyListeners();
  }

  /** The record page has applied the request: forgets it without drawing anything again. */
  consumeSelectedTab(): void {
    this.requestedTab = null;
  }

  /** The record page shows this sub-tab from its start. */
  onTabShown(tab: RecordTab): void {
    this.currentTab = tab;
  }

  /** The tab view has settled on another sub-tab: it becomes the current one and is reported. */
  onTabSettled(tab: RecordTab): void {
    this.currentTab = tab;
    this.sendPageView();
  }

  /**
   * Reports the shown sub-tab. The challenge sub-tab reports its own screen once its data has
   * loaded, as which screen it is depends on that data.
   */
  sendPageView(): void {
    if (this.currentTab === RecordTab.challenge) {
      challengeViewModelProvider.peek(this.ref.container).sendPageView();
      return;
    }
    const screen =
      this.currentTab === RecordTab.report
        ? new ReportAnalyticsScreen()
        : this.currentTab === RecordTab.body
          ? new BodyAnalyticsScreen()
          : this.currentTab === RecordTab.meal
            ? new MealAnalyticsScreen()
            : null;
    if (!screen) return;
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(screen)
      .catch(() => undefined);
  }
}

export const recordViewModelProvider = createViewModelProvider((ref) => new RecordViewModel(ref));
