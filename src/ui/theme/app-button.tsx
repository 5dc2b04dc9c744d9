import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { AppButtonStyle } from './app-button-theme';
import { AppText } from './app-text';

export interface AppButtonProps {
  buttonStyle: AppButtonStyle;
  /** The label; `children` replaces it for a button with an icon or several lines. */
  label?: string;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Drawn as chosen; a screen reader hears it as checked only where `role` is radio. */
  selected?: boolean;
  /** What a screen reader calls it when not the style's own role: one choice of a group. */
  role?: 'radio';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A button drawn in one of the theme's button styles. */
export function AppButton({
  buttonStyle,
  label,
  children,
  onPress,
  disabled = false,
  selected = false,
  style,
  testID,
  accessibilityLabel,
  role,
}: AppButtonProps) {
  const state = { disabled, selected };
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
    ...(buttonStyle.border
      ? { borderWidth: buttonStyle.border.width, borderColor: buttonStyle.border.color }
      : {}),
  };
  return (
    <Pressable
      testID={testID}
      role={role ?? buttonStyle.role ?? 'button'}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={disabled}
      // A button or link has no selected state: only a choice reports whether it is the one.
      aria-checked={role === 'radio' ? selected : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[container, style]}
    >
      {({ pressed }) => (
        <>
          {pressed && !disabled ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: buttonStyle.overlay }]}
            />
          ) : null}
          {children ?? (
            <AppText
              style={[
                buttonStyle.textStyle,
                {
                  color: foreground,
                  textAlign: 'center',
                  ...(buttonStyle.textStyle.textDecorationLine
                    ? { textDecorationColor: foreground }
                    : {}),
                },
              ]}
            >
              {label}
            </AppText>
          )}
        </>
      )}
    </Pressable>
  );
}
