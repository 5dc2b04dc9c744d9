/*
 * Renders the shared charts, body cards, progress rows, notice dialogs and network images with
 * fixed inputs, one section after another on a single page. The tables of progress and notice
 * cases are built once when the module loads, and the chart cases come from the gallery's case
 * module; the page maps over them and wraps each section's content in the same white card. Body
 * cards are made anew on each render and choose their own chart by kind. The only state is the
 * number of days in the bench chart, kept there so that its buttons do not render the rest of the
 * gallery again.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { IndexedHealthSupportAction } from '@/data/db/entity/health-support-entity';
import { ActionStatus } from '@/enum/action-status';
import { BodyType } from '@/enum/body-type';
import { NetworkImageType } from '@/enum/network-image-type';
import { useL10n } from '@/gen_l10n/l10n';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import {
  type DialogContent,
  DialogContentBodyComplete,
  DialogContentChallengePeriodEnds,
  DialogContentChallengeSuccess,
  DialogContentPeriodicNotice,
} from '@/ui/component/dialog/dialog-content';
import '@/ui/component/dialog/notice-dialogs';
import { BarGraph } from '@/ui/component/graph/bar-graph';
import {
  AbdominalGirthBodyGraph,
  type BodyGraph,
  StepBodyGraph,
  WeightBodyGraph,
} from '@/ui/component/graph/body-graph';
import { LineGraph } from '@/ui/component/graph/line-graph';
import { CachedNetworkImageExt } from '@/ui/component/widget/cached-network-image-ext';
import {
  FilledTrianglePainter,
  HealthSupportProgressWidget,
} from '@/ui/component/widget/health-support-progress-widget';
import { InkWrapper } from '@/ui/component/widget/ink-wrapper';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DebugButton, DebugScaffold } from './debug-scaffold';
import {
  barGalleryCases,
  dailyWeightGraph,
  lineGalleryCases,
} from '@/ui/component/graph/graph-gallery-cases';

/**
 * Pairs each status with its zero-based position, while the id counts from one: plan(first,
 * reported) gives id 1 at index 0 and id 2 at index 1. Dates and action type stay null, so the
 * rows differ by nothing but status and place.
 */
function plan(...statuses: ActionStatus[]): IndexedHealthSupportAction[] {
  return statuses.map((status, index) => [
    { id: index + 1, scheduledDate: null, executionDate: null, actionType: null, status },
    index,
  ]);
}

/**
 * Has to stand above progressCases, whose plan calls read these constants while the module loads.
 */
const { first, reported, done, waiting, before } = ActionStatus;

/**
 * Each row holds the title, the actions and the flag passed on as isFourthPeriod. Titles serve as
 * React keys, so they must differ. In the first row waiting is the third argument, hence id 3 at
 * index 2, as its title says; the fourth row holds neither waiting nor before.
 */
const progressCases: readonly [string, IndexedHealthSupportAction[] | null, boolean][] = [
  ['6回・3回目が回答待ち', plan(first, reported, waiting, before, before, before), false],
  ['第4期・次回は4回目', plan(first, reported, done, before, before, before), true],
  ['第4期・次回は5回目', plan(first, reported, done, done, waiting, before), true],
  ['第4期・回答待ちも期日前もなし', plan(first, reported, done, done), true],
  ['1回のみ', plan(waiting), false],
];

/**
 * The contents are created once, so tapping a notice again hands the same object to the dialog.
 * Titles are both the React key and the end of the test ID, so a renamed case changes the ID too.
 */
const noticeCases: readonly [string, DialogContent][] = [
  ['歩数の記録', new DialogContentBodyComplete(BodyType.step, 12345, true)],
  ['体重の記録', new DialogContentBodyComplete(BodyType.weight, 70, false)],
  ['チャレンジ成功', DialogContentChallengeSuccess.instance],
  ['チャレンジ期間終了', new DialogContentChallengePeriodEnds(66.666)],
  ['定期報告のお知らせ', new DialogContentPeriodicNotice(1, 1)],
];

