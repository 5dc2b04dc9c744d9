import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadFailedNotice } from '@/ui/component/widget/load-failed-notice';
import { RefreshIndicatorExt } from '@/ui/component/widget/refresh-indicator-ext';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { useUpdateNotifier } from '@/util/update-notifier';
import { ChallengeCurrentPage } from './challenge-current-page';
import { ChallengeResultPage } from './challenge-result-page';
import { ChallengeSettingPage } from './challenge-setting-page';
import { challengeViewModelProvider } from './challenge-view-model';

/**
 * The daily challenge sub-tab of the record tab: the setting, current or result page, whichever
 * today's journal and the latest challenge call for, reloaded whenever a challenge changes.
 */
export function ChallengePage() {
  const viewModel = useViewModel(challengeViewModelProvider);
  const { challengeUpdatedAt } = useUpdateNotifier();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();

  useApiResult(viewModel, viewModel.journalResult);
  useApiResult(viewModel, viewModel.achieveResult);
  // This page shows the tab's own dialogs in every state, so that an error of a load that ends
  // on the setting page is shown as well.
  usePageUtil(viewModel, { navigate });

  const stamp = challengeUpdatedAt.getTime();
  useEffect(() => {
    void viewModel.reloadJournal();
  }, [stamp, viewModel]);

  const background = { backgroundColor: theme.data.scaffoldBackgroundColor };
  if (!viewModel.isLoaded)
    return <View testID="challenge-page-loading" style={[styles.fill, background]} />;

  const page = !viewModel.hasJournal ? (
    <View style={styles.notice}>
      <LoadFailedNotice
        testID="challenge-load-failed"
        onRetry={() => void viewModel.reloadJournal()}
      />
    </View>
  ) : !viewModel.journal && !viewModel.challenge ? (
    <ChallengeSettingPage />
  ) : viewModel.isShowCurrentPage ? (
    <ChallengeCurrentPage journal={viewModel.journal} />
  ) : (
    <ChallengeResultPage challenge={viewModel.challenge} />
  );

  return (
    <RefreshIndicatorExt onRefresh={() => viewModel.reloadJournal({ isRefresh: true })}>
      <ScrollView
        testID="challenge-page"
        style={[styles.fill, background]}
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
      >
        {page}
      </ScrollView>
    </RefreshIndicatorExt>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  notice: { paddingTop: 24 },
});
