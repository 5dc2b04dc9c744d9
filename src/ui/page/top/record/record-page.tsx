import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { type RecordTab, RecordTabExt, recordTabValues } from '@/enum/record-tab';
import { SubTabBar } from '@/ui/component/widget/sub-tab-bar';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { recordSubTabs } from './record-sub-tabs';
import { recordViewModelProvider } from './record-view-model';

const routes = recordTabValues.map((tab) => ({ key: tab, title: RecordTabExt.label(tab) }));

function indexOfTab(tab: RecordTab | null | undefined): number {
  const index = tab ? recordTabValues.indexOf(tab) : -1;
  return index < 0 ? 0 : index;
}

/**
 * The record tab: a scrollable bar of its four sub-tabs over a tab view that also switches by
 * swiping. Each settled change of the sub-tab reports one page view; a sub-tab asked for by
 * another screen is jumped to at once.
 */
export function RecordPage({ initialTab }: { initialTab?: RecordTab }) {
  const viewModel = useViewModel(recordViewModelProvider);
  const tabBarTheme = useAppTheme().data.tabBar;
  const { width } = useWindowDimensions();
  // A sub-tab asked for before the page was built is where it starts.
  const [index, setIndex] = useState(() => indexOfTab(viewModel.selectedTab ?? initialTab));
  const reportedIndex = useRef(index);

  useEffect(() => {
    // The page starts on the sub-tab it shows, whatever was current before it was built, and
    // the request it started on is used up.
    const shown = recordTabValues[reportedIndex.current];
    if (shown !== undefined) viewModel.onTabShown(shown);
    viewModel.consumeSelectedTab();
    // A later request jumps to its sub-tab at once.
    return viewModel.subscribe(() => {
      const requested = viewModel.selectedTab;
      if (requested === null) return;
      viewModel.consumeSelectedTab();
      setIndex(indexOfTab(requested));
    });
  }, [viewModel]);

  useEffect(() => {
    if (index === reportedIndex.current) return;
    reportedIndex.current = index;
    const tab = recordTabValues[index];
    if (tab !== undefined) viewModel.onTabSettled(tab);
  }, [index, viewModel]);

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
