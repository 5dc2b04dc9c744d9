/*
 * Draws a card from one `BodyGraph` and sends the participant's actions back to the view model
 * shared by the cards. Loading hangs on the time stamp of the card's own measure, so a saved
 * weight reloads the weight card and leaves the others alone. Period choices go through
 * `changeTab`, while the routes, texts and icon come from the graph object. Nothing is awaited
 * here: the card simply shows what the view model holds at each render.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { BarGraph } from '@/ui/component/graph/bar-graph';
import type { BodyGraph } from '@/ui/component/graph/body-graph';
import { LineGraph } from '@/ui/component/graph/line-graph';
import { useL10n } from '@/ui/hook/use-l10n';
import { PeriodTabBar } from '@/ui/page/body/period-tab-bar';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { type UpdateStamps, useUpdateNotifier } from '@/util/update-notifier';
import type { BodyCardIndex, BodyViewModel } from './body-view-model';

/**
 * Keyed by every graph kind, so adding a kind does not compile until it has a stamp here.
 */
const stampOf: Record<BodyGraph['kind'], (stamps: UpdateStamps) => Date> = {
  weight: (stamps) => stamps.weightUpdatedAt,
  step: (stamps) => stamps.stepUpdatedAt,
  abdominalGirth: (stamps) => stamps.abdominalGirthUpdatedAt,
};

/**
 * Height before screen scaling, shared by both charts and the empty box that stands in for them.
 */
const graphHeight = 168;

/**
 * One card of the body overview: today's value, the period tabs, the graph and, while no goal is
 * set, the way to set one. It loads itself when first shown and again whenever a record of its
 * measure changes anywhere.
 */
export function BodyItem({
  viewModel,
  graph,
  healthSupportInProgress,
  index,
}: {
  viewModel: BodyViewModel;
  graph: BodyGraph;
  healthSupportInProgress: boolean;
  /**
   * Must be the position of `graph` in the view model's card list, because it also selects the
   * entry of `selectedPeriods` and the card that a load fills.
   */
  index: BodyCardIndex;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const router = useAppRouter();
  // Compared as a number, since React compares dependencies by identity and two Date objects for
  // the same instant would count as a change.
  const stamp = stampOf[graph.kind](useUpdateNotifier()).getTime();

  // The period is read here but deliberately not a dependency: `changeTab` loads the graph for a
  // new period itself, so listing it would start a second load per tab change. A later stamp
  // change still uses the period chosen by then.
  useEffect(() => {
    void viewModel.getWithGraph(index, viewModel.selectedPeriods[index]);
  }, [viewModel, index, stamp]);

  const label = graph.label(l10n);
  const brown = TextStyleExt.brown(theme.textTheme.bold14);
  const chartHeight = h(graphHeight);
  // Without data an empty box keeps the chart's height, so the card does not jump when the answer
  // arrives.
  let chart = <View style={{ height: chartHeight }} />;
  if (graph.kind === 'step' && graph.graphData) {
    // Steps are drawn as bars, the other two measures as a line. Testing the kind again in the
    // second branch lets the compiler narrow `graphData` to the line type; a step card without
    // data matches neither and keeps the box.
    chart = <BarGraph data={graph.graphData} height={chartHeight} />;
  } else if (graph.kind !== 'step' && graph.graphData) {
    chart = <LineGraph data={graph.graphData} height={chartHeight} />;
  }

  // Used by both the card and its header. A press on the header is taken by the inner Pressable
  // alone, so the detail screen is pushed once.
  const openDetail = () => void router.push(graph.getRouter());
  return (
    // The whole card answers a tap, but it holds the period tabs and the goal link, so for the
    // screen reader and the keyboard its own tap is the header alone: a button around the tabs
    // would hide them.
    <Pressable
      testID={`body-card-${graph.kind}`}
      accessible={false}
      tabIndex={-1}
      onPress={openDetail}
      style={({ pressed }) => [
        styles.card,
        {
          borderRadius: r(8),
          marginHorizontal: theme.data.cardTheme.marginLeft,
          padding: w(16),
        },
        pressed ? styles.pressed : null,
      ]}
    >
      <Pressable
        testID={`body-card-${graph.kind}.open`}
        role="button"
        accessibilityLabel={`${label} ${l10n.bodyToday(label)} ${graph.value}${graph.unit(l10n)}`}
        onPress={openDetail}
        style={styles.header}
      >
        <View style={[styles.row, { gap: w(8) }]}>
          {graph.getIcon()}
          <AppText style={brown}>{label}</AppText>
        </View>
        <View style={[styles.row, styles.end]}>
          <AppText style={brown}>{l10n.bodyToday(label)}</AppText>
          <AppText
            testID={`body-card-${graph.kind}.value`}
            style={[TextStyleExt.brown(theme.textTheme.medium24), { marginLeft: w(8) }]}
          >
            {` ${graph.value} `}
          </AppText>
          <AppText style={[TextStyleExt.text53(theme.textTheme.regular14), { marginLeft: w(4) }]}>
            {graph.unit(l10n)}
          </AppText>
          <View style={{ marginLeft: w(8) }}>
            {Assets.svg.arrowRight.svg({ width: w(24), height: w(24) })}
          </View>
        </View>
      </Pressable>
      <View style={{ marginTop: h(16) }}>
        <PeriodTabBar
          testID={`body-card-${graph.kind}.period`}
          height={33}
          selected={viewModel.selectedPeriods[index]}
          onSelect={(tab) => viewModel.changeTab(index, tab)}
        />
      </View>
      <View style={{ marginTop: h(16) }}>{chart}</View>
      {graph.isShowGoalSetting(healthSupportInProgress) ? (
        <View style={[styles.goal, { marginTop: h(16) }]}>
          <AppButton
            testID={`body-card-${graph.kind}.goal`}
            buttonStyle={theme.buttonTheme.linkButton}
            label={graph.getGoalText()}
            onPress={() => void router.push(graph.getGoalRouter())}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `pressed` is applied after `card` in the style array, and the later entry wins, so its grey
 * replaces the white while a finger is down. `end` may shrink, which lets the value side give way
 * on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  pressed: { backgroundColor: '#F7F7F7' },
  header: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  end: { flexShrink: 1, justifyContent: 'flex-end' },
  goal: { alignItems: 'center' },
});
