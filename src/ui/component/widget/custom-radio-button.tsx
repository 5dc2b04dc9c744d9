/*
 * Draws one choice of a radio group as a full-width pill. It keeps no state of its own: the parent
 * passes isChecked in, is told of a tap through onTap, and has to render again with a new value
 * before the look changes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';

export interface CustomRadioButtonProps {
  /**
   * Also read out by screen readers as the name of the row.
   */
  label: string;
  isChecked: boolean;
  /** Called when an unchecked row is tapped; a checked row ignores taps. */
  onTap?: () => void;
  testID?: string;
}

/** A pill-shaped choice row: a circle with a check mark, then the label. */
export function CustomRadioButton({ label, isChecked, onTap, testID }: CustomRadioButtonProps) {
  const { textTheme } = useAppTheme();
  const { w, h } = useScreenUtil();
  // One scaled size serves both sides and, halved, the radius, so the shape stays round. The tick
  // takes 0.6 of it, 12 of 20 units.
  const circle = w(20);
  // A checked row loses its handler, ripple and pressed colour but is not marked disabled, so it
  // is still announced as a checked radio. The radius of 24 is half the minimum height of 48,
  // which makes a one-line row a pill; a longer label wraps and makes it taller with the same
  // corners.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={isChecked}
      onPress={isChecked ? undefined : onTap}
      android_ripple={isChecked ? undefined : { color: AppColors.black12 }}
      style={({ pressed }) => [
        styles.pill,
        {
          minHeight: h(48),
          paddingHorizontal: w(16),
          paddingVertical: h(8),
          borderRadius: h(24),
          gap: w(12),
        },
        isChecked ? styles.checked : styles.unchecked,
        pressed && !isChecked && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: isChecked ? AppColors.orange : AppColors.white,
          },
        ]}
      >
        <Svg width={circle * 0.6} height={circle * 0.6} viewBox="0 0 24 24">
          <Path
            d="M4 12.5l5 5L20 6.5"
            stroke={isChecked ? AppColors.white : AppColors.lightGrey}
            strokeWidth={3.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </View>
      <AppText
        style={[
          textTheme.medium14,
          styles.label,
          { color: isChecked ? AppColors.orange : AppColors.midGrey },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The transparent border of an unchecked row takes the same 2 units as the orange one, so the
 * content does not shift when the choice changes. Hiding the overflow clips what is drawn inside
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', overflow: 'hidden' },
  checked: { backgroundColor: AppColors.white, borderWidth: 2, borderColor: AppColors.orange },
  unchecked: {
    backgroundColor: AppColors.backgroundGrey,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  pressed: { backgroundColor: AppColors.lineGrey },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
