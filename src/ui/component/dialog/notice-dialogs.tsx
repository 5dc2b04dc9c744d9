/*
 * The notices that answer the participant's own records: a saved body value, a fully achieved
 * challenge, a challenge period that ended, and a periodic report that is due. Importing this
 * module registers them with the dialog framework.
 */
import { useStore } from 'jotai';
import { useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';
import { BodyTypeExt } from '@/enum/body-type';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DialogFrame, DialogPrimaryButton, DialogTextButton } from './dialog-frame';
import { registerDialogWidget, type DialogWidgetProps } from './dialog-registry';
import { DialogResultBodyComplete, DialogResultPeriodicReportNotice } from './dialog-result';

/** The warm background of the success notice. */
const cream = '#FFF8E7';

/** A saved weight, step count or abdominal girth, and for steps the offer to read them itself. */
export function BodyCompleteDialogWidget({ content, close }: DialogWidgetProps<'bodyComplete'>) {
  // Title, number and unit come from BodyTypeExt for the content's type, so the widget holds no
  // formatting per type. The offer depends on `showStepAuto` alone; the body type is not checked
  // here, so whoever builds the content must set the flag for steps only.
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The two buttons differ in what they pass to `close`: nothing from the text button, the shared
  // DialogResultBodyComplete instance from the offer. Nothing is switched on here; acting on that
  // answer is left to the caller.
  return (
    <DialogFrame
      testID="body-complete-dialog"
      title={BodyTypeExt.title(content.bodyType)}
      actions={
        <>
          <DialogTextButton label="とじる" onPress={() => close()} />
          {content.showStepAuto ? (
            <>
              <View style={[styles.divider, { width: w(278), marginVertical: h(4) }]} />
              <AppButton
                buttonStyle={theme.buttonTheme.linkButton}
                label="自動で歩数を取得する"
                onPress={() => close(DialogResultBodyComplete.instance)}
              />
            </>
          ) : null}
        </>
      }
    >
      <View style={styles.valueLine}>
        <AppText testID="body-complete-value" style={TextStyleExt.brown(theme.textTheme.medium36)}>
          {BodyTypeExt.value(content.bodyType, content.value)}
        </AppText>
        <AppText style={[TextStyleExt.brown(theme.textTheme.bold18), { marginLeft: w(4) }]}>
          {BodyTypeExt.suffix(content.bodyType)}
        </AppText>
      </View>
    </DialogFrame>
  );
}

/** A picture stretched behind the panel's content. */
function PanelBackground({ source }: { source: ReactElement }) {
  // Absolute filling takes the picture out of the layout, so it does not push the text aside, and
  // it covers the direct parent, whose size therefore matters. It has to be the first child there,
  // because later siblings are painted over it.
  return <View style={[StyleSheet.absoluteFill, styles.stretch]}>{source}</View>;
}

/** The challenge reached 100 %. */
export function ChallengeSuccessDialogWidget({ close }: DialogWidgetProps<'challengeSuccess'>) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The panel, its picture and the title plate all derive their heights from scaled widths, so
  // their proportions hold on any screen shape.
  const panelWidth = w(278);
  // Keeps a ratio of 320 to 240: a width of 278 gives a height of 208.5.
  const panelHeight = (panelWidth * 240) / 320;
  // The plate has its own ratio, 280 to 96, applied below: 260 wide gives about 89 high.
  const titleWidth = w(260);
  // The frame gets no title, as the heading is drawn over the plate inside the panel;
  // `accessibilityLabel` names the dialog instead, with the line break written as a space. The two
  // corner pictures are positioned absolutely, so they take no room from the centred plate, and
  // they follow the background so that they are painted above it.
  return (
    <DialogFrame
      testID="challenge-success-dialog"
      backgroundColor={cream}
      accessibilityLabel="チャレンジ成功 おめでとう!"
    >
      <View style={[styles.centre, { gap: h(16) }]}>
        <View style={[styles.centre, { width: panelWidth, height: panelHeight }]}>
          <PanelBackground
            source={Assets.images.decorationTadaBackground.image({
              fit: 'fill',
              width: panelWidth,
              height: panelHeight,
            })}
          />
          <View style={[styles.corner, { left: 0 }]}>
            {Assets.svg.decorationTadaLeft.svg({ width: w(64) })}
          </View>
          <View style={[styles.corner, { right: 0 }]}>
            {Assets.svg.decorationTadaRight.svg({ width: w(64) })}
          </View>
          <View style={[styles.centre, { width: titleWidth, height: (titleWidth * 96) / 280 }]}>
            <PanelBackground
              source={Assets.images.decorationTadaTitle.image({ width: titleWidth })}
            />
            <AppText
              accessibilityRole="header"
              style={[
                TextStyleExt.orange(theme.textTheme.bold18),
                styles.centreText,
                // Two tight lines inside the plate's white box, which sits above its middle.
                { marginTop: -h(10), lineHeight: theme.textTheme.bold18.fontSize * 1.15 },
              ]}
            >
              {'チャレンジ成功\nおめでとう!'}
            </AppText>
          </View>
        </View>
        <DialogPrimaryButton label="とじる" onPress={() => close()} />
      </View>
    </DialogFrame>
  );
}

