/*
 * Renders the challenge in progress as a card with the date, goal, period, achievement ring and a
 * button that ticks or unticks today. The journal prop supplies the goal, dates and rate, while
 * the view model supplies the current date, the achieved flag and the days left. Taps on the tick
 * and edit buttons go to the view model; the calendar and past challenges open through the router.
 * The bare import of challenge-dialogs binds no name and runs that module for its effects, so it
 * must stay although nothing here refers to it.
 */
import { StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import type { ChallengeJournalResponse } from '@/data/response/challenge-journal-response';
import { RouterType } from '@/enum/router-type';
import '@/ui/component/challenge/challenge-dialogs';
import { ChallengeDates } from '@/ui/component/challenge/challenge-dates';
import { ChallengePeriodRow } from '@/ui/component/challenge/challenge-period-row';
import { ChallengeRingChart } from '@/ui/component/challenge/challenge-ring-chart';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { challengeViewModelProvider } from './challenge-view-model';
import {
  ChallengeCard,
  ChallengeDivider,
  IconButton,
  PastChallengesButton,
} from './challenge-widgets';

/** "🎉成功おめでとう!あと残り3日🎉" under the ring once today is ticked. */
function SuccessMessage({ remainingDays }: { remainingDays: number }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const style = TextStyleExt.orange(TextStyleExt.bold(theme.textTheme.regular16));
  // The number is nested inside the sentence's own text element so that the larger figure flows
  // inline with the words around it. Truncation drops a fraction instead of rounding, so 2.9 would
  // read as 2.
  return (
    <View testID="challenge-success-message" style={[styles.row, { gap: w(4), marginTop: h(16) }]}>
      {Assets.svg.titleDecorationTada2Left.svg({ width: w(24) })}
      <AppText style={style}>
        成功おめでとう!あと残り
        <AppText style={TextStyleExt.orange(TextStyleExt.bold(theme.textTheme.medium24))}>
          {Math.trunc(remainingDays)}
        </AppText>
        日
      </AppText>
      {Assets.svg.titleDecorationTada2Right.svg({ width: w(24) })}
    </View>
  );
}

/** The running challenge: today's date, the goal, the achievement ring and today's tick. */
export function ChallengeCurrentPage({ journal }: { journal?: ChallengeJournalResponse }) {
  const viewModel = useViewModel(challengeViewModelProvider);
  const router = useAppRouter();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and an earlier return would change their number once the journal arrives.
  if (!journal) return <View />;
  // Treated as a percentage from 0 to 100: the ring draws it in green against 100 - rate in grey.
  // A rate of 37.5 gives sections of 37.5 and 62.5, while the centre text and the accessibility
  // label both round it to 38. Above 100 the grey section would turn negative.
  const rate = journal.achievementRate;
  // Read from the view model's journal, not from the prop, and false while the view model has
  // none. The one flag picks both the message and the button, so they agree: ticked shows the
  // success message with the cancel button, unticked shows only the achieve button.
  const achieved = viewModel.journal?.achieved ?? false;

  // The ring's measures depend on each other: the hole radius of 80 plus the ring width of 33 is
  // 113, half of the 226 side, so the ring reaches the edge of its box. Change them together.
  return (
    <View
      testID="challenge-current-page"
      style={{ paddingHorizontal: w(16), paddingVertical: h(16) }}
    >
      <ChallengeCard style={styles.centre}>
        <View style={[styles.row, { gap: w(4) }]}>
          <AppText style={TextStyleExt.medium(theme.textTheme.regular16)}>
            {DateTimeExt.formatYMD(viewModel.currentDate)}
          </AppText>
          <IconButton
            testID="challenge-calendar-button"
            label="毎日チャレンジカレンダー"
            icon={Assets.svg.calendar.svg({ width: w(19) })}
            onPress={() => void router.push(RouterType.challengeCalendar)}
          />
        </View>
        <View style={{ marginVertical: h(8) }}>
          {Assets.images.challengeL.image({ width: w(200) })}
        </View>
        <View style={[styles.row, { gap: w(4), paddingHorizontal: w(8) }]}>
          <AppText
            testID="challenge-current-content"
            style={[
              TextStyleExt.green(TextStyleExt.bold(theme.textTheme.regular18)),
              styles.shrink,
            ]}
          >
            {journal.content}
          </AppText>
          <IconButton
            testID="challenge-edit-button"
            label="チャレンジを変更する"
            icon={Assets.svg.challengeEdit.svg({ width: w(20) })}
            onPress={() => viewModel.addEditChallengeDialog()}
          />
        </View>
        <ChallengeDivider style={{ marginVertical: h(12) }} />
        <ChallengePeriodRow
          testID="challenge-current-period"
          range={ChallengeDates.periodText(journal.startDate, journal.endDate)}
          days={journal.period}
        />
        <View style={{ marginTop: h(16) }}>
          <ChallengeRingChart
            testID="challenge-current-ring"
            accessibilityLabel={`達成率${Math.round(rate)}%`}
            width={w(226)}
            height={w(226)}
            ringWidth={w(33)}
            holeRadius={w(80)}
            durationMs={150}
            sections={[
              { value: rate, color: AppColors.green },
              { value: 100 - rate, color: AppColors.lineGrey },
            ]}
          >
            <AppText style={TextStyleExt.medium(theme.textTheme.regular14)}>達成率</AppText>
            <View style={styles.baseline}>
              <AppText style={TextStyleExt.medium(theme.textTheme.medium56)}>
                {Math.round(rate)}
              </AppText>
              <AppText style={TextStyleExt.medium(theme.textTheme.medium24)}>%</AppText>
            </View>
          </ChallengeRingChart>
        </View>
        {achieved ? <SuccessMessage remainingDays={viewModel.remainingDays} /> : null}
        <View style={[styles.action, { marginTop: h(24) }]}>
          {achieved ? (
            <AppButton
              testID="challenge-cancel-button"
              buttonStyle={theme.buttonTheme.primaryInactiveButton}
              label="とりけし"
              onPress={() => void viewModel.cancelAchieved()}
            />
          ) : (
            <AppButton
              testID="challenge-achieve-button"
              buttonStyle={theme.buttonTheme.primaryButton}
              accessibilityLabel="今日のチャレンジ成功"
              onPress={() => void viewModel.achieved()}
            >
              <View style={[styles.row, { gap: w(8) }]}>
                {Assets.svg.like.svg({ width: w(20), color: AppColors.white })}
                <AppText style={TextStyleExt.white(theme.buttonTheme.primaryButton.textStyle)}>
                  今日のチャレンジ成功
                </AppText>
              </View>
            </AppButton>
          )}
        </View>
      </ChallengeCard>
      <PastChallengesButton onPress={() => void router.push(RouterType.challengePast)} />
    </View>
  );
}

/**
 * Shrinking lets a long goal text wrap within its row instead of pushing the edit button out. The
 * percent sign is lined up with the bottom of the larger figure's box, and the stretched action
 * row overrides the card's centring so the button can use the full width.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1, textAlign: 'center' },
  baseline: { flexDirection: 'row', alignItems: 'flex-end' },
  action: { alignSelf: 'stretch' },
});
