/*
 * Draws the result of a finished challenge: goal, achieved rate and days, assessment, and the ways
 * on to a new or a past challenge. The page puts its challenge into the view model while
 * rendering, and the card and chart beneath read it from there. Once the card has mounted it
 * starts the animation, whose flags in the view model fill the ring and pop up the party poppers.
 * Dialogs are queued in the view model and shown through usePageUtil. The import of
 * challenge-dialogs takes no names and is there for what loading it does.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import type { ChallengeResponse } from '@/data/response/challenges-response';
import { RouterType } from '@/enum/router-type';
import '@/ui/component/challenge/challenge-dialogs';
import { ChallengeRingChart } from '@/ui/component/challenge/challenge-ring-chart';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import {
  type ChallengeResultViewModel,
  challengeResultViewModelProvider,
} from './challenge-result-view-model';
import { ChallengeCard, IconButton, PastChallengesButton } from './challenge-widgets';

/** The ring fills with a quick start that settles gently. */
const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);
const popInMs = 400;

/** The pop-in of the party poppers: 0 to 1 with a bounce, replayed each time they are told to. */
function usePopInScale(isAnimated: boolean): Animated.Value {
  // The initialiser function makes one value for the life of the component. A new value on each
  // render would cut the animation off from the views bound to it.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Going back to 0 hides the poppers at once and lets the next pop start from nothing.
    if (!isAnimated) {
      scale.setValue(0);
      return;
    }
    const pop = Animated.timing(scale, {
      toValue: 1,
      duration: popInMs,
      easing: Easing.bounce,
      useNativeDriver: false,
    });
    pop.start();
    // Stops a running pop when the flag changes or the chart goes away, so it cannot go on writing
    // to the value after the reset to 0.
    return () => pop.stop();
  }, [isAnimated, scale]);
  return scale;
}

/** A party popper over a corner of the chart, growing from its outer bottom corner. */
function Popper({
  icon,
  side,
  scale,
}: {
  icon: ReactElement;
  side: 'left' | 'right';
  /**
   * Handed in by the chart and not made here, so both poppers follow one value and bounce in step.
   */
  scale: Animated.Value;
}) {
  // The picture lies over the ring and lets touches through. Its side sets both the corner it is
  // pinned to and the origin of the scaling, so "left" grows from "left bottom" and the corner
  // itself does not move.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.corner,
        styles.bottom,
        side === 'left' ? styles.left : styles.right,
        { transform: [{ scale }], transformOrigin: `${side} bottom` },
      ]}
    >
      {icon}
    </Animated.View>
  );
}

