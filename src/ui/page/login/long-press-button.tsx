import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { AppButtonStyle } from '@/ui/theme/app-button-theme';
import { AppText } from '@/ui/theme/app-text';

export interface LongPressButtonProps {
  buttonStyle: AppButtonStyle;
  label: string;
  onPress: () => void;
  /** None: a long press counts as nothing (not as a tap either). */
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A theme button, drawn as `AppButton` draws it, that also answers a long press. */
export function LongPressButton({
  buttonStyle,
  label,
  onPress,
  onLongPress,
  style,
  testID,
}: LongPressButtonProps) {
  const state = { disabled: false, selected: false };
  const foreground = buttonStyle.foreground(state);
  const container: ViewStyle = {
    backgroundColor: buttonStyle.background(state),
    borderRadius: buttonStyle.borderRadius,
    paddingHorizontal: buttonStyle.paddingHorizontal,
    paddingVertical: buttonStyle.paddingVertical,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...(buttonStyle.minWidth === 'full'
      ? { alignSelf: 'stretch' }
      : { minWidth: buttonStyle.minWidth }),
    minHeight: buttonStyle.minHeight,
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      // Without an action of its own a long press must not fall through to a tap.
      onLongPress={onLongPress ?? (() => undefined)}
      style={[container, style]}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: buttonStyle.overlay }]}
            />
          ) : null}
          <AppText style={[buttonStyle.textStyle, { color: foreground, textAlign: 'center' }]}>
            {label}
          </AppText>
        </>
      )}
    </Pressable>
  );
}