/** The achievement rate with one decimal; an unreadable rate shows as none. */
function rateText(rate: number): string {
  // Number.isFinite turns away NaN and both infinities, which toFixed would print as words. One
  // decimal is kept even for whole numbers: 50 gives '50.0%' and 66.666 gives '66.7%'. The rate is
  // not clamped to 0 to 100.
  return Number.isFinite(rate) ? `${rate.toFixed(1)}%` : '--%';
}

/**
 * The challenge period ended short of 100 %. Being shown at all counts as seen, however it is
 * closed, so the screens do not queue it again.
 */
export function ChallengePeriodEndsDialogWidget({
  content,
  close,
}: DialogWidgetProps<'challengePeriodEnds'>) {
  // Taken directly because the widget writes the mark without reading it; this way it does not
  // subscribe to the preference.
  const store = useStore();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // Runs after the dialog has been committed, not while rendering, and needs no press. With the
  // store as its one dependency, a later render with another rate does not write again.
  useEffect(() => {
    // The write is not awaited, so closing the dialog does not have to wait for the storage.
    void store.get(challengePeriodEndsNotifierProvider).setBool(true);
  }, [store]);
  // The panel's ratio is 320 to 180, so 278 gives about 156. That is used as a minimum height,
  // which lets larger text make the panel grow instead of being cut off.
  const panelWidth = w(278);
  // The button closes with nothing; what this dialog leaves behind is the stored mark, not an
  // answer.
  return (
    <DialogFrame testID="challenge-period-ends-dialog" accessibilityLabel="チャレンジ期間終了">
      <View style={[styles.centre, { gap: h(16) }]}>
        <View
          style={[
            styles.centre,
            {
              width: panelWidth,
              minHeight: (panelWidth * 180) / 320,
              gap: h(8),
              paddingVertical: h(16),
            },
          ]}
        >
          <PanelBackground
            source={Assets.images.decorationPeriodEndsBackground.image({
              fit: 'fill',
              width: panelWidth,
              height: (panelWidth * 180) / 320,
            })}
          />
          <AppText accessibilityRole="header" style={TextStyleExt.brown(theme.textTheme.bold20)}>
            チャレンジ期間終了
          </AppText>
          <View style={styles.valueLine}>
            <AppText style={TextStyleExt.brown(theme.textTheme.bold14)}>達成率</AppText>
            <AppText
              testID="challenge-period-ends-rate"
              style={[TextStyleExt.orange(theme.textTheme.medium24), { marginLeft: w(8) }]}
            >
              {rateText(content.rate)}
            </AppText>
          </View>
          <AppText style={[theme.textTheme.regular14, styles.centreText]}>
            新しいチャレンジを設定しましょう
          </AppText>
        </View>
        <View style={styles.centre}>
          <DialogTextButton label="とじる" onPress={() => close()} />
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * Used for both the visible header and the dialog's aria-label, so the spoken name cannot drift
 * from the title.
 */
const periodicNoticeTitle = '管理栄養士が状況のご報告を待っています';

/** A periodic report is due; the button or a tap on the card leads to its input. */
export function PeriodicReportNoticeDialogWidget({
  content,
  close,
}: DialogWidgetProps<'periodicNotice'>) {
  // This notice does without DialogFrame: a round badge overlaps the card's upper edge and the
  // close picture stands below the card. It therefore has to set the dialog role, the modal flags
  // and the label on its own ScrollView.
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // Read through the hook, so the height limit follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  // Shared by the card and the button inside it, so both ways give the same pair of ids. The close
  // picture lies outside the card and calls `close` with nothing.
  const answer = () =>
    close(new DialogResultPeriodicReportNotice(content.periodicReportId, content.kenpoUserId));
  // The badge's diameter, on which the vertical offsets rest. The content is padded by half of it,
  // 36 for a size of 72, and the badge sits at top 0, so its centre falls on the card's upper
  // edge. The card pads its own top by the other half plus h(12), which keeps the title clear of
  // the badge. A change of size has to go through this value.
  const badge = w(72);
  // The height is limited to the window less h(48); taller content scrolls, so the close picture
  // stays within reach on a short screen. The badge comes after the card so that it is painted
  // over it, and with pointerEvents 'none' a tap on their overlap goes to the card.
  return (
    <ScrollView
      testID="periodic-report-notice-dialog"
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={periodicNoticeTitle}
      bounces={false}
      style={[styles.scroll, { maxHeight: height - h(48) }]}
      contentContainerStyle={[styles.centre, { paddingTop: badge / 2, gap: h(16) }]}
    >
      <Pressable
        testID="periodic-report-notice-card"
        // The card answers a tap like its button; left out for the screen reader, which reaches
        // the title, the picture and the button one by one instead of one merged card.
        accessible={false}
        tabIndex={-1}
        onPress={answer}
        style={[
          styles.card,
          styles.centre,
          {
            width: w(326),
            borderRadius: w(16),
            backgroundColor: AppColors.white,
            paddingTop: badge / 2 + h(12),
            paddingHorizontal: w(16),
            paddingBottom: h(20),
            gap: h(16),
          },
        ]}
      >
        <AppText
          accessibilityRole="header"
          style={[TextStyleExt.brown(theme.textTheme.bold18), styles.centreText]}
        >
          {periodicNoticeTitle}
        </AppText>
        {Assets.images.periodicReportSample.image({ width: w(280) })}
        <DialogPrimaryButton label="定期報告を入力する" onPress={answer} />
      </Pressable>
      <View
        pointerEvents="none"
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            borderWidth: w(2),
            top: 0,
          },
        ]}
      >
        {Assets.svg.trainer.svg({ width: badge - w(4), height: badge - w(4) })}
      </View>
      <Pressable
        testID="periodic-report-notice-close"
        accessibilityRole="button"
        accessibilityLabel="とじる"
        onPress={() => close()}
        hitSlop={w(8)}
      >
        {Assets.svg.close.svg({ width: w(40), height: w(40) })}
      </Pressable>
    </ScrollView>
  );
}

// These calls run when the module is loaded. Each key has to match the one in the widget's
// DialogWidgetProps, since that fixes the type of `content` the widget reads.
registerDialogWidget('bodyComplete', BodyCompleteDialogWidget);
registerDialogWidget('challengeSuccess', ChallengeSuccessDialogWidget);
registerDialogWidget('challengePeriodEnds', ChallengePeriodEndsDialogWidget);
registerDialogWidget('periodicNotice', PeriodicReportNoticeDialogWidget);

/**
 * `corner` fixes the bottom edge, and the left or right side is added where it is used.
 * `valueLine` aligns on the baseline, so a large number and its smaller unit stand on one line.
 * The hidden overflow of `card` and `badge` clips their content to the rounded shape, and a
 * flexGrow of 0 keeps `scroll` from stretching when its content is short.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  valueLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: AppColors.lineGrey },
  stretch: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', bottom: 0 },
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    borderColor: AppColors.orange,
  },
});
