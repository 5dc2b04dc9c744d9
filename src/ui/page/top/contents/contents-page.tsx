import { createElement, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { ContentsTab, ContentsTabTabExt, contentsTabValues } from '@/enum/contents-tab';
import { useSubTab } from '@/ui/hook/use-sub-tab';
import { SubTabBar } from '@/ui/component/widget/sub-tab-bar';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { contentsViewModelProvider } from './contents-view-model';
import { CorvantaPage } from './corvanta-page';
import { PreventionRecipePage } from './prevention-recipe-page';

const routes = contentsTabValues.map((tab) => ({ key: tab, title: ContentsTabTabExt.label(tab) }));

const scenes: Readonly<Record<ContentsTab, ComponentType>> = {
  recipe: PreventionRecipePage,
  corvanta: CorvantaPage,
};

/**
 * The contents tab: the prevention recipes and the companion service's site, switched by the
 * header's two tabs or by swiping. Each page is built the first time it shows and then kept, so
 * switching neither reloads the list nor the site. Each settled switch reports one page view.
 */
export function ContentsPage() {
  const viewModel = useViewModel(contentsViewModelProvider);
  const { textTheme } = useAppTheme();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useSubTab(contentsTabValues, {
    initialTab: viewModel.currentTab,
    onSettled: (tab) => viewModel.onTabSettled(tab),
  });
  const shown = contentsTabValues[index] ?? ContentsTab.recipe;

  return (
    <View style={styles.page} testID="contents-page">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy
        // Horizontal drags inside the companion site belong to the site, not to the tab view.
        swipeEnabled={shown !== ContentsTab.corvanta}
        renderScene={({ route }) => createElement(scenes[route.key])}
        renderTabBar={(props) => (
          <SubTabBar
            bar={props}
            tabs={contentsTabValues}
            labelOf={ContentsTabTabExt.label}
            widthOf={() => 195}
            height={40}
            labelStyle={TextStyleExt.text20(TextStyleExt.medium(textTheme.regular14))}
            testIDPrefix="contents-tab"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
});
