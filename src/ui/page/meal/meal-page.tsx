/*
 * Shows one day's meals as a grid and connects it to the record, detail and week screens. The view
 * model holds the day and its meals, and the page reads both afresh on each render. Two of those
 * screens answer through the router: the record screen reports whether it saved, and the week list
 * returns a picked day. Either answer can lead to another getMeals, while leaving without one
 * changes nothing here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { RouterType } from '@/enum/router-type';
import { weekdayOfDate, WeekdayExt } from '@/enum/weekday';
import { RefreshIndicatorExt } from '@/ui/component/widget/refresh-indicator-ext';
import { MealDetailExtra } from '@/ui/extra/meal-detail-extra';
import type { MealRecordExtra } from '@/ui/extra/meal-record-extra';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { MealItem } from './meal-item';
import { mealViewModelProvider } from './meal-view-model';

/**
 * The meal sub-tab of the record tab: a day's meals as a grid of photo tiles, category by
 * category, with an empty tile wherever a meal can still be recorded.
 */
export function MealPage() {
  const viewModel = useViewModel(mealViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  usePageUtil(viewModel, { navigate });
  useApiResult(viewModel, viewModel.mealsResult);
  // First load, without a requestDate. The pull to refresh and the reload after a save call it in
  // the same way; only a day picked in the week list passes a date.
  useEffectOnce(() => void viewModel.getMeals());

  // The same `date` feeds the headings, the tiles and the routes opened from here, so a new meal
  // is recorded for the day on screen.
  const { date, meals } = viewModel;
  // Taken from the date on each render rather than stored, so the weekday's title and colour
  // always match the day in the heading.
  const weekday = weekdayOfDate(date);

  // The push settles when the record screen closes, so the reload cannot run before the save. Only
  // an explicit true triggers it; going back without a value leaves the grid as it is and costs no
  // request.
  const openRecord = async (extra: MealRecordExtra) => {
    const saved = await router.push<boolean>(RouterType.mealRecord, extra);
    if (saved === true) void viewModel.getMeals();
  };
  // Unlike the other two openers, this one does not wait for an answer, so closing the detail
  // screen starts no reload from here.
  const openDetail = (mealId: number) =>
    void router.push(RouterType.mealDetail, new MealDetailExtra(mealId, date, false));
  // The shown day goes along so that the list opens on its week: from 2026/03/11 it starts at
  // 2026/03/08 to 2026/03/14. Tapping the 9th there returns that date, and this page loads it. The
  // back button returns no Date, so the current day stays.
  const openLastWeek = async () => {
    const picked = await router.push<Date>(RouterType.mealLastWeek, date);
    if (picked instanceof Date) void viewModel.getMeals({ requestDate: picked });
  };

  // The card appears only when there are meals to list; the day line and the week link are there
  // regardless. Tiles are keyed by position, so when the day changes a tile is reused and takes
  // its new meal through props.
  return (
    <View testID="meal-page" style={styles.page}>
      <RefreshIndicatorExt onRefresh={() => viewModel.getMeals()}>
        <ScrollView
          style={styles.page}
          alwaysBounceVertical
          contentContainerStyle={{ paddingTop: h(16), paddingBottom: h(32) }}
        >
          <AppButton
            testID="meal-day"
            buttonStyle={theme.buttonTheme.textButton}
            accessibilityLabel={`${DateTimeExt.formatYMD(date)} 日付を選ぶ`}
            onPress={() => viewModel.addDatePickerDialog()}
            style={styles.dayLine}
          >
            <View style={[styles.row, { gap: w(8) }]}>
              <AppText style={TextStyleExt.bold(theme.textTheme.regular18)}>
                {DateTimeExt.formatYMD(date)}
              </AppText>
              {Assets.svg.calendar.svg({ width: w(19), height: w(20) })}
            </View>
          </AppButton>
          {meals.length > 0 ? (
            <View
              testID="meal-day-card"
              style={[
                styles.card,
                {
                  marginTop: h(32),
                  marginHorizontal: w(8),
                  padding: w(16),
                  borderRadius: r(10),
                },
              ]}
            >
              <AppText style={TextStyleExt.bold(theme.textTheme.regular16)}>
                {DateTimeExt.formatMonthDay(date)}
                <AppText
                  style={TextStyleExt.weekDayColor(
                    TextStyleExt.bold(theme.textTheme.regular16),
                    weekday,
                  )}
                >
                  {`（${WeekdayExt.title(weekday)}）`}
                </AppText>
              </AppText>
              <View style={[styles.grid, { marginTop: h(16), columnGap: w(8), rowGap: h(16) }]}>
                {meals.map((meal, index) => (
                  <MealItem
                    key={index}
                    meal={meal}
                    date={date}
                    onTapPlaceholder={(extra) => void openRecord(extra)}
                    onTapMeal={openDetail}
                  />
                ))}
              </View>
            </View>
          ) : null}
          <View style={[styles.centre, { marginTop: h(32) }]}>
            <AppButton
              testID="meal-last-week"
              buttonStyle={theme.buttonTheme.linkButton}
              label="直近1週間の食事一覧"
              onPress={() => void openLastWeek()}
            />
          </View>
        </ScrollView>
      </RefreshIndicatorExt>
    </View>
  );
}

/**
 * The grid wraps, so its columns depend on the width. Two tiles and their gap need 2 × 167 + 8 =
 * 342 units, and the card's margins and padding add 2 × (8 + 16) = 48, which makes 390 across.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  dayLine: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: AppColors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { alignItems: 'center' },
});
