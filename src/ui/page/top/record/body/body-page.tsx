/*
 * Lays the view model's cards out in a scrolling column and connects its request slots to the
 * shared result handling. The page starts no load on mount: the cards do that themselves, and just
 * a pull calls `getBodyGraph`. The stored user status decides whether guidance is in progress,
 * which the cards use when choosing to offer the goal link.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';
import { userStatusListenProvider } from '@/data/db/dao/user-status-dao';
import { UserStatusEntityExt } from '@/data/db/entity/user-status-entity';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { RefreshIndicatorExt } from '@/ui/component/widget/refresh-indicator-ext';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { BodyItem } from './body-item';
import { type BodyCardIndex, bodyViewModelProvider } from './body-view-model';

/** The body sub-tab of the record tab: the weight, steps and girth cards; a pull reloads them. */
export function BodyPage() {
  const viewModel = useViewModel(bodyViewModelProvider);
  // Undefined until the status has been read, so the guidance check below has to accept that.
  const status = AsyncValueExt.valueOrUndefined(useAtomValue(userStatusListenProvider));
  const navigate = useNavigateCallback();
  const { h } = useScreenUtil();

  // One call per slot: the pull reload, the three card loads and the three period changes. A slot
  // left out would stay busy after its first answer, and later loads for it would be dropped.
  useApiResult(viewModel, viewModel.bodyGraphResult);
  useApiResult(viewModel, viewModel.weightWithGraphResult);
  useApiResult(viewModel, viewModel.stepWithGraphResult);
  useApiResult(viewModel, viewModel.abdominalGirthWithGraphResult);
  useApiResult(viewModel, viewModel.weightGraphResult);
  useApiResult(viewModel, viewModel.stepGraphResult);
  useApiResult(viewModel, viewModel.abdominalGirthGraphResult);
  usePageUtil(viewModel, { navigate });

  const inProgress = UserStatusEntityExt.healthSupportInProgress(status);
  // The cast of `index` holds as long as `bodyItem` keeps its three cards in the order weight,
  // steps, girth.
  return (
    <RefreshIndicatorExt onRefresh={() => viewModel.getBodyGraph()}>
      <ScrollView
        testID="body-page"
        style={styles.page}
        contentContainerStyle={{ paddingVertical: h(8), gap: h(8) }}
        alwaysBounceVertical
      >
        {viewModel.bodyItem.map((graph, index) => (
          <BodyItem
            key={graph.kind}
            viewModel={viewModel}
            graph={graph}
            healthSupportInProgress={inProgress}
            index={index as BodyCardIndex}
          />
        ))}
      </ScrollView>
    </RefreshIndicatorExt>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
});
