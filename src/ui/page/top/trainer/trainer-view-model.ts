import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import { UserStatusEntityMethodExt } from '@/data/db/entity/user-status-entity';
import {
  TrainerCounsellingMessageAnalyticsScreen,
  TrainerMealCommentAnalyticsScreen,
} from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { BottomNavBarItemType } from '@/enum/bottom-nav-bar-item-type';
import { TrainerTab } from '@/enum/trainer-tab';
import { topViewModelProvider } from '@/ui/page/top/top-view-model';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { trainerMealCommentViewModelProvider } from './trainer-meal-comment-view-model';
import { trainerMessageViewModelProvider } from './trainer-message-view-model';

/**
 * The trainer tab's view model: which sub-tab is shown, which one another screen asked for, and
 * the unread dots of the two sub-tabs.
 */
export class TrainerViewModel extends BaseViewModel {
  private requestedTab: TrainerTab | null = null;
  /** The sub-tab on screen. */
  currentTab: TrainerTab = TrainerTab.mealComment;
  hasUnreadMealComment = false;
  hasUnreadMessage = false;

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
    if (tab === null) return;
    this.currentTab = tab;
    topViewModelProvider.peek(this.ref.container).currentItem = BottomNavBarItemType.trainer;
    this.notifyListeners();
  }

  /** The trainer page has applied the request: forgets it without drawing anything again. */
  consumeSelectedTab(): void {
    this.requestedTab = null;
  }

  setUnreadState(row: UserStatusEntity): void {
    this.hasUnreadMealComment = UserStatusEntityMethodExt.hasUnreadMealComment(row);
    this.hasUnreadMessage = UserStatusEntityMethodExt.hasUnreadNtComment(row);
    this.notifyListeners();
  }

  /** The tab view settled on a sub-tab: one with unread items is reloaded, then reported. */
  onTabChanged(tab: TrainerTab): void {
    this.currentTab = tab;
    if (tab === TrainerTab.mealComment && this.hasUnreadMealComment) {
      void trainerMealCommentViewModelProvider.peek(this.ref.container).getMealCommentAndTicket();
    } else if (tab === TrainerTab.message && this.hasUnreadMessage) {
      void trainerMessageViewModelProvider.peek(this.ref.container).getCounsellingComment();
    }
    this.sendPageView();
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
