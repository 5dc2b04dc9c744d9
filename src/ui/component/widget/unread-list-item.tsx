/*
 * Draws the rows of a list whose entries can be unread, and the line that parts them. A row keeps
 * no state of its own: `isRead` decides both the badge beside the date and the word that opens the
 * spoken label, so sight and speech agree. The sizes passed in are design units, scaled here,
 * while the text styles are used as given.
 */
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { UnreadBadge } from './unread-badge';

export interface UnreadListItemProps {
  date: string;
  title: string;
  isRead: boolean;
  dateStyle: TextStyle;
  titleStyle: TextStyle;
  /**
   * Unscaled: the row runs it through `h`, so a caller that scales it first would scale it twice.
   * It is only a minimum, and a title that wraps makes the row taller.
   */
  minHeight: number;
  onTap: () => void;
  testID?: string;
}

/** A row of the recipe and notice lists: the date with the unread mark, the title, an arrow. */
export function UnreadListItem({
  date,
  title,
  isRead,
  dateStyle,
  titleStyle,
  minHeight,
  onTap,
  testID,
}: UnreadListItemProps) {
  const { w, h } = useScreenUtil();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${isRead ? '' : '未読 '}${date} ${title}`}
      onPress={onTap}
      android_ripple={{ color: AppColors.black12 }}
      style={({ pressed }) => [
        styles.row,
        { minHeight: h(minHeight), paddingHorizontal: w(24), paddingVertical: h(12), gap: w(8) },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.texts, { gap: h(4) }]}>
        <View style={[styles.dateLine, { gap: w(8) }]}>
          <AppText style={dateStyle}>{date}</AppText>
          {isRead ? null : <UnreadBadge />}
        </View>
        <AppText style={titleStyle}>{title}</AppText>
      </View>
      {Assets.svg.arrowRight.svg({ width: w(24), height: w(24) })}
    </Pressable>
  );
}

/** The thin grey line between two rows, indented from the left. */
export function ListRowSeparator({ inset }: { inset: number }) {
  // The inset goes through `w`, so it is unscaled too. Its stretch is painted white like a resting
  // row, which keeps the screen's background from showing left of the line.
  const { w } = useScreenUtil();
  return (
    <View style={styles.separatorRow}>
      <View style={[styles.separatorInset, { width: w(inset) }]} />
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  pressed: { backgroundColor: AppColors.backgroundGrey },
  texts: { flex: 1 },
  dateLine: { flexDirection: 'row', alignItems: 'center' },
  separatorRow: { flexDirection: 'row', height: StyleSheet.hairlineWidth * 2 },
  separatorInset: { backgroundColor: AppColors.white },
  separator: { flex: 1, backgroundColor: AppColors.lineGrey },
});
