/*
 * Lists one week's meals by day and lets the user step between weeks or pick a day. The opening
 * day sets a local range through init, then the first load replaces it with the week the service
 * reports. The arrows and the pull to refresh all end in getMealsWeek, which ignores a call while
 * an earlier result is still held. The view model refills one and the same array, so the list
 * depends on the snapshot passed as extraData to notice new days. Tapping a day pops the route
 * with its date, which the meal page then loads.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { CategoryCodeExt } from '@/enum/category-code';
import { NetworkImageType } from '@/enum/network-image-type';
import { WeekdayExt } from '@/enum/weekday';
import { CachedNetworkImageExt } from '@/ui/component/widget/cached-network-image-ext';
import { RefreshIndicatorExt } from '@/ui/component/widget/refresh-indicator-ext';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import type { MealWeek } from '@/ui/model/meal';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { mealLastWeekViewModelProvider } from './meal-last-week-view-model';

/** One day of the list: each category's photo; a tap hands the day back to the meal tab. */
function MealLastWeekItem({ week, onTap }: { week: MealWeek; onTap: (date: Date) => void }) {
  const theme = useAppTheme();
  // With the four categories, the photos and their gaps take 4 × 72 + 3 × 8 = 312 units; the
  // fourth has no right margin, and the arrow fills what is left of the row.
  const { w, h, r } = useScreenUtil();
  // Base style for both the date and the weekday after it; weekDayColor builds on it, so the two
  // differ only as that helper makes them.
  const heading = TextStyleExt.bold(theme.textTheme.regular16);
  // Used in the visible heading and in the spoken label, so the two cannot drift apart.
  const day = DateTimeExt.formatMonthDay(week.date);
  return (
    <Pressable
      testID={`meal-week-day:${DateTimeExt.formatYMDApi(week.date)}`}
      accessibilityRole="button"
      accessibilityLabel={`${day}（${WeekdayExt.title(week.weekday)}）の食事を見る`}
      onPress={() => onTap(week.date)}
      style={({ pressed }) => [
        styles.card,
        { marginHorizontal: w(8), padding: w(16), borderRadius: r(10) },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={heading}>
        {day}
        <AppText style={TextStyleExt.weekDayColor(heading, week.weekday)}>
          {`（${WeekdayExt.title(week.weekday)}）`}
        </AppText>
      </AppText>
      <View style={[styles.row, { marginTop: h(16) }]}>
        {week.meals.map(([category, url], index) => (
          <View key={category} style={{ marginRight: index < 3 ? w(8) : 0 }}>
            <AppText style={[TextStyleExt.text53(theme.textTheme.regular12), styles.centre]}>
              {CategoryCodeExt.title(category)}
            </AppText>
            <View
              style={[
                styles.photo,
                { width: w(72), height: w(72), borderRadius: r(8), marginTop: h(8) },
              ]}
            >
              {url !== null ? (
                <CachedNetworkImageExt
                  type={NetworkImageType.mealPhoto}
                  url={url}
                  fit="cover"
                  width={w(72)}
                  height={w(72)}
                />
              ) : (
                Assets.svg.mealPlaceHolder.svg({ width: w(32), height: w(32) })
              )}
            </View>
          </View>
        ))}
        <View style={[styles.arrow, { paddingTop: h(30) }]}>
          {Assets.svg.arrowRight.svg({ width: w(24), height: w(24) })}
        </View>
      </View>
    </Pressable>
  );
}

/** The meals of one week, day by day; the arrows step to the week before or after. */
export function MealLastWeekPage({ day }: { day: Date | undefined }) {
  // The local week shows from the first frame; the service's own week replaces it once loaded.
  const viewModel = useViewModel(mealLastWeekViewModelProvider, (made) =>
    made.init(day instanceof Date ? day : new Date()),
  );
  // The page answers its opener through pop. A day card pops with a Date, while the back button
  // pops with nothing, and the meal page loads a day only for a Date. The back button is left out
  // when there is no route to return to.
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The bottom inset is added to the list's own padding rather than to the page, so cards scroll
  // behind the system area but the last one can still be moved clear of it.
  const insets = useSafeAreaInsets();
  usePageUtil(viewModel, { navigate });
  // A finished result has to go back to idle through onApiComplete before another load can start.
  // Until then getMealsWeek returns at once, and the arrows and the pull do nothing.
  useApiResult(viewModel, viewModel.mealsWeekResult);
  // Must run after init has set the week, since a call without `start` asks for the week currently
  // shown. The pull to refresh uses the same form and so reloads whichever week is on screen.
  useEffectOnce(() => void viewModel.getMealsWeek());

  // Null until the first successful load, so there is no left arrow before it. Each success sets
  // the date again and a failure leaves it alone, so from then on the arrow stays.
  const hasLast = viewModel.lastWeekStart !== null;
  // Compared with the clock on each render. If the next week starts on 2026/03/15, the arrow is
  // missing on the 14th and present on the 15th. Passing midnight does not redraw the page by
  // itself, so the arrow appears with the next render.
  const hasNext = viewModel.isNextWeek;
  const range = TextStyleExt.medium(theme.textTheme.regular16);

  return (
    <View testID="meal-last-week-page" style={styles.page}>
      <LoginAppBar
        title="食事一覧"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <View style={[styles.weekLine, { marginTop: h(12), paddingHorizontal: w(16) }]}>
        <Pressable
          testID="meal-week-last"
          accessibilityRole="button"
          accessibilityLabel="前の週"
          disabled={!hasLast}
          accessibilityElementsHidden={!hasLast}
          importantForAccessibility={hasLast ? 'auto' : 'no-hide-descendants'}
          onPress={() => void viewModel.requestLastWeek()}
          style={[styles.side, styles.start]}
        >
          {hasLast ? Assets.svg.arrowLeft.svg({ width: w(24), height: w(24) }) : null}
        </Pressable>
        <View style={[styles.row, { gap: w(8) }]} testID="meal-week-range">
          <AppText style={range}>{DateTimeExt.formatYMD(viewModel.shownWeekStart)}</AppText>
          <AppText style={range}>〜</AppText>
          <AppText style={range}>{DateTimeExt.formatYMD(viewModel.shownWeekEnd)}</AppText>
        </View>
        <Pressable
          testID="meal-week-next"
          accessibilityRole="button"
          accessibilityLabel="次の週"
          disabled={!hasNext}
          accessibilityElementsHidden={!hasNext}
          importantForAccessibility={hasNext ? 'auto' : 'no-hide-descendants'}
          onPress={() => void viewModel.requestNextWeek()}
          style={[styles.side, styles.end]}
        >
          {hasNext ? Assets.svg.arrowRight.svg({ width: w(24), height: w(24) }) : null}
        </Pressable>
      </View>
      <RefreshIndicatorExt onRefresh={() => viewModel.getMealsWeek()}>
        <FlatList
          style={styles.list}
          data={viewModel.mealWeeks}
          extraData={viewModel.getSnapshot()}
          keyExtractor={(week) => DateTimeExt.formatYMDApi(week.date)}
          renderItem={({ item }) => (
            <MealLastWeekItem week={item} onTap={(date) => router.pop(date)} />
          )}
          ItemSeparatorComponent={() => <View style={{ height: h(8) }} />}
          contentContainerStyle={{ paddingTop: h(16), paddingBottom: h(16) + insets.bottom }}
          alwaysBounceVertical
        />
      </RefreshIndicatorExt>
    </View>
  );
}

/**
 * Both `side` boxes have flex 1 and stay in the row even when their arrow is not drawn. They share
 * the spare width equally, which keeps the range centred while arrows come and go; removing a
 * disabled Pressable would shift the dates.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  weekLine: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, minHeight: 40, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  list: { flex: 1 },
  card: { backgroundColor: AppColors.white },
  photo: {
    backgroundColor: AppColors.backgroundGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  arrow: { flex: 1, alignItems: 'flex-end', alignSelf: 'flex-start' },
  centre: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
