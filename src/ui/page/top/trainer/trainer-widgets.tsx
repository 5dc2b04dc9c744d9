/*
 * Draws the two parts of the trainer tab that depend on whether a ticket is running: a banner with
 * its name and end, and an introduction to the meal comments with a sample picture. Both take the
 * status row from one hook and let one helper decide whether it describes a running ticket, so
 * they cannot disagree. The hook subscribes to the row, so a change of it redraws them. Without a
 * ticket the banner disappears, while the introduction only changes its words.
 */
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Assets, AssetsSvgGenExt } from '@/assets/assets';
import { userStatusListenProvider } from '@/data/db/dao/user-status-dao';
import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { useL10n } from '@/ui/hook/use-l10n';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';

/** The status row as the trainer tab's views follow it; null while there is none. */
export function useStatusRow(): UserStatusEntity | null {
  // An undefined value becomes null, so callers have a single empty case to test.
  return AsyncValueExt.valueOrUndefined(useAtomValue(userStatusListenProvider)) ?? null;
}

function activeTicketOf(row: UserStatusEntity | null) {
  // Both the name and the end must be present. The days may still be null, and the banner then
  // picks its picture with 0. The end is not compared with the clock; the row alone decides.
  if (row === null || row.activeTicketName === null || row.activeTicketEndAt === null) return null;
  return { name: row.activeTicketName, endAt: row.activeTicketEndAt, days: row.activeTicketDays };
}

/** The banner of the ticket in use; nothing while none runs. */
export function TrainerActiveTicketWidget() {
  const active = activeTicketOf(useStatusRow());
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // Returns only after all hooks have run, since React needs the same hooks in the same order on
  // each render.
  if (active === null) return null;
  return (
    <View
      testID="trainer-active-ticket"
      style={[
        theme.decorationTheme.activeTicketCard,
        styles.banner,
        { paddingVertical: h(8), marginBottom: h(8), gap: w(16) },
      ]}
    >
      {AssetsSvgGenExt.ticket(active.days ?? 0).svg({ width: w(80), height: w(80) })}
      <View>
        <AppText style={TextStyleExt.brown(theme.textTheme.bold18)}>
          {l10n.messageActiveTicket1(active.name)}
        </AppText>
        <AppText style={[theme.textTheme.regular14, { marginTop: h(8) }]}>
          {l10n.messageActiveTicket2(DateTimeExt.formatYMDHM(active.endAt))}
        </AppText>
      </View>
    </View>
  );
}

/** What the meal comments are about, with a sample; its words follow whether a ticket runs. */
export function TrainerInitialItem() {
  const active = activeTicketOf(useStatusRow());
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  const text = active
    ? 'dozチケットを利用中です。\n食事の写真をアップロードすることで\n管理栄養士からコメントをもらえます！'
    : 'dozチケットを利用すると\n食事の写真をアップロードすることで\n管理栄養士からコメントをもらえます！';
  const sample = Assets.images.mealCommentSample;
  // The picture fills the width and takes its height from this ratio: a sample of 300 by 150 shown
  // 320 wide becomes 160 high.
  const { width, height } = sample.size;
  return (
    <View testID="trainer-initial" style={styles.initial}>
      <AppText style={[TextStyleExt.brown(theme.textTheme.bold14), styles.centre]}>{text}</AppText>
      <Image
        source={sample.source}
        accessibilityLabel="管理栄養士のコメントの例"
        contentFit="contain"
        style={[styles.sample, { marginTop: h(16), aspectRatio: width / height }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  initial: { alignItems: 'center', alignSelf: 'stretch' },
  centre: { textAlign: 'center' },
  sample: { width: '100%' },
});
