import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppColors } from '@/ui/theme/colors';
import { isAndroidBuild } from '@/platform/runtime';

/**
 * Lays a tap ripple over any view, so photos, cards and rows answer a tap alike. `fit` expand
 * makes the view fill its box, for a ripple over a full-size photo. Without `onTap` there is no
 * ripple and nothing to tap.
 */
export function InkWrapper({
  splashColor = AppColors.black12,
  children,
  onTap,
  fit = 'loose',
  borderRadius,
  accessibilityLabel,
  testID,
}: {
  splashColor?: string;
  children: ReactNode;
  onTap?: () => void;
  fit?: 'loose' | 'expand';
  borderRadius?: number;
  /** The tap's meaning, for the screen reader; the child's own text when absent. */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const corner: ViewStyle | undefined =
    borderRadius === undefined ? undefined : { borderRadius, overflow: 'hidden' };
  return (
    <View style={[fit === 'expand' && styles.expand, corner]}>
      {children}
      {onTap !== undefined ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onTap}
          android_ripple={{ color: splashColor, foreground: true }}
          style={({ pressed }) => [
            StyleSheet.absoluteFill,
            corner,
            // The ripple is the phone's; elsewhere the press shows as the same tint.
            !isAndroidBuild && pressed && { backgroundColor: splashColor },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  expand: { flex: 1, alignSelf: 'stretch' },
});
