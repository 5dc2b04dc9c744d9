/*
 * Draws one tappable card for each route in `debugRouterRows` and hands the tapped route to
 * `openDebugRoute`. That function decides between switching tabs and pushing a page, and supplies
 * any argument, so this page knows nothing about single routes. A route added to the enumeration
 * gets a card here without a change to this code.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { DebugScaffold } from './debug-scaffold';
import { debugRouterRows, openDebugRoute } from './debug-router-targets';

/** Opens any screen of the app, with sample route arguments where it needs some. */
export function DebugRouterPage() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const card = theme.data.cardTheme;
  return (
    <DebugScaffold title="デバック ルータ" testID="debug-router-page">
      <View style={{ paddingTop: h(8), gap: h(8) }}>
        {debugRouterRows.map((type) => (
          <Pressable
            key={type}
            testID={`debug-route.${type}`}
            accessibilityRole="button"
            accessibilityLabel={type}
            onPress={() => openDebugRoute(router, type)}
            style={({ pressed }) => [
              styles.card,
              {
                marginLeft: card.marginLeft,
                marginRight: card.marginRight,
                borderRadius: card.borderRadius,
                minHeight: h(48),
                paddingHorizontal: w(16),
              },
              pressed && styles.pressed,
            ]}
          >
            <AppText style={theme.textTheme.regular16}>{type}</AppText>
          </Pressable>
        ))}
      </View>
    </DebugScaffold>
  );
}

/**
 * In the card's style list `pressed` comes after `card`, because later entries win in React
 * Native: its grey then replaces the white. Put before `card`, it would have no visible effect.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.backgroundGrey },
});
