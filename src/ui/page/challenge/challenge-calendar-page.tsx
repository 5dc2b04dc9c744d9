/*
 * Shows one month of daily challenge results as a calendar with its year, month arrows and a
 * legend. On mount the page asks the view model for the current month; an arrow moves the
 * displayed month at once and then asks for its days, which reach the calendar through
 * achievedDays. The page holds no state itself and draws from the view model's fields.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { CalendarWidget } from '@/ui/component/challenge/calendar-widget';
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
import { challengeCalendarViewModelProvider } from './challenge-calendar-view-model';
import { IconButton } from './challenge-widgets';

/** One month with the days the daily challenge was achieved, paged by the arrows. */
export function ChallengeCalendarPage() {
  const viewModel = useViewModel(challengeCalendarViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // This load belongs to mounting, not to rendering: the view model notifies its listeners when a
  // load ends, so loading on each render would start the next request from the last one's result.
  useEffectOnce(() => void viewModel.loadAchievedDates(new Date()));
  // A new request starts only while this slot is idle, and the view model's onApiComplete sets it
  // back. Until then the arrows still move the month shown but only queue its load, and the latest
  // request wins: stepping from May to July while May loads skips June and loads July.
  useApiResult(viewModel, viewModel.achievedDatesResult);
  usePageUtil(viewModel, { navigate });
  const medium = TextStyleExt.medium(theme.textTheme.regular18);

  // Year and month are both read from displayMonth, so stepping on from December shows 1月 under
  // the next year. The achieved days are replaced only by a successful load, so after a failure
  // the calendar still receives the earlier ones. The bottom padding adds the safe area inset so
  // the legend can scroll clear of it.
  return (
    <View
      testID="challenge-calendar-page"
      style={[styles.page, { backgroundColor: theme.data.scaffoldBackgroundColor }]}
    >
      <LoginAppBar
        title="毎日チャレンジカレンダー"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: w(16),
          paddingTop: h(16),
          paddingBottom: insets.bottom + h(24),
        }}
      >
        <View
          style={[
            styles.box,
            { borderRadius: r(10), paddingHorizontal: w(8), paddingVertical: h(16) },
          ]}
        >
          <View style={[styles.header, { paddingHorizontal: w(8), marginBottom: h(8) }]}>
            <AppText testID="challenge-calendar-year" style={medium}>
              {viewModel.currentYear}
            </AppText>
            <View style={styles.months}>
              <IconButton
                testID="challenge-calendar-previous"
                label="前の月"
                icon={Assets.svg.calendarArrowLeft.svg({ width: w(24) })}
                onPress={() => void viewModel.movePreviousMonth()}
              />
              <AppText
                testID="challenge-calendar-month"
                style={[medium, styles.month, { width: w(56) }]}
              >
                {`${viewModel.currentMonth}月`}
              </AppText>
              <IconButton
                testID="challenge-calendar-next"
                label="次の月"
                icon={Assets.svg.calendarArrowRight.svg({ width: w(24) })}
                onPress={() => void viewModel.moveNextMonth()}
              />
            </View>
          </View>
          <CalendarWidget month={viewModel.displayMonth} achievedDates={viewModel.achievedDays} />
        </View>
        <View style={[styles.legend, { marginTop: h(16), gap: w(8) }]}>
          <View style={[styles.dot, { width: w(16), height: w(16), borderRadius: w(8) }]} />
          <AppText style={theme.textTheme.regular14}>毎日チャレンジ達成</AppText>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The legend dot gets its size at render: a side of w(16) with a radius of w(8), half of it, makes
 * a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  months: { flexDirection: 'row', alignItems: 'center' },
  month: { textAlign: 'center' },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: AppColors.green },
});
