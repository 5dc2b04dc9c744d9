/*
 * Draws the row of tabs under the shell and turns a press into an index. It keeps no state of its
 * own: the shell passes in the shown branch's index and the badge flag, and a press goes back
 * through onTap, so the highlight moves only when the shell draws again with another index. The
 * order of bottomNavBarItemTypeValues ties the two together, as the same position picks the item
 * here and the branch in the shell.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgByPath } from '@/assets/assets';
import {
  BottomNavBarItemType,
  BottomNavBarItemTypeExt,
  bottomNavBarItemTypeValues,
} from '@/enum/bottom-nav-bar-item-type';
import { AppText } from '@/ui/theme/app-text';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** The bottom navigation bar: the four tabs, always with their labels. */
export function TopBottomBar({
  currentIndex,
  showTrainerBadge,
  onTap,
}: {
  /**
   * A position in bottomNavBarItemTypeValues; a value outside that range leaves no tab drawn as
   * selected.
   */
  currentIndex: number;
  showTrainerBadge: boolean;
  /**
   * Also called for the tab already selected; the shell recognises that case by comparing the
   * indexes and passes it on as initialLocation.
   */
  onTap: (index: number) => void;
}) {
  const { textTheme, data } = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const labelStyle = TextStyleExt.text27(textTheme.regular12);
  const selectedLabelStyle = TextStyleExt.orange(TextStyleExt.bold(textTheme.regular12));
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: data.bottomNavigationBar.backgroundColor, paddingBottom: insets.bottom },
      ]}
    >
      {bottomNavBarItemTypeValues.map((item, index) => {
        const selected = index === currentIndex;
        // One flag drives both the dot and the spoken suffix, so a screen reader hears what the
        // dot shows.
        const badge = item === BottomNavBarItemType.trainer && showTrainerBadge;
        const label = BottomNavBarItemTypeExt.label(item);
        const icon = selected
          ? BottomNavBarItemTypeExt.activeIcon(item)
          : BottomNavBarItemTypeExt.icon(item);
        return (
          <Pressable
            key={item}
            testID={`bottom-tab-${item}`}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={badge ? `${label}（新着あり）` : label}
            onPress={() => onTap(index)}
            style={[styles.item, { height: h(64) }]}
          >
            <View>
              {svgByPath(icon)?.svg()}
              {badge ? (
                <View
                  testID="trainer-badge"
                  style={[
                    styles.badge,
                    { width: w(12), height: w(12), borderRadius: w(6), right: -w(4) },
                  ]}
                />
              ) : null}
            </View>
            <AppText
              style={[selected ? selectedLabelStyle : labelStyle, { marginTop: h(2) }]}
              maxTextScale={1.2}
              numberOfLines={1}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is positioned absolutely inside the icon's own wrapper, so its appearing moves neither
 * the icon nor the label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lineGrey,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -2, backgroundColor: AppColors.orange },
});
