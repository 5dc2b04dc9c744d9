import { createElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { type RecordTab, RecordTabExt, recordTabValues } from '@/enum/record-tab';
import { useSubTab } from '@/ui/hook/use-sub-tab';
import { SubTabBar } from '@/ui/component/widget/sub-tab-bar';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { recordSubTabs } from './record-sub-tabs';
import { recordViewModelProvider } from './record-view-model';

const routes = recordTabValues.map((tab) => ({ key: tab, title: RecordTabExt.label(tab) }));

/**
 * The record tab: a scrollable bar of its four sub-tabs over a tab view that also switches by
 * swiping. Each settled change of the sub-tab reports one page view; a sub-tab asked for by
 * another screen is jumped to at once.
 */
export function RecordPage({ initialTab }: { initialTab?: RecordTab }) {
  const viewModel = useViewModel(recordViewModelProvider);
  const tabBarTheme = useAppTheme().data.tabBar;
  const { width } = useWindowDimensions();
  const [index, setIndex] = useSubTab(recordTabValues, {
    initialTab,
    requests: viewModel,
    onShown: (tab) => viewModel.onTabShown(tab),
    onSettled: (tab) => viewModel.onTabSettled(tab),
  });

  return (
    <View style={styles.page} testID="record-page">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy
        renderScene={({ route }) => createElement(recordSubTabs[route.key])}
        renderTabBar={(props) => (
          <SubTabBar
            bar={props}
            tabs={recordTabValues}
            labelOf={RecordTabExt.label}
            widthOf={RecordTabExt.width}
            height={36}
            labelStyle={tabBarTheme.labelStyle}
            testIDPrefix="record-tab"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
});
