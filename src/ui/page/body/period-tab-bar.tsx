/*
 * Draws one equal-width tab for each entry of periodValues and marks the selected one with a
 * coloured strip. It keeps no selection of its own: a tap passes an index up, and the strip moves
 * only when the parent hands down a new selected period.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { type Period, PeriodExt, periodValues } from '@/enum/period';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';

/**
 * The four graph periods as fixed tabs sharing the width, the chosen one underlined. A tap on
 * another tab reports its index; a tap on the chosen one reports nothing.
 */
export function PeriodTabBar({
  selected,
  onSelect,
  height,
  testID,
}: {
  selected: Period;
  /**
   * The index counts into periodValues, so the receiver must look the period up in that same
   * array, as changeTab does in the body detail view model.
   */
  onSelect: (index: number) => void;
  /** In design units. */
  height: number;
  /**
   * Also the prefix of each tab's own id, joined to the period with a dot; without it the tabs
   * carry no id either.
   */
  testID?: string;
}) {
  const { tabBar } = useAppTheme().data;
  const { h } = useScreenUtil();
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {periodValues.map((period, index) => {
        const isSelected = period === selected;
        return (
          <Pressable
            key={period}
            testID={testID ? `${testID}.${period}` : undefined}
            accessibilityRole="tab"
            accessibilityLabel={PeriodExt.label(period)}
            aria-selected={isSelected}
            onPress={() => {
              if (!isSelected) onSelect(index);
            }}
            style={({ pressed }) => [
              styles.tab,
              { height: h(height) },
              pressed && !isSelected ? styles.pressed : null,
            ]}
          >
            <AppText style={tabBar.labelStyle} numberOfLines={1}>
              {PeriodExt.label(period)}
            </AppText>
            <View
              style={[
                styles.indicator,
                {
                  height: tabBar.indicatorHeight,
                  backgroundColor: isSelected ? tabBar.indicatorColor : AppColors.transparent,
                },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator is positioned absolutely, so it lies over the tab's bottom edge without moving the
 * label. Unselected tabs keep theirs in a transparent colour.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: AppColors.backgroundGrey,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.black12 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
