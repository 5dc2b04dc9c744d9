import {
  TrainerCounsellingMessageAnalyticsScreen,
  TrainerMealCommentAnalyticsScreen,
} from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { BottomNavBarItemType } from '@/enum/bottom-nav-bar-item-type';
import { TrainerTab } from '@/enum/trainer-tab';
import { topViewModelProvider } from '@/ui/page/top/top-view-model';
import { BaseViewModel } from '@/ui/page/util/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/page/util/view-model-provider';

/** The trainer tab's view model: which sub-tab is shown, and which one another screen asked for. */
export class TrainerViewModel extends BaseViewModel {
  private requestedTab: TrainerTab | null = null;
  /** The sub-tab on screen. */
  currentTab: TrainerTab = TrainerTab.mealComment;

  constructor(protected readonly ref: ProviderRef) {
    super();
  }

  /** The sub-tab another screen asked for, applied by the trainer page at its next build. */
  get selectedTab(): TrainerTab | null {
    return this.requestedTab;
  }

  /** Asks for a sub-tab; the tab shell's current item becomes trainer without telling the shell. */
  set selectedTab(tab: TrainerTab | null) {
    this.requestedTab = tab;
    if (tab !== null) {
      this.currentTab = tab;
      topViewModelProvider.peek(this.ref.container).currentItem = BottomNavBarItemType.trainer;
    }
    this.notifyListeners();
  }

  /** Reports the shown sub-tab. */
  sendPageView(): void {
    const screen =
      this.currentTab === TrainerTab.message
        ? new TrainerCounsellingMessageAnalyticsScreen()
        : new TrainerMealCommentAnalyticsScreen();
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(screen)
      .catch(() => undefined);
  }
}

export const trainerViewModelProvider = createViewModelProvider((ref) => new TrainerViewModel(ref));
