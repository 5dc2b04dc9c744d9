import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { userStatusListenProvider } from '@/data/db/dao/user-status-dao';
import { UserStatusEntityMethodExt } from '@/data/db/entity/user-status-entity';
import {
  BottomNavBarItemType,
  BottomNavBarItemTypeExt,
  bottomNavBarItemTypeValues,
} from '@/enum/bottom-nav-bar-item-type';
import { RouterType } from '@/enum/router-type';
import { useOnResumeStateChange } from '@/ui/hook/use-on-resume-state-change';
import { contentsViewModelProvider } from '@/ui/page/top/contents/contents-view-model';
import { homeViewModelProvider } from '@/ui/page/top/home/home-view-model';
import { recordViewModelProvider } from '@/ui/page/top/record/record-view-model';
import { trainerViewModelProvider } from '@/ui/page/top/trainer/trainer-view-model';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import type { NavigationShell } from '@/ui/route/app-navigator';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppColors } from '@/ui/theme/colors';
import { useUpdateNotifier } from '@/util/update-notifier';
import { TopAppBar } from './top-app-bar';
import { TopBottomBar } from './top-bottom-bar';
import { topViewModelProvider } from './top-view-model';

/**
 * The tab shell: the app bar with the menu and the news, the shown tab, and the bottom bar with
 * the four tabs. It reports a page view whenever the selected tab changes and refreshes the
 * user's status when the app comes back to the foreground.
 */
export function TopPage({
  navigationShell,
  children,
}: {
  navigationShell: NavigationShell;
  children: ReactNode;
}) {
  const viewModel = useViewModel(topViewModelProvider);
  const status = useAtomValue(userStatusListenProvider);
  // Watching the two tabs' view models keeps them alive with the shell, and their
  // notifications (a sub-tab asked for from elsewhere) draw the shell again.
  const recordViewModel = useViewModel(recordViewModelProvider);
  const trainerViewModel = useViewModel(trainerViewModelProvider);
  // Draws the shell again on every change stamp and on each new day.
  useUpdateNotifier();
  const container = useStore();
  const router = useAppRouter();
  const navigate = useNavigateCallback();

  useApiResult(viewModel, viewModel.resumeResult);
  usePageUtil(viewModel, { navigate });
  useOnResumeStateChange(() => void viewModel.resume());

  const { currentIndex } = navigationShell;
  // The item whose page view was sent last; a development build's second run of the effect
  // finds it sent already.
  const sentItem = useRef<BottomNavBarItemType | null>(null);
  // After every commit: the selected item follows the shown branch, however it was reached (a
  // tap, a link, a sub-tab asked for elsewhere), and only a change of it sends a page view.
  useEffect(() => {
    viewModel.followShownBranch(currentIndex);
    const item = viewModel.currentItem;
    if (item === sentItem.current) return;
    sentItem.current = item;
    switch (item) {
      case BottomNavBarItemType.home:
        homeViewModelProvider.peek(container).sendPageView();
        return;
      case BottomNavBarItemType.record:
        recordViewModel.sendPageView();
        return;
      case BottomNavBarItemType.trainer:
        trainerViewModel.sendPageView();
        return;
      case BottomNavBarItemType.contents:
        contentsViewModelProvider.peek(container).sendPageView();
    }
  });

  const row = status.status === 'data' ? status.value : null;
  const hasUnreadNews = row !== null && row.unreadNewsCount >= 1;
  const showTrainerBadge = row !== null && UserStatusEntityMethodExt.showNtCommentBadge(row);
  const shownItem = bottomNavBarItemTypeValues[currentIndex] ?? BottomNavBarItemType.home;

  return (
    <View style={styles.page}>
      <TopAppBar
        title={BottomNavBarItemTypeExt.label(shownItem)}
        hasUnreadNews={hasUnreadNews}
        onMenu={() => void router.push(RouterType.menu)}
        onNews={() => void router.push(RouterType.news)}
      />
      <View style={styles.body}>{children}</View>
      <TopBottomBar
        currentIndex={currentIndex}
        showTrainerBadge={showTrainerBadge}
        onTap={(index) => {
          const item = bottomNavBarItemTypeValues[index];
          if (item === undefined) return;
          viewModel.selectItem(item);
          navigationShell.goBranch(index, { initialLocation: index === currentIndex });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  body: { flex: 1 },
});
