/*
 * Shows which password conditions the current text meets, with a box of marked items and a small
 * tail above it. The conditions are plain data in two rows, each with its own test, and every
 * render runs these tests on the password it is given. No result is kept in state, so the marks
 * cannot lag behind the field. The tail is painted after the box and must overlap its top border,
 * which ties their measurements together.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Polygon } from 'react-native-svg';
import { Assets } from '@/assets/assets';
import { Validator } from '@/ui/component/validation/validator';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/**
 * The box and its tail share these two colours; were they to differ, the join between the two
 * would show.
 */
const boxColor = AppColors.backgroundGrey;
const borderColor = AppColors.lineGrey;

/** One condition of the checklist. */
export interface PasswordCondition {
  readonly key: 'uppercase' | 'number' | 'symbol' | 'lowercase' | 'length';
  readonly text: string;
  /**
   * Called on every render with the whole password, the empty string included, so it should stay
   * cheap and free of side effects.
   */
  readonly holds: (password: string) => boolean;
}

/** The checklist's conditions in its two rows. */
export const passwordConditionRows: readonly (readonly PasswordCondition[])[] = [
  [
    { key: 'uppercase', text: '半角英字の大文字', holds: Validator.includeUppercase },
    { key: 'number', text: '数字', holds: Validator.includeNumber },
    { key: 'symbol', text: '記号', holds: Validator.includeSymbol },
  ],
  [
    { key: 'lowercase', text: '半角英字の小文字', holds: Validator.includeLowercase },
    { key: 'length', text: '8文字以上', holds: (password) => password.length >= 8 },
  ],
];

/**
 * The tail of the checklist box: a small triangle pointing up at the field, centred on the
 * box's top edge. Its base is filled over the box's border and not stroked, so the tail and the
 * box read as one shape.
 */
export function TrianglePainter() {
  const { h } = useScreenUtil();
  // The same h(9) is the container's top padding, so the tail's height above the box and the room
  // left for it must change together.
  const size = h(9);
  // A slight overlap: the fill runs this far past the border's lower edge so that no line shows at
  // the join, and the slanted strokes end this far above the box.
  const edge = h(0.2);
  const stroke = h(1);
  // One stroke of spare room on either side keeps the slanted lines from being clipped. Unscaled,
  // the width is 9 * 2 + 1 * 2 = 20 and the tip sits at 10.
  const width = size * 2 + stroke * 2;
  const c = width / 2;
  // Tail plus border: unscaled, 9 + 1 = 10, the depth at which the box's top border ends. The
  // polygon reaches 10.2 and so covers that border between x = 1 and x = 19.
  const base = size + stroke;
  return (
    <View pointerEvents="none" style={styles.tailArea}>
      <Svg width={width} height={base + edge}>
        <Polygon
          points={`${c - size},${base + edge} ${c},0 ${c + size},${base + edge}`}
          fill={boxColor}
        />
        <Line
          x1={c}
          y1={0}
          x2={c - size}
          y2={size - edge}
          stroke={borderColor}
          strokeWidth={stroke}
        />
        <Line
          x1={c}
          y1={0}
          x2={c + size}
          y2={size - edge}
          stroke={borderColor}
          strokeWidth={stroke}
        />
      </Svg>
    </View>
  );
}

export interface PasswordConditionPreviewWidgetProps {
  /** What the new-password field holds now. */
  password: string;
  /**
   * Also the prefix of the items' own IDs, such as "checklist.number"; without it the items get
   * none.
   */
  testID?: string;
}

/**
 * The live checklist under a new-password field. It shows progress only: whether a password
 * may be sent is the policy's call, which also refuses spaces and non-ASCII characters.
 */
export function PasswordConditionPreviewWidget({
  password,
  testID,
}: PasswordConditionPreviewWidgetProps) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  return (
    <View testID={testID} style={[styles.container, { maxWidth: w(350), paddingTop: h(9) }]}>
      <View
        style={[
          styles.box,
          {
            borderWidth: h(1),
            borderRadius: r(4),
            paddingHorizontal: w(12),
            paddingVertical: h(8),
            gap: h(4),
          },
        ]}
      >
        {passwordConditionRows.map((row, index) => (
          <View key={index} style={[styles.row, { columnGap: w(16), rowGap: h(4) }]}>
            {row.map((condition) => {
              // One result drives the mark, the text colour and the accessibility state, so the
              // three cannot disagree. An item is announced as a disabled checkbox because it
              // reports a state and cannot be pressed.
              const holds = condition.holds(password);
              const mark = holds ? Assets.svg.commitCodeOn : Assets.svg.commitCodeOff;
              const textStyle = theme.textTheme.regular14;
              return (
                <View
                  key={condition.key}
                  testID={testID ? `${testID}.${condition.key}` : undefined}
                  accessible
                  role="checkbox"
                  accessibilityLabel={condition.text}
                  aria-checked={holds}
                  aria-disabled
                  style={[styles.item, { gap: w(4) }]}
                >
                  {mark.svg({ width: w(16), height: w(16) })}
                  <AppText
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    style={[holds ? TextStyleExt.green(textStyle) : textStyle, styles.itemText]}
                  >
                    {condition.text}
                  </AppText>
                </View>
              );
            })}
          </View>
        ))}
      </View>
      <TrianglePainter />
    </View>
  );
}

/**
 * The tail area spans the container's full width and centres its drawing, so the tail stays in the
 * middle at any box width. It is taken out of the layout and starts at the container's top, inside
 * the padding. Items and their texts may shrink, which lets a long condition fit a narrow row.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', width: '100%' },
  box: { backgroundColor: boxColor, borderColor },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  itemText: { flexShrink: 1 },
  tailArea: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
