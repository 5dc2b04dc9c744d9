/*
 * Draws one line with a clock icon, the dates of a challenge and its length in days. The caller
 * brings the dates as finished text, and nothing here checks that they agree with the number of
 * days.
 */
import { StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

export interface ChallengePeriodRowProps {
  /** The dates as `ChallengeDates.periodText` writes them. */
  readonly range: string;
  /**
   * Shown without its fraction, cut and not rounded: 14.9 reads as 14.
   */
  readonly days: number;
  /** A smaller text, for the cards of a list. */
  readonly compact?: boolean;
  readonly testID?: string;
}

/** "🕒 2024/04/01〜4/14 期間 14日間": the dates of a challenge and its length. */
export function ChallengePeriodRow({ range, days, compact, testID }: ChallengePeriodRowProps) {
  const theme = useAppTheme();
  const { w } = useScreenUtil();
  // The three texts share this base, so compact shrinks them together, and the icon goes from 16
  // to 14 with them.
  const style = compact ? theme.textTheme.regular12 : theme.textTheme.regular14;
  return (
    <View testID={testID} style={[styles.row, { gap: w(4) }]}>
      {Assets.svg.clock.svg({ width: w(compact ? 14 : 16) })}
      <AppText style={style} numberOfLines={1}>
        {range}
      </AppText>
      <AppText style={[TextStyleExt.medium(style), { marginLeft: w(8) }]}>期間</AppText>
      <AppText style={style}>{`${Math.trunc(days)}日間`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