/** The three body cards with the first gallery charts in them. */
function bodyCards(): BodyGraph[] {
  // New instances on every call, since the fields are filled in by assignment; the chart data
  // inside them is still the same object the chart sections draw.
  const weight = new WeightBodyGraph();
  weight.todayValue = 65.4;
  weight.goal = 62;
  weight.graphData = lineGalleryCases[0].data;
  // The step card gets no goal here, and the girth card below gets neither a goal nor a value for
  // today, so the cards also show what they make of missing values.
  const step = new StepBodyGraph();
  step.todayValue = 12345;
  step.graphData = barGalleryCases[0].data;
  const girth = new AbdominalGirthBodyGraph();
  // The last line case, as at(-1) counts from the end. With an empty list the data would be
  // undefined, and BodyCard then leaves the chart out.
  girth.graphData = lineGalleryCases.at(-1)?.data;
  return [weight, step, girth];
}

/** A white card with a heading, as the gallery shows each case. */
function Case({
  title,
  testID,
  children,
  flush = false,
}: {
  title: string;
  testID: string;
  children: ReactNode;
  /** Full width inside the page's margins, for views drawn to that width. */
  flush?: boolean;
}) {
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  // With flush the card's side padding falls to 0 and the heading takes w(12) itself, so headings
  // line up in both kinds of card while the children reach the edges.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          marginHorizontal: w(16),
          marginTop: h(12),
          paddingVertical: w(12),
          paddingHorizontal: flush ? 0 : w(12),
          borderRadius: r(10),
          gap: h(8),
        },
      ]}
    >
      <AppText
        style={[TextStyleExt.brown(theme.textTheme.bold14), flush && { paddingHorizontal: w(12) }]}
      >
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Takes plain text only; the header role lets a screen reader treat it as a section heading.
 */
function Heading({ children }: { children: string }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  return (
    <AppText
      accessibilityRole="header"
      style={[theme.textTheme.bold18, { marginTop: h(24), marginHorizontal: w(16) }]}
    >
      {children}
    </AppText>
  );
}

function BodyCard({ card }: { card: BodyGraph }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const { w, h } = useScreenUtil();
  // The kind decides the chart: bars for 'step', a line for the others. Without graph data the &&
  // leaves the spot empty, and the goal line appears only when isShowGoalSetting(false) is true.
  return (
    <Case title={card.label(l10n)} testID={`gallery-card-${card.kind}`}>
      <View style={[styles.row, { gap: w(8) }]}>
        {card.getIcon()}
        <AppText style={TextStyleExt.brown(theme.textTheme.medium24)}>{card.value}</AppText>
        <AppText style={theme.textTheme.regular14}>{card.unit(l10n)}</AppText>
      </View>
      {card.isShowGoalSetting(false) ? (
        <AppText style={TextStyleExt.orange(theme.textTheme.bold14)}>{card.getGoalText()}</AppText>
      ) : null}
      {card.kind === 'step'
        ? card.graphData && <BarGraph data={card.graphData} height={h(168)} />
        : card.graphData && <LineGraph data={card.graphData} height={h(168)} />}
    </Case>
  );
}

/** The chart timed by the bench: a week or a year of daily weights, mounted on demand. */
function BenchChart() {
  // Null means that no chart is mounted, which is how the page opens.
  const [days, setDays] = useState<number | null>(null);
  const data = days === null ? null : dailyWeightGraph(days);
  // The key ties the chart to the day count, so going from 7 to 365 unmounts the old chart and
  // mounts a new one instead of updating it. Pressing the same button twice leaves the state as it
  // is; clear the chart first to mount the same size again.
  return (
    <Case title="描画時間の計測" testID="gallery-bench">
      <View style={styles.row}>
        <DebugButton testID="gallery-bench-week" label="7点" onPress={() => setDays(7)} />
        <DebugButton testID="gallery-bench-year" label="365点" onPress={() => setDays(365)} />
        <DebugButton testID="gallery-bench-clear" label="消す" onPress={() => setDays(null)} />
      </View>
      <View testID="gallery-bench-host">{data ? <LineGraph key={days} data={data} /> : null}</View>
    </Case>
  );
}

