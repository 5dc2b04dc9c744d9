import { Asset } from 'expo-asset';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { assetImageDensity } from '@/assets/assets';
import type { NineSliceProps } from './types/nine-slice';

/**
 * The browser's own nine-patch: one element drawn with a CSS border image, so a long thread
 * does not carry nine pictures per bubble.
 */
export function NineSlice({ image, centreSlice, scale }: NineSliceProps) {
  const { width, height } = image.size;
  // Insets of the stretched middle from each edge, in design units: top, right, bottom, left.
  const insets = [
    centreSlice.top,
    width - centreSlice.right,
    height - centreSlice.bottom,
    centreSlice.left,
  ];
  const borderImage = {
    borderStyle: 'solid',
    borderTopWidth: scale(insets[0]),
    borderRightWidth: scale(insets[1]),
    borderBottomWidth: scale(insets[2]),
    borderLeftWidth: scale(insets[3]),
    borderImageSource: `url(${JSON.stringify(Asset.fromModule(image.source).uri)})`,
    borderImageSlice: `${insets.map((inset) => inset * assetImageDensity).join(' ')} fill`,
    borderImageRepeat: 'stretch',
    boxSizing: 'border-box',
  };
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, borderImage as unknown as ViewStyle]}
    />
  );
}
