/*
 * Draws a check box and its label as one pressable row, and exposes the bare box for callers that
 * bring their own press handling. Neither part keeps state: the parent passes `value`, a press
 * hands the opposite back through `onChanged`, and the tick moves once the parent renders again
 * with the new value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';

/**
 * A material check box with its text; the whole row is the tap target. Answers the new state,
 * as the toolkit's check box does.
 */
export function LabelledCheckBox({
  label,
  value,
  onChanged,
  testID,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Before scaling, the halo is 40 wide around a box of 18; side margins of -11 take back (40 -
  // 18) / 2 on each side, so the halo occupies 18 in the row and the gap of 8 starts at the box's
  // edge.
  const { w } = useScreenUtil();
  // `primary` has to be a six-digit hex colour, because the pressed halo appends the two alpha
  // digits `1F` to it.
  const colors = theme.data.colorScheme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      hitSlop={{ top: 8, bottom: 8 }}
      style={[styles.row, { gap: w(8) }]}
    >
      {({ pressed }) => (
        <>
          <View
            style={[
              styles.halo,
              { width: w(40), height: w(40), borderRadius: w(20), marginHorizontal: -w(11) },
              pressed && { backgroundColor: `${colors.primary}1F` },
            ]}
          >
            <CheckBoxMark value={value} />
          </View>
          <AppText style={theme.textTheme.regular16}>{label}</AppText>
        </>
      )}
    </Pressable>
  );
}

/** The box itself, ticked or empty; the caller draws the pressed halo around it. */
export function CheckBoxMark({ value }: { value: boolean }) {
  const theme = useAppTheme();
  const { w, r } = useScreenUtil();
  const colors = theme.data.colorScheme;
  // Sizes the tick as well: its 24-unit view box scales to this width, and the ticked box drops
  // its border to leave that room free.
  const box = w(18);
  return (
    <View
      style={[
        styles.box,
        {
          width: box,
          height: box,
          borderRadius: r(2),
          borderWidth: value ? 0 : w(2),
          borderColor: colors.onSurfaceVariant,
          backgroundColor: value ? colors.primary : AppColors.transparent,
        },
      ]}
    >
      {value ? (
        <Svg width={box} height={box} viewBox="0 0 24 24">
          <Path
            d="M5 12.5 L10 17.5 L19 7.5"
            stroke={AppColors.white}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  halo: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
