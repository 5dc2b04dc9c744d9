import { Image } from 'expo-image';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import { pictureAccessibility } from '@/assets/assets';
import type { NineSliceProps } from './types/nine-slice';

/** Where one band of the picture goes: a fixed cap, or the stretched middle. */
interface Band {
  /** The band's length on screen; undefined for the stretched one. */
  readonly length: number | undefined;
  /** The picture's length and offset inside the band, so that the band's part shows. */
  readonly size: DimensionValue;
  readonly offset: DimensionValue;
}

/** The three bands along one side of a picture `total` long, cut at `from` and `to`. */
function bands(total: number, from: number, to: number, scale: (v: number) => number): Band[] {
  const middle = to - from;
  return [
    { length: scale(from), size: scale(total), offset: 0 },
    {
      length: undefined,
      size: `${(total / middle) * 100}%`,
      offset: `${(-from / middle) * 100}%`,
    },
    { length: scale(total - to), size: scale(total), offset: -scale(to) },
  ];
}

/**
 * The corners keep their size, the edges stretch along one side and the middle along both. Built
 * from nine clipped copies of the picture, because the platform's cap insets exist on one phone
 * platform only.
 */
export function NineSlice({ image, centreSlice, scale }: NineSliceProps) {
  const columns = bands(image.size.width, centreSlice.left, centreSlice.right, scale);
  const rows = bands(image.size.height, centreSlice.top, centreSlice.bottom, scale);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {rows.map((row, r) => (
        <View
          key={r}
          style={[styles.row, row.length === undefined ? styles.stretch : { height: row.length }]}
        >
          {columns.map((column, c) => (
            <View
              key={c}
              style={[
                styles.cell,
                column.length === undefined ? styles.stretch : { width: column.length },
              ]}
            >
              <Image
                {...pictureAccessibility()}
                source={image.source}
                contentFit="fill"
                transition={null}
                style={{
                  position: 'absolute',
                  width: column.size,
                  height: row.size,
                  left: column.offset,
                  top: row.offset,
                }}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { overflow: 'hidden' },
  stretch: { flex: 1 },
});
