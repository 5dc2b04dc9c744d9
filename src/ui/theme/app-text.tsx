import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { useTextScale } from './text-scale';

export interface AppTextProps extends Omit<
  TextProps,
  'allowFontScaling' | 'maxFontSizeMultiplier'
> {
  /** A smaller ceiling than the app's own, e.g. for page titles. */
  maxTextScale?: number;
  ref?: Ref<Text>;
}

/**
 * Text of the app. The system's own font scaling is off; the sizes are multiplied by the app's
 * clamped text scale instead, so the lower bound holds too.
 */
export function AppText({ style, maxTextScale, ...props }: AppTextProps) {
  const clamped = useTextScale();
  const scale = maxTextScale === undefined ? clamped : Math.min(clamped, maxTextScale);
  const flat = StyleSheet.flatten(style) ?? {};
  const scaled = {
    ...flat,
    ...(typeof flat.fontSize === 'number' ? { fontSize: flat.fontSize * scale } : {}),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : {}),
    ...(typeof flat.letterSpacing === 'number'
      ? { letterSpacing: flat.letterSpacing * scale }
      : {}),
  };
  return <Text {...props} allowFontScaling={false} style={scaled} />;
}
