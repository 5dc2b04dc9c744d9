/*
 * Draws the cards of the home list: the periodic report with its progress row, the body weight and
 * the daily challenge. `HomeItem` picks the card from the item's `kind`, and small pure functions
 * work out the marker's place, the weekday colour and the challenge view, so these can be checked
 * without rendering. The weight and challenge cards share the `HomeCard` frame, while the report
 * card lays itself out. Values come in as props and presses go out to the router or to a view
 * model reached through the jotai store; the cards keep no state of their own.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { RecordTab } from '@/enum/record-tab';
import { RouterType } from '@/enum/router-type';
import { Weekday, WeekdayExt } from '@/enum/weekday';
import { LineGraph } from '@/ui/component/graph/line-graph';
import {
  FilledTrianglePainter,
  HealthSupportProgressWidget,
} from '@/ui/component/widget/health-support-progress-widget';
import { InkWrapper } from '@/ui/component/widget/ink-wrapper';
import { useL10n } from '@/ui/hook/use-l10n';
import type {
  HomeBody,
  HomeChallenge,
  HomeItemType,
  HomePeriodicReport,
} from '@/ui/model/home-item-type';
import { recordViewModelProvider } from '@/ui/page/top/record/record-view-model';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors, colorFromArgb } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { homeViewModelProvider } from './home-view-model';

/** The width of the progress row the marker points into, and of one of its steps. */
const rowWidth = 358;
/**
 * Used both for the gap and for the drawn slot, so that slots and gaps together fill the row.
 */
const slotWidth = 30;
/**
 * Sizes before scaling. The third-period marker row is given the same height of 8 as a literal, so
 * a taller triangle needs a taller row too.
 */
const triangle = { width: 14, height: 8 };
/** A card's margin on either side of the list, and its content's padding inside it. */
const cardMargin = 16;
/**
 * With `cardMargin` it sets both the card's layout and the graph's computed width; a card spaced
 * with other numbers would no longer fit its graph.
 */
const cardPadding = 16;

/** The gap between two steps of the progress row for `count` steps. */
export function thirdSlotGap(count: number): number {
  // What the steps leave free is shared by the gaps between them: 3 steps take 90 of 358, and the
  // other 268 makes 2 gaps of 134. A single step has no gap, and the check also keeps the division
  // away from zero. The gap stays positive up to 11 steps, where it is 2.8.
  return count > 1 ? (rowWidth - slotWidth * count) / (count - 1) : 0;
}

/**
 * Each name is also a key of the marker's flex mapping and the ending of its test id.
 */
export type PointerAlignment = 'left' | 'center' | 'right';

/** Where the fourth-period marker sits over the row's three shown steps. */
export function nextPeriodicReportAlignment(
  index: number | null | undefined,
  count: number | null | undefined,
): PointerAlignment | null {
  // The loose comparison catches undefined as well as null. Null as a result means there is no
  // step to point at, and the marker is then not drawn.
  if (index == null || count == null || count === 0) return null;
  // Must come before the check for index 0, or the only step of a row would put the marker on the
  // left.
  if (count === 1) return 'center';
  if (index === 0) return 'left';
  // Steps count from 0, so with 5 of them index 4 is the right end and 1 to 3 fall through to the
  // centre.
  if (index === count - 1) return 'right';
  return 'center';
}

/** The weekday names' colours: Sunday red, Saturday blue, other days the body text. */
export function weekdayColor(day: Weekday): string {
  // The top byte 0xff is the alpha, full opacity; the remaining three are red, green and blue.
  if (day === Weekday.sunday) return colorFromArgb(0xffc65349);
  if (day === Weekday.saturday) return colorFromArgb(0xff2985d5);
  return colorFromArgb(0xff333333);
}

/** Which view the challenge card shows. */
export type ChallengeCardState =
  | { readonly kind: 'notSet' }
  | { readonly kind: 'running' }
  | { readonly kind: 'finished'; readonly success: boolean };

