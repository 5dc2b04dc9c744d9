import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { NineSlice } from '@/platform/nine-slice';
import type { NineSliceDecoration } from '@/ui/theme/app-decoration-theme';
import { useScreenUtil } from '@/ui/theme/screen-util';

/**
 * Draws a bubble picture behind its children as a nine-patch: the corners keep their size, the
 * edges stretch along one side and the middle along both.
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
  return (
    <View style={style} testID={testID}>
      <NineSlice image={decoration.image} centreSlice={decoration.centreSlice} scale={w} />
      {children}
    </View>
  );
}