/**
 * Every chart, card, progress row, notice and network image of the shared components with fixed
 * values, so that they can be looked at side by side and photographed. Outside production only.
 */
export function DebugGalleryPage() {
  const { w, h } = useScreenUtil();
  const theme = useAppTheme();
  // Chart test IDs carry the position in the case list, so inserting a case shifts the IDs after
  // it. The progress cards all share one ID and are told apart by order or title. In the image row
  // the trainer picture's radius is half its side, 30 of 60, which makes a circle, and the ripple
  // around it has the same radius.
  return (
    <DebugScaffold title="ギャラリー" testID="debug-gallery-page">
      <>
        <Heading>折れ線グラフ</Heading>
        {lineGalleryCases.map((item, i) => (
          <Case key={item.title} title={item.title} testID={`gallery-line-${i}`}>
            <LineGraph data={item.data} />
          </Case>
        ))}
        <Heading>棒グラフ</Heading>
        {barGalleryCases.map((item, i) => (
          <Case key={item.title} title={item.title} testID={`gallery-bar-${i}`}>
            <BarGraph data={item.data} height={h(224)} />
          </Case>
        ))}
        <Heading>からだのカード</Heading>
        {bodyCards().map((card) => (
          <BodyCard key={card.kind} card={card} />
        ))}
        <Heading>指導の進み具合</Heading>
        <View testID="gallery-progress">
          {progressCases.map(([title, actions, fourth]) => (
            <Case key={title} title={title} testID="gallery-progress-case" flush>
              <HealthSupportProgressWidget actions={actions} isFourthPeriod={fourth} />
            </Case>
          ))}
          <Case title="吹き出しの三角" testID="gallery-triangle">
            <View style={[styles.triangleBack, { paddingVertical: h(8) }]}>
              <FilledTrianglePainter width={w(14)} height={h(8)} areaWidth={w(334)} />
            </View>
          </Case>
        </View>
        <Heading>お知らせ</Heading>
        <Case title="タップで表示" testID="gallery-notices">
          {noticeCases.map(([title, content]) => (
            <Pressable
              key={title}
              testID={`gallery-notice-${title}`}
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={() => void AppDialog.show(content)}
              style={{ paddingVertical: h(10) }}
            >
              <AppText style={TextStyleExt.orange(theme.textTheme.regular16)}>{title}</AppText>
            </Pressable>
          ))}
        </Case>
        <Heading>画像</Heading>
        <Case title="アドレスなし・読み込み失敗" testID="gallery-images">
          <View style={[styles.row, { gap: w(12) }]}>
            <CachedNetworkImageExt type={NetworkImageType.mealPhoto} width={w(96)} height={w(96)} />
            <CachedNetworkImageExt
              type={NetworkImageType.mealPhoto}
              url="http://127.0.0.1:9/broken.jpg"
              width={w(96)}
              height={w(96)}
              decoration={{ borderRadius: w(8) }}
            />
            <InkWrapper
              onTap={() => undefined}
              borderRadius={w(30)}
              accessibilityLabel="管理栄養士"
            >
              <CachedNetworkImageExt
                type={NetworkImageType.trainer}
                width={w(60)}
                height={w(60)}
                decoration={{ borderRadius: w(30) }}
              />
            </InkWrapper>
          </View>
        </Case>
        <BenchChart />
      </>
    </DebugScaffold>
  );
}

/**
 * Only values that need no scaling live here; sizes that depend on the screen come from
 * useScreenUtil during render and are added inline.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  triangleBack: { backgroundColor: AppColors.orange, alignItems: 'center' },
});
