import { useIsFocused } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { healthSupportListenProvider } from '@/data/db/dao/health-support-dao';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { LoadFailedNotice } from '@/ui/component/widget/load-failed-notice';
import { RefreshIndicatorExt } from '@/ui/component/widget/refresh-indicator-ext';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { afterNextPaint } from '@/util/after-paint';
import { DateTimeExt } from '@/util/date-time-ext';
import { useUpdateNotifier } from '@/util/update-notifier';
import { HomeItem } from './home-item';
import { homeViewModelProvider } from './home-view-model';

/**
 * A card drawn again only for a new value of its own: the page draws again for every step of
 * its loads and dialogs, and drawing the three cards (the week graph among them) each time took
 * most of the main thread between the day's replies and the cards on screen.
 */
const HomeCardItem = memo(HomeItem);

/**
 * The home tab: today's date over the periodic-report, weight and challenge cards. It loads the
 * day at first, on each new day, after a weight or challenge change anywhere, and on a pull.
 */
export function HomePage() {
  const viewModel = useViewModel(homeViewModelProvider);
  // While the stored plan is still being read there is no plan yet.
  const plan = AsyncValueExt.valueOrUndefined(useAtomValue(healthSupportListenProvider));
  const stamps = useUpdateNotifier();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { h } = useScreenUtil();

  useEffect(() => {
    viewModel.updatePeriodicReport(plan);
  }, [viewModel, plan]);

  useApiResult(viewModel, viewModel.activitiesResult);
  useApiResult(viewModel, viewModel.achievedResult);
  usePageUtil(viewModel, { navigate });

  const { dateChangedAt, weightUpdatedAt, challengeUpdatedAt } = stamps;
  // Right after the commit, before the browser lays out and paints the tab shell around the
  // page: the day's reads travel while it does, instead of starting once it is on screen.
  useLayoutEffect(() => {
    void viewModel.init();
  }, [viewModel, dateChangedAt, weightUpdatedAt, challengeUpdatedAt]);

  // The due report's notice comes once while the page lives, not on every visit of the tab; it
  // waits while another screen lies over the home, so it never covers that screen. It opens once
  // the frame that drew the page's change is painted: the plan it comes from often arrives with
  // the day's cards, and the dialog's layout (its focus move among it) would hold their frame back.
  const noticeShown = useRef(false);
  const isPeriodicReport = viewModel.periodicReport.isPeriodicReport;
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isPeriodicReport || !isFocused || noticeShown.current) return;
    return afterNextPaint(() => {
      noticeShown.current = true;
      viewModel.addPeriodicReportNoticeDialog();
    });
  }, [viewModel, isPeriodicReport, isFocused]);

  return (
    <View testID="home-page" style={styles.page}>
      <View style={[styles.header, { paddingVertical: h(10) }]}>
        <AppText testID="home-date" style={TextStyleExt.brown(theme.textTheme.bold18)}>
          {DateTimeExt.formatYMD(viewModel.date)}
        </AppText>
      </View>
      <View style={styles.divider} />
      <RefreshIndicatorExt isTopRefresh isBottomRefresh={false} onRefresh={() => viewModel.init()}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={{ paddingTop: h(16), paddingBottom: h(24), gap: h(16) }}
        >
          {viewModel.isDayLoaded ? (
            viewModel.homeItemList.map((item) => <HomeCardItem key={item.kind} item={item} />)
          ) : (
            <>
              <HomeCardItem item={viewModel.periodicReport} />
              {viewModel.isDayLoadFailed ? (
                <LoadFailedNotice
                  testID="home-load-failed"
                  onRetry={() => void viewModel.init({ retry: true })}
                />
              ) : null}
            </>
          )}
        </ScrollView>
      </RefreshIndicatorExt>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  header: { alignItems: 'center', backgroundColor: AppColors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lineGrey },
});
