import { type ReactNode, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { TabView } from 'react-native-tab-view';

/**
 * A horizontal pager of `count` pages, one filling the view at a time, swiped on the phone and
 * dragged on the web. The shown page follows `index` without animation.
 */
export function MealPhotoPager({
  count,
  index,
  onIndexChange,
  renderPage,
  width,
  style,
  onLayout,
  testID,
}: {
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  width: number;
  style?: StyleProp<ViewStyle>;
  /** Told the pager's height whenever it is laid out. */
  onLayout?: (height: number) => void;
  testID?: string;
}) {
  const routes = useMemo(
    () => Array.from({ length: Math.max(count, 1) }, (_, page) => ({ key: String(page) })),
    [count],
  );
  const shown = Math.min(Math.max(index, 0), routes.length - 1);
  return (
    <View
      testID={testID}
      style={style}
      onLayout={(event) => onLayout?.(event.nativeEvent.layout.height)}
    >
      <TabView
        navigationState={{ index: shown, routes }}
        onIndexChange={onIndexChange}
        renderScene={({ route }) => renderPage(Number(route.key))}
        renderTabBar={() => null}
        animationEnabled={false}
        swipeEnabled={routes.length > 1}
        initialLayout={{ width }}
      />
    </View>
  );
}