/**
 * Decides from the challenge alone, without hooks, so that the card's content and its test id both
 * follow one answer. Without a challenge the rate tells a finished one from none at all; with a
 * challenge, the last day and its tick decide.
 */
export function challengeCardState(challenge: HomeChallenge): ChallengeCardState {
  if (!challenge.hasChallenge) {
    // Only null means nothing was set. A rate of 0 is still a result, so it gives the finished
    // view.
    return challenge.achievementRate === null
      ? { kind: 'notSet' }
      : { kind: 'finished', success: challenge.isChallengeAllSuccess };
  }
  // Both conditions are needed. On the last day an unticked challenge, with `achieved` false or
  // null, must stay running, because the button for the tick is in the running view. Once ticked,
  // the finished view replaces it, and the undo button goes with it.
  if (challenge.isChallengeLastDay && challenge.achieved === true) {
    // A missing rate counts as 0 and so as no success; 100 succeeds, 80 does not.
    return { kind: 'finished', success: (challenge.achievementRate ?? 0) === 100 };
  }
  return { kind: 'running' };
}

/** The marker over the progress row's step of the next report. */
function DownPointingWidget({
  isFourthPeriod,
  index,
  count,
}: {
  /**
   * Chooses between the two layouts: one box with the marker at an end or the centre, or one slot
   * for each step.
   */
  isFourthPeriod: boolean;
  /**
   * Counted from 0. Null leaves the marker out in both layouts.
   */
  index: number | null;
  /**
   * Null when the report has no list of actions: the fourth period then draws nothing, the third a
   * row without slots.
   */
  count: number | null;
}) {
  const { w, h } = useScreenUtil();
  const pointer = <FilledTrianglePainter width={w(triangle.width)} height={h(triangle.height)} />;
  if (isFourthPeriod) {
    const alignment = nextPeriodicReportAlignment(index, count);
    if (alignment === null) return null;
    // Flex has its own words for the ends of a row, so the alignment is translated before it
    // reaches the style.
    const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
    return (
      <View
        testID={`home-pointer-${alignment}`}
        style={{
          width: w(328),
          alignSelf: 'center',
          flexDirection: 'row',
          justifyContent: justify[alignment],
        }}
      >
        {pointer}
      </View>
    );
  }
  // Every step gets a slot, though just one holds the triangle: the empty ones take up the width
  // that moves it over its own step. With 3 steps and index 1, the slots are empty, pointer,
  // empty. A null index equals no slot number, so the row stays without a pointer.
  const slots = count ?? 0;
  return (
    <View
      testID="home-pointer-row"
      style={[styles.row, { height: h(8), gap: w(thirdSlotGap(slots)), alignSelf: 'center' }]}
    >
      {Array.from({ length: slots }, (_, slot) => (
        <View
          key={slot}
          testID={slot === index ? 'home-pointer-slot-active' : 'home-pointer-slot'}
          style={[styles.slot, { width: w(slotWidth) }]}
        >
          {slot === index ? pointer : null}
        </View>
      ))}
    </View>
  );
}

