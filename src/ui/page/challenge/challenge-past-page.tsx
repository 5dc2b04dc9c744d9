/*
 * Draws the screen of past challenges as a scrolling list of cards, each with its goal, period and
 * rate. The page asks its view model for the list once on mount and again on each pull to refresh,
 * then draws whatever list the view model holds. Results and dialogs pass through useApiResult and
 * usePageUtil, so the page handles no errors itself. Each card works from its challenge alone and
 * keeps no state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { RefreshIndicatorExt } from '@/ui/component/widget/refresh-indicator-ext';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type ChallengeResponse, ChallengeResponseExt } from '@/data/response/challenges-response';
import { ChallengeDates } from '@/ui/component/challenge/challenge-dates';
import { ChallengePeriodRow } from '@/ui/component/challenge/challenge-period-row';
import { ChallengeRingChart } from '@/ui/component/challenge/challenge-ring-chart';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { challengePastViewModelProvider } from './challenge-past-view-model';
import { ChallengeDivider } from './challenge-widgets';

/** One past challenge: its goal and period, and its rate on a small ring. */
function ChallengeItem({ challenge }: { challenge: ChallengeResponse }) {
  const theme = useAppTheme();
  // The card has a fixed height, so its own texts keep a text scale of 1 and the goal is held to
  // one line; larger text would not fit. The ring takes its height from w as well as its width,
  // which keeps it round on any screen shape.
  const { w, h, r } = useScreenUtil();
  // The ring uses the raw rate and its remainder, so a rate of 40 gives a green part of 40 and a
  // grey part of 60. The label and the printed figure share the display value instead, so what is
  // read aloud matches what is seen.
  const rate = challenge.achievementRate;
  const shown = ChallengeResponseExt.displayAchievementRate(challenge);
  return (
    <View
      testID="challenge-past-item"
      style={[
        styles.item,
        {
          height: h(94),
          borderRadius: r(10),
          paddingHorizontal: w(16),
          marginBottom: h(8),
          gap: w(12),
        },
      ]}
    >
      <View style={[styles.text, { gap: h(6) }]}>
        <AppText
          style={TextStyleExt.medium(theme.textTheme.regular14)}
          numberOfLines={1}
          maxTextScale={1}
        >
          {challenge.content}
        </AppText>
        <ChallengeDivider />
        <ChallengePeriodRow
          compact
          range={ChallengeDates.periodText(challenge.startDate, challenge.endDate)}
          days={challenge.period}
        />
      </View>
      <ChallengeRingChart
        accessibilityLabel={`達成率${shown}%`}
        width={w(51)}
        height={w(51)}
        ringWidth={w(6)}
        holeRadius={w(24)}
        durationMs={150}
        sections={[
          { value: rate, color: AppColors.green },
          { value: 100 - rate, color: AppColors.lineGrey },
        ]}
      >
        <AppText style={theme.textTheme.regular8} maxTextScale={1}>
          達成率
        </AppText>
        <AppText
          testID="challenge-past-rate"
          style={TextStyleExt.medium(theme.textTheme.regular12)}
          maxTextScale={1}
        >
          {`${shown}%`}
        </AppText>
      </ChallengeRingChart>
    </View>
  );
}

/** Every challenge the participant has set, in the service's order. */
export function ChallengePastPage() {
  const viewModel = useViewModel(challengePastViewModelProvider);
  // The app bar gets a back action when there is a page to return to. Opened as the first page,
  // the screen passes undefined instead.
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The bottom inset is added to the list's padding, so the last card can be scrolled clear of the
  // system bar: an inset of 34 gives 34 plus h(24).
  const insets = useSafeAreaInsets();
  // Ties the load's result to the view model. Its onApiComplete must run after each load, because
  // the next one is refused until the result is idle again.
  useApiResult(viewModel, viewModel.challengesResult);
  usePageUtil(viewModel, { navigate });
  useEffectOnce(() => void viewModel.reloadChallenges());

  return (
    <View
      testID="challenge-past-page"
      style={[styles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    >
      <LoginAppBar
        title="過去の毎日チャレンジ"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <RefreshIndicatorExt onRefresh={() => viewModel.reloadChallenges()}>
        <ScrollView
          style={styles.page}
          alwaysBounceVertical
          contentContainerStyle={[
            styles.grow,
            { paddingHorizontal: w(16), paddingTop: h(16), paddingBottom: insets.bottom + h(24) },
          ]}
        >
          {viewModel.isEmpty ? (
            <AppText style={[theme.textTheme.regular16, styles.empty, { marginTop: h(24) }]}>
              過去の毎日チャレンジはありません。
            </AppText>
          ) : (
            viewModel.challenges.map((challenge, index) => (
              <ChallengeItem key={index} challenge={challenge} />
            ))
          )}
        </ScrollView>
      </RefreshIndicatorExt>
    </View>
  );
}

/**
 * With grow, a short list still fills the height of the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  item: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  text: { flex: 1 },
  empty: { textAlign: 'center' },
});
