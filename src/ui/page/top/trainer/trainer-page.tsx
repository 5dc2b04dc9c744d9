/*
 * Shows the two trainer sub-tabs in a swipeable tab view with an unread dot on each label. Unread
 * flags travel from the status row into the view model and come back as dots, while settling on a
 * sub-tab goes the other way and lets the view model reload and report it. The same flags drive
 * both, so a sub-tab is reloaded on arrival only if it had a dot.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import { type TrainerTab, TrainerTabExt, trainerTabValues } from '@/enum/trainer-tab';
import { usePinnedOverflow } from '@/ui/hook/use-pinned-overflow';
import { useSubTab } from '@/ui/hook/use-sub-tab';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TrainerMealCommentPage } from './trainer-meal-comment-page';
import { TrainerMessagePage } from './trainer-message-page';
import { trainerViewModelProvider } from './trainer-view-model';
import { useStatusRow } from './trainer-widgets';

/**
 * The order of trainerTabValues fixes what an index means. The tab value itself is the route key,
 * and scenes, dots and the tab bar options are looked up by it.
 */
const routes = trainerTabValues.map((tab) => ({ key: tab, title: TrainerTabExt.label(tab) }));
/**
 * Typed as a full record, so a new tab value does not compile until it has a scene.
 */
const scenes: Record<TrainerTab, () => React.ReactElement> = {
  mealComment: () => <TrainerMealCommentPage />,
  message: () => <TrainerMessagePage />,
};

/**
 * The trainer tab: the dietitian's comments on meals and the counselling messages, each sub-tab
 * with its unread dot. A sub-tab asked for by another screen is jumped to at once.
 */
export function TrainerPage({ initialTab }: { initialTab?: TrainerTab }) {
  const viewModel = useViewModel(trainerViewModelProvider);
  const status = useStatusRow();
  const tabBarTheme = useAppTheme().data.tabBar;
  const { w, h } = useScreenUtil();
  const { width } = useWindowDimensions();
  // The index is held by the hook, so a swipe, a press and a request from another screen all end
  // in the same state.
  const [index, setIndex] = useSubTab(trainerTabValues, {
    initialTab,
    requests: viewModel,
    // onTabChanged sends a page view each time and may start a read, so it belongs to the settled
    // tab, not to each step of a swipe.
    onSettled: (tab) => viewModel.onTabChanged(tab),
  });
  const pageRef = useRef<View>(null);
  usePinnedOverflow(pageRef);

  // The dots follow every write of the status row.
  useEffect(() => {
    // Done in an effect because setUnreadState notifies, which must not happen during a render.
    // The redraw it causes leaves the status unchanged, so the effect does not loop. A null status
    // keeps the previous flags.
    if (status !== null) viewModel.setUnreadState(status);
  }, [status, viewModel]);

  const dots: Record<TrainerTab, boolean> = {
    mealComment: viewModel.hasUnreadMealComment,
    message: viewModel.hasUnreadMessage,
  };

  return (
    <View ref={pageRef} style={styles.page} testID="trainer-page">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderScene={({ route }) => scenes[route.key]()}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            tabStyle={{ padding: 0, minHeight: h(44) }}
            indicatorStyle={{
              backgroundColor: tabBarTheme.indicatorColor,
              height: tabBarTheme.indicatorHeight,
            }}
            pressColor={AppColors.black12}
            options={Object.fromEntries(
              trainerTabValues.map((tab) => [
                tab,
                {
                  accessibilityLabel: `${TrainerTabExt.label(tab)}${dots[tab] ? ' 未読あり' : ''}`,
                  testID: `trainer-tab-${tab}`,
                  // The dot is purely visual; the accessibility label above carries the unread
                  // state for screen readers.
                  label: () => (
                    <View style={[styles.tab, { height: h(44), gap: w(8) }]}>
                      <AppText numberOfLines={1} style={tabBarTheme.labelStyle}>
                        {TrainerTabExt.label(tab)}
                      </AppText>
                      {dots[tab] ? (
                        <View
                          testID={`trainer-tab-${tab}-dot`}
                          style={[styles.dot, { width: w(12), height: w(12), borderRadius: w(6) }]}
                        />
                      ) : null}
                    </View>
                  ),
                },
              ]),
            )}
          />
        )}
      />
    </View>
  );
}

/**
 * The tab bar's shadow has to be removed twice: elevation is for Android, shadowOpacity for iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  tabBar: { backgroundColor: AppColors.white, elevation: 0, shadowOpacity: 0 },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: AppColors.orange },
});