function PeriodicReportCard({ item }: { item: HomePeriodicReport }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const router = useAppRouter();
  const { w, h, r } = useScreenUtil();
  // A pair: the report itself, then its position among the actions, which the marker takes as its
  // index.
  const next = item.nextReport;
  // The date box and the marker appear together or not at all. A next report without a scheduled
  // date hides both, while the progress row below is drawn in either case.
  const scheduled = next?.[0].scheduledDate ?? null;
  return (
    <View testID="home-periodic-report" style={{ marginHorizontal: w(16) }}>
      {next !== null && scheduled !== null ? (
        <View>
          <View
            style={[
              styles.whiteBox,
              { borderRadius: r(8), paddingVertical: h(10), paddingHorizontal: w(16) },
            ]}
          >
            <AppText
              style={[
                TextStyleExt.brown(TextStyleExt.bold(theme.textTheme.regular16)),
                styles.centerText,
              ]}
            >
              {l10n.messageNextPeriodicReportDate(DateTimeExt.formatMonthDay(scheduled))}
            </AppText>
          </View>
          <View style={{ marginBottom: h(6) }}>
            <DownPointingWidget
              isFourthPeriod={item.isFourthPeriod}
              index={next[1]}
              count={item.actions?.length ?? null}
            />
          </View>
        </View>
      ) : null}
      <HealthSupportProgressWidget actions={item.actions} isFourthPeriod={item.isFourthPeriod} />
      {item.isPeriodicReport ? (
        <View style={[styles.center, { marginTop: h(16) }]}>
          <AppButton
            testID="home-periodic-report-button"
            buttonStyle={theme.buttonTheme.primaryButton}
            label="定期報告を入力する"
            onPress={() => {
              // The button's visibility depends on `isPeriodicReport`, not on the id, so a press
              // without an id has to be caught here: it does nothing, and the route is given a
              // real id.
              if (item.periodicReportId === null) return;
              void router.push(RouterType.periodicReport, [
                item.periodicReportId,
                item.kenpoUserId,
              ]);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A white card of the home list with its picture and title. With `onTap` the card answers a tap
 * anywhere but on its `footer`, whose buttons act on their own.
 */
function HomeCard({
  testID,
  icon,
  title,
  onTap,
  children,
  footer,
}: {
  /**
   * The touch area gets the same id with "-tap" added, present only when the card has an `onTap`.
   */
  testID: string;
  icon: ReactNode;
  /**
   * Also read out as the label of the touch area when the card can be tapped.
   */
  title: string;
  onTap?: () => void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const radius = r(8);
  // Built once and then either wrapped in the touch area or placed as it is, so both kinds of card
  // have the same layout.
  const content = (
    <View style={{ paddingHorizontal: w(cardPadding), paddingTop: h(16), paddingBottom: h(16) }}>
      <View style={[styles.row, { gap: w(8) }]}>
        {icon}
        <AppText style={TextStyleExt.brown(theme.textTheme.bold18)}>{title}</AppText>
      </View>
      {children}
    </View>
  );
  // The footer is a sibling of the touch area, not a child, which is what keeps a press on its
  // buttons from also being the card's tap. Being outside the padded content, it sets its own side
  // and bottom padding.
  return (
    <View
      testID={testID}
      style={[styles.card, { borderRadius: radius, marginHorizontal: w(cardMargin) }]}
    >
      {onTap ? (
        <InkWrapper onTap={onTap} accessibilityLabel={title} testID={`${testID}-tap`}>
          {content}
        </InkWrapper>
      ) : (
        content
      )}
      {footer ? (
        <View style={{ paddingHorizontal: w(cardPadding), paddingBottom: h(16) }}>{footer}</View>
      ) : null}
    </View>
  );
}

function BodyCard({ item }: { item: HomeBody }) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const container = useStore();
  const { w, h, metrics } = useScreenUtil();
  // Tests for null and not for a falsy value, so that a weight of 0 reads "0.0". One decimal is
  // always written: 70 becomes "70.0".
  const value = item.weight === null ? '--' : item.weight.toFixed(1);
  // The list spans the window, so the graph's box is the window less the card's margins and
  // padding: the graph is drawn in the card's first frame, without laying the page out first
  // to measure the box.
  const graphWidth = metrics.width - w(2 * (cardMargin + cardPadding));
  // The input button is passed as the footer only while the weight is null; its press opens the
  // number picker instead of the weight page. The graph takes no touches, so a tap on the chart
  // reaches the card and opens the weight page like a tap elsewhere on it.
  return (
    <HomeCard
      testID="home-body"
      icon={Assets.images.weight.image({ width: w(32), height: w(32) })}
      title="体重"
      onTap={() => void router.push(RouterType.bodyWeight)}
      footer={
        item.weight === null ? (
          <View style={styles.center}>
            <AppButton
              testID="home-body-input"
              buttonStyle={theme.buttonTheme.primaryButton}
              label="体重を入力する"
              onPress={() => homeViewModelProvider.peek(container).addNumberPickerDialog()}
            />
          </View>
        ) : undefined
      }
    >
      <View style={[styles.row, styles.baseline, { marginTop: h(8), gap: w(4) }]}>
        <AppText testID="home-body-weight" style={TextStyleExt.brown(theme.textTheme.medium36)}>
          {value}
        </AppText>
        <AppText style={TextStyleExt.brown(theme.textTheme.regular16)}>kg</AppText>
        {item.date !== null ? (
          <AppText style={[TextStyleExt.text53(theme.textTheme.regular14), { marginLeft: w(8) }]}>
            {DateTimeExt.formatTime(item.date)}
          </AppText>
        ) : null}
      </View>
      {item.graph !== null ? (
        <View testID="home-body-graph" style={{ marginTop: h(8) }} pointerEvents="none">
          <LineGraph data={item.graph} expectedWidth={graphWidth} />
        </View>
      ) : null}
    </HomeCard>
  );
}

/**
 * The middle column takes the free width, so its text stays centred both between the two
 * decorations and, without success, alone in the row.
 */
function ChallengeFinished({ success }: { success: boolean }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  return (
    <View>
      <AppText style={[TextStyleExt.text20(theme.textTheme.regular14), { marginTop: h(8) }]}>
        毎日チャレンジを設定して健康的に目標体重を達成しましょう。
      </AppText>
      <View style={[styles.row, styles.spread, { marginTop: h(12) }]}>
        {success ? Assets.svg.decorationTadaLeft.svg({ width: w(40) }) : null}
        <View style={[styles.center, { gap: h(12), flex: 1 }]}>
          <AppText style={TextStyleExt.brown(theme.textTheme.bold18)}>
            {success ? 'チャレンジ成功おめでとう!' : 'チャレンジ期間終了'}
          </AppText>
          <ChallengeRecordButton label="チャレンジ結果をみる" />
        </View>
        {success ? Assets.svg.decorationTadaRight.svg({ width: w(40) }) : null}
      </View>
    </View>
  );
}

/** Opens the record tab on its challenge sub-tab. */
function ChallengeRecordButton({ label }: { label: string }) {
  const theme = useAppTheme();
  const router = useAppRouter();
  const container = useStore();
  return (
    <AppButton
      testID="home-challenge-record"
      buttonStyle={theme.buttonTheme.primaryButton}
      label={label}
      onPress={() => {
        // The tab is set on the record view model before the navigation starts, and is passed to
        // the route as well, so both name the challenge tab. The view model is looked up at the
        // press, not while rendering.
        recordViewModelProvider.peek(container).selectedTab = RecordTab.challenge;
        void router.go(RouterType.record, RecordTab.challenge);
      }}
    />
  );
}

function ChallengeRunning({ item }: { item: HomeChallenge }) {
  const theme = useAppTheme();
  const container = useStore();
  const { w, h } = useScreenUtil();
  // Shared by both buttons: true ticks today, false takes the tick back. The promise is not
  // awaited, and nothing is changed locally; the button switches when a new `item` arrives.
  const tick = (achieved: boolean) =>
    void homeViewModelProvider.peek(container).updateAchieved(achieved);
  // Each entry of the week pairs a weekday with whether it was achieved. The label on its box puts
  // the star's meaning into words, since the picture alone says nothing to a screen reader. Below
  // the week, only a strict true offers the undo button; false and null both offer the tick.
  return (
    <View>
      <AppText
        testID="home-challenge-title"
        style={[
          TextStyleExt.text20(TextStyleExt.bold(theme.textTheme.regular16)),
          { marginTop: h(8) },
        ]}
      >
        {item.title ?? ''}
      </AppText>
      <View
        testID="home-challenge-week"
        style={[
          styles.row,
          { maxHeight: h(50), gap: w(15), marginTop: h(12), alignSelf: 'center' },
        ]}
      >
        {item.weeklyAchievements.map(([day, achieved], index) => (
          <View
            key={index}
            style={styles.center}
            accessibilityLabel={`${WeekdayExt.title(day)} ${achieved ? '達成' : '未達成'}`}
          >
            {(achieved ? Assets.svg.starActive : Assets.svg.star).svg({
              width: w(30),
              height: w(30),
            })}
            <AppText style={[theme.textTheme.regular12, { color: weekdayColor(day) }]}>
              {WeekdayExt.title(day)}
            </AppText>
          </View>
        ))}
      </View>
      <View style={[styles.center, { marginTop: h(16) }]}>
        {item.achieved === true ? (
          <AppButton
            testID="home-challenge-undo"
            buttonStyle={theme.buttonTheme.primaryInactiveButton}
            label="とりけし"
            onPress={() => tick(false)}
          />
        ) : (
          <AppButton
            testID="home-challenge-tick"
            buttonStyle={theme.buttonTheme.primaryButton}
            accessibilityLabel="今日のチャレンジ成功"
            onPress={() => tick(true)}
          >
            <View style={[styles.row, { gap: w(8) }]}>
              {Assets.svg.like.svg({ width: w(20), height: w(20), color: AppColors.white })}
              <AppText style={TextStyleExt.white(TextStyleExt.bold(theme.textTheme.regular16))}>
                今日のチャレンジ成功
              </AppText>
            </View>
          </AppButton>
        )}
      </View>
    </View>
  );
}

/**
 * Passes no `onTap`, so only the buttons inside the card respond. The state is worked out once per
 * render and names the test id too, for example `home-challenge-running`. The running view gets
 * the whole item, the finished one just its success.
 */
function ChallengeCard({ item }: { item: HomeChallenge }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const state = challengeCardState(item);
  return (
    <HomeCard
      testID={`home-challenge-${state.kind}`}
      icon={Assets.images.challenge.image({ width: w(32), height: w(32) })}
      title="毎日チャレンジ"
    >
      {state.kind === 'notSet' ? (
        <View>
          <AppText style={[TextStyleExt.text20(theme.textTheme.regular14), { marginTop: h(8) }]}>
            毎日チャレンジを設定して健康的に目標体重を達成しましょう。
          </AppText>
          <View style={[styles.center, { marginTop: h(16) }]}>
            <ChallengeRecordButton label="毎日チャレンジを設定する" />
          </View>
        </View>
      ) : state.kind === 'finished' ? (
        <ChallengeFinished success={state.success} />
      ) : (
        <ChallengeRunning item={item} />
      )}
    </HomeCard>
  );
}

/** One card of the home list, chosen by the kind of its value. */
export function HomeItem({ item }: { item: HomeItemType }) {
  // Switching on `kind` narrows the item to the type its card expects. A kind added to the union
  // needs a case here, or the function ends without a card to draw.
  switch (item.kind) {
    case 'periodicReport':
      return <PeriodicReportCard item={item} />;
    case 'body':
      return <BodyCard item={item} />;
    case 'challenge':
      return <ChallengeCard item={item} />;
  }
}

/**
 * Holds only values that need no scaling; lengths are set inline, since `w`, `h` and `r` come from
 * a hook. In a style array the later entry wins, so `baseline` has to follow `row` to replace its
 * centred alignment. The hidden overflow of `card` clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  baseline: { alignItems: 'flex-end' },
  spread: { justifyContent: 'space-between' },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  slot: { alignItems: 'center' },
  whiteBox: { backgroundColor: AppColors.white },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
});