function ResultChart({ viewModel }: { viewModel: ChallengeResultViewModel }) {
  const { w, h } = useScreenUtil();
  const scale = usePopInScale(viewModel.isDecorationAnimated);
  // The unrounded rate feeds the ring; the card rounds it for the printed figure. For 3 of 7 days
  // the ring ends with about 42.86 green and 57.15 grey, beside a figure of 43%.
  const rate = viewModel.challenge.achievementRate;
  // The ring starts all but empty and fills to the rate; 100.01 keeps a sliver of grey at 100 %
  // from being a second full circle over the green.
  const sections = viewModel.isChartAnimated
    ? [
        { value: rate, color: AppColors.green },
        { value: 100.01 - rate, color: AppColors.lineGrey },
      ]
    : [
        { value: 0.01, color: AppColors.green },
        { value: 100, color: AppColors.lineGrey },
      ];
  // Bubbles and poppers belong to a full result: 7 of 7 days gives 100 and shows them, 6 of 7
  // gives 85.7 and leaves the ring bare.
  const celebrate = rate >= 100;
  // The outer box has the same size as the ring, so the pictures pinned to its corners sit at the
  // corners of the chart and take no room in the row.
  return (
    <View testID="challenge-result-chart" style={{ width: w(156), height: h(140) }}>
      <ChallengeRingChart
        width={w(156)}
        height={h(140)}
        ringWidth={w(25)}
        holeRadius={w(50)}
        durationMs={1000}
        easing={linearToEaseOut}
        sections={sections}
      />
      {celebrate ? (
        <>
          <View
            testID="challenge-result-bubble"
            pointerEvents="none"
            style={[styles.corner, styles.top, styles.left]}
          >
            {Assets.svg.challengeResultBubbleLeft.svg({ width: w(56) })}
          </View>
          <View pointerEvents="none" style={[styles.corner, styles.top, styles.right]}>
            {Assets.svg.challengeResultBubbleRight.svg({ width: w(56) })}
          </View>
          <Popper
            side="left"
            scale={scale}
            icon={Assets.svg.challengeResultTadaLeft.svg({ width: w(48) })}
          />
          {viewModel.isShowDecoration ? (
            <Popper
              side="right"
              scale={scale}
              icon={Assets.svg.challengeResultTadaRight.svg({ width: w(48) })}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * One label and its value at opposite ends of a line. They differ in text size, so the row aligns
 * them on the baseline.
 */
function FigureLine({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.figure}>
      <AppText style={theme.textTheme.regular14}>{label}</AppText>
      <AppText testID={testID} style={TextStyleExt.medium(theme.textTheme.medium20)}>
        {value}
      </AppText>
    </View>
  );
}

function ResultCardBody({ viewModel }: { viewModel: ChallengeResultViewModel }) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // Started after the card has mounted, so the nearly empty ring is drawn first and there is
  // something to fill from.
  useEffectOnce(() => viewModel.startAnimation());
  // Already set by the time this runs: the page calls setChallenge earlier in the same render and
  // does not draw this card without a challenge.
  const challenge = viewModel.challenge;
  // Shared by the goal, figures and assessment blocks, so their spacing changes together.
  const section = { marginTop: h(32), gap: h(12) };
  return (
    <>
      <View style={[styles.row, { gap: w(8) }]}>
        {Assets.images.challenge.image({ width: w(28) })}
        <AppText accessibilityRole="header" style={TextStyleExt.brown(theme.textTheme.bold20)}>
          チャレンジ結果
        </AppText>
      </View>
      <View style={section}>
        <HeadlineText text="目標" />
        <AppText
          testID="challenge-result-content"
          style={TextStyleExt.medium(theme.textTheme.regular16)}
        >
          {challenge.content}
        </AppText>
      </View>
      <View style={section}>
        <HeadlineText text="実績" />
        <View style={[styles.spread, { gap: w(8) }]}>
          <ResultChart viewModel={viewModel} />
          <View style={[styles.figures, { gap: h(8) }]}>
            <FigureLine
              testID="challenge-result-rate"
              label="達成率"
              value={`${Math.round(challenge.achievementRate)}%`}
            />
            <FigureLine
              testID="challenge-result-count"
              label="達成日数"
              value={`${challenge.achievementCount}日`}
            />
          </View>
          <IconButton
            testID="challenge-calendar-button"
            label="毎日チャレンジカレンダー"
            icon={Assets.svg.calendar.svg({ width: w(19) })}
            onPress={() => void router.push(RouterType.challengeCalendar)}
          />
        </View>
      </View>
      <View style={section}>
        <HeadlineText text="判定" />
        <View style={[styles.spread, { gap: w(12) }]}>
          {viewModel.assessmentImage.svg({ width: w(64), height: w(64) })}
          <AppText
            testID="challenge-result-assessment"
            style={[theme.textTheme.regular14, styles.grow]}
          >
            {viewModel.assessmentLabel}
          </AppText>
        </View>
      </View>
    </>
  );
}

/** A finished challenge: the goal, the rate and days achieved, the grade, and what comes next. */
export function ChallengeResultPage({ challenge }: { challenge?: ChallengeResponse }) {
  // The same view model goes down to the card and the chart, which therefore need no challenge of
  // their own as a prop.
  const viewModel = useViewModel(challengeResultViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // Done while rendering and not in an effect, because the card below reads the challenge from the
  // view model in this same pass. An effect would run after that read.
  if (challenge) viewModel.setChallenge(challenge);
  // Runs once, for the challenge given at mount. A challenge that arrives in a later render is
  // drawn but does not ask for the period-end notice.
  useEffectOnce(() => {
    if (challenge) void viewModel.loadEndDialog();
  });
  usePageUtil(viewModel, { navigate });
  // Comes after all the hooks, since React needs the same hooks in the same order on each render,
  // with or without a challenge.
  if (!challenge) return <View />;

  // The new-challenge button does not go to the setting wizard directly. It has the view model
  // queue the offer to repeat this goal, and the wizard follows if that offer is turned down.
  return (
    <View
      testID="challenge-result-page"
      style={{ paddingHorizontal: w(16), paddingVertical: h(16) }}
    >
      <ChallengeCard>
        <ResultCardBody viewModel={viewModel} />
      </ChallengeCard>
      <AppButton
        testID="challenge-new-button"
        buttonStyle={theme.buttonTheme.primaryButton}
        label="新しいチャレンジをはじめる"
        onPress={() => viewModel.addRepeatChallengeDialog()}
        style={{ marginTop: h(24), marginHorizontal: w(32) }}
      />
      <PastChallengesButton onPress={() => void router.push(RouterType.challengePast)} />
    </View>
  );
}

/**
 * The corner style only lifts a picture out of the layout. It is combined with one of top or
 * bottom and one of left or right to fix the place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center' },
  figures: { flex: 1 },
  figure: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  grow: { flex: 1 },
  corner: { position: 'absolute' },
  top: { top: 0 },
  bottom: { bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
});
