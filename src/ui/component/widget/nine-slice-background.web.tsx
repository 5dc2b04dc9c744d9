import { Asset } from 'expo-asset';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { assetImageDensity } from '@/assets/assets';
import type { NineSliceDecoration } from '@/ui/theme/app-decoration-theme';
import { useScreenUtil } from '@/ui/theme/screen-util';

/**
 * The browser's own nine-patch: one element drawn with a CSS border image, so a long thread
 * does not carry nine pictures per bubble.
 */
export function NineSliceBackground({
  decoration,
  style,
  children,
  testID,
}: {
  decoration: NineSliceDecoration;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const { w } = useScreenUtil();
  const { image, centreSlice } = decoration;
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
    borderTopWidth: w(insets[0]),
    borderRightWidth: w(insets[1]),
    borderBottomWidth: w(insets[2]),
    borderLeftWidth: w(insets[3]),
    borderImageSource: `url(${JSON.stringify(Asset.fromModule(image.source).uri)})`,
    borderImageSlice: `${insets.map((inset) => inset * assetImageDensity).join(' ')} fill`,
    borderImageRepeat: 'stretch',
    boxSizing: 'border-box',
  };
  return (
    <View style={style} testID={testID}>
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, borderImage as unknown as ViewStyle]}
      />
      {children}
    </View>
  );
}
