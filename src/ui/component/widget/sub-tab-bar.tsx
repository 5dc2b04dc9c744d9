import { StyleSheet, type TextStyle, View } from 'react-native';
import { TabBar, type TabBarProps } from 'react-native-tab-view';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';

export interface SubTab<K extends string> {
  readonly key: K;
  readonly title: string;
}

export interface SubTabBarProps<K extends string> {
  /** What the tab view hands its tab bar. */
  readonly bar: TabBarProps<SubTab<K>>;
  readonly tabs: readonly K[];
  readonly labelOf: (tab: K) => string;
  /** Each tab's width in design units. */
  readonly widthOf: (tab: K) => number;
  /** The tabs' height in design units. */
  readonly height: number;
  readonly labelStyle: TextStyle;
  readonly testIDPrefix: string;
}

/**
 * A white bar of a page's sub-tabs, aligned to the start, each tab a box of its own width with
 * its label centred; the shown one carries the theme's orange underline.
 */
export function SubTabBar<K extends string>({
  bar,
  tabs,
  labelOf,
  widthOf,
  height,
  labelStyle,
  testIDPrefix,
}: SubTabBarProps<K>) {
  const tabBarTheme = useAppTheme().data.tabBar;
  const { w, h } = useScreenUtil();
  return (
    <TabBar
      {...bar}
      scrollEnabled
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
      tabStyle={{ width: 'auto', padding: 0, minHeight: h(height) }}
      indicatorStyle={{
        backgroundColor: tabBarTheme.indicatorColor,
        height: tabBarTheme.indicatorHeight,
      }}
      pressColor={AppColors.black12}
      options={Object.fromEntries(
        tabs.map((tab) => [
          tab,
          {
            accessibilityLabel: labelOf(tab),
            testID: `${testIDPrefix}-${tab}`,
            label: () => (
              <View style={[styles.tab, { width: w(widthOf(tab)), height: h(height) }]}>
                <AppText numberOfLines={1} style={labelStyle}>
                  {labelOf(tab)}
                </AppText>
              </View>
            ),
          },
        ]),
      )}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: AppColors.white, elevation: 0, shadowOpacity: 0 },
  tabBarContent: { justifyContent: 'flex-start' },
  tab: { alignItems: 'center', justifyContent: 'center' },
});
