/*
 * Draws the tappable rows from which the challenge wizard's steps are built. The exported items
 * share one row component, which supplies the bar, the arrow, the pressed tint and the button
 * role, while each item adds its own text and spoken label. They hold no state: a tap goes
 * straight to the onTap of the caller, which decides what is selected.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** A row of the wizard: an orange bar at the left, the content, an arrow at the right. */
function SettingRow({
  label,
  onTap,
  children,
  testID,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { w, h, r } = useScreenUtil();
  // The height is a minimum, so a goal that wraps onto more lines makes the row grow. The tint is
  // drawn last to lie over the content, and it ignores touches so that the press stays with the
  // row.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.row, { minHeight: h(56), borderRadius: r(4), marginBottom: h(8) }]}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.bar, { width: w(4) }]} />
          <View style={[styles.body, { paddingHorizontal: w(12), paddingVertical: h(8) }]}>
            {children}
          </View>
          <View style={{ paddingRight: w(8) }}>
            {Assets.svg.arrowRight.svg({ width: w(16), height: w(16) })}
          </View>
          {pressed ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ink]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/** A category or a goal of the catalogue. */
export function ChallengeSettingItem({
  title,
  onTap,
  testID,
}: {
  title: string;
  onTap: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <SettingRow label={title} onTap={onTap} testID={testID}>
      <AppText style={TextStyleExt.medium(theme.textTheme.regular14)}>{title}</AppText>
    </SettingRow>
  );
}

/** A fixed period: its days and what it is good for. */
export function ChallengeSettingPeriodItem({
  days,
  caption,
  onTap,
}: {
  days: number;
  caption: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const { w } = useScreenUtil();
  // The day count keeps its full width and the caption gives way and wraps. The label joins the
  // two, as in "7日間 最短のチャレンジ！まずはやってみる".
  return (
    <SettingRow label={`${days}日間 ${caption}`} onTap={onTap}>
      <View style={[styles.line, { gap: w(8) }]}>
        <AppText style={[TextStyleExt.medium(theme.textTheme.regular16), styles.keep]}>
          {`${days}日間`}
        </AppText>
        <AppText style={[theme.textTheme.regular12, styles.shrink]}>{caption}</AppText>
      </View>
    </SettingRow>
  );
}

/** The period up to the next guidance date, recommended. */
export function ChallengeSettingRecommendedPeriodItem({
  days,
  onTap,
}: {
  /**
   * Expected to be a real period of at least 1 day; the caller leaves the row out when there is
   * none to recommend.
   */
  days: number;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  // The label repeats the badge's "おすすめ", because a label on the button is read in place of the
  // texts inside it.
  return (
    <SettingRow label={`次の支援期間まで ${days}日間 おすすめ`} onTap={onTap}>
      <View style={[styles.line, { gap: w(8) }]}>
        <View style={styles.shrink}>
          <AppText style={theme.textTheme.regular12}>次の支援期間まで</AppText>
          <AppText style={TextStyleExt.medium(theme.textTheme.regular16)}>{`${days}日間`}</AppText>
        </View>
        <View
          style={[
            styles.badge,
            { borderRadius: r(4), paddingHorizontal: w(8), paddingVertical: h(2) },
          ]}
        >
          <AppText style={TextStyleExt.white(TextStyleExt.bold(theme.textTheme.regular12))}>
            おすすめ
          </AppText>
        </View>
      </View>
    </SettingRow>
  );
}

/**
 * The row centres its children, so the bar, which has no height of its own, needs alignSelf to
 * stretch from top to bottom. The hidden overflow cuts the bar and the tint to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.backgroundGrey,
    overflow: 'hidden',
  },
  bar: { alignSelf: 'stretch', backgroundColor: AppColors.orange },
  body: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  badge: { backgroundColor: AppColors.green },
  ink: { backgroundColor: AppColors.black12 },
});
