/*
 * Shows the commented meals as a list, or, while there are none, the tickets or an introduction.
 * The view model holds the rows and the paging; the page starts the load, repeats it on a pull to
 * refresh and picks the layout from the row counts. Further pages are asked for in two ways: each
 * row reports its index after it is drawn, and a scroll that comes to rest at the bottom asks for
 * a retry. Pressing a row clears its unread mark in the view model and in the row itself, then
 * opens the meal.
 */
import { Fragment, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { CategoryCodeExt } from '@/enum/category-code';
import { NetworkImageType } from '@/enum/network-image-type';
import { RouterType } from '@/enum/router-type';
import { WeekdayExt, weekdayOfDate } from '@/enum/weekday';
import { CachedNetworkImageExt } from '@/ui/component/widget/cached-network-image-ext';
import {
  CustomScrollViewExt,
  RefreshIndicatorExt,
  useIndicatorController,
} from '@/ui/component/widget/refresh-indicator-ext';
import { MealDetailExtra } from '@/ui/extra/meal-detail-extra';
import type { MealCommentItem } from '@/ui/model/ticket';
import { afterFrame } from '@/ui/view-model/after-frame';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { trainerMealCommentViewModelProvider } from './trainer-meal-comment-view-model';
import { TrainerTicketListPage } from './trainer-ticket-list-page';
import { TrainerActiveTicketWidget, TrainerInitialItem } from './trainer-widgets';

/** The meals the dietitian commented on, or the tickets to start, or what the comments are. */
export function TrainerMealCommentPage() {
  const viewModel = useViewModel(trainerMealCommentViewModelProvider);
  const navigate = useNavigateCallback();
  const { w, h, r } = useScreenUtil();
  // Shared by the refresh indicator and the scroll view of the empty layout, which both have to
  // get the same controller. The list layout uses a plain ScrollView and needs none.
  const indicator = useIndicatorController();
  // The first load and the later pages keep separate results, so each is handled on its own.
  useApiResult(viewModel, viewModel.loadResult);
  useApiResult(viewModel, viewModel.pageResult);
  usePageUtil(viewModel, { navigate });

  // Loads once when the page appears. Without the dependency list every redraw, including the one
  // that shows the loaded rows, would start another load.
  useEffect(() => {
    void viewModel.getMealCommentAndTicket();
  }, [viewModel]);

  const onRefresh = () => viewModel.getMealCommentAndTicket();
  const rows = viewModel.commentRows;

  // Decided by the row count alone, so this layout also stands in whenever the view model has no
  // rows yet. It keeps the pull to refresh, which lets the user load again from here.
  if (rows.length === 0) {
    return (
      <RefreshIndicatorExt onRefresh={onRefresh} controller={indicator}>
        <CustomScrollViewExt
          testID="trainer-meal-comment-empty"
          controller={indicator}
          contentContainerStyle={{ paddingHorizontal: w(8), paddingTop: h(8) }}
        >
          {viewModel.ticketRows.length > 0 ? (
            <TrainerTicketListPage />
          ) : (
            <View style={styles.stretch}>
              <TrainerActiveTicketWidget />
              <View style={{ marginTop: h(8) }}>
                <TrainerInitialItem />
              </View>
            </View>
          )}
        </CustomScrollViewExt>
      </RefreshIndicatorExt>
    );
  }

  // The key joins the comment's id with its position, so an id that occurs twice still gives
  // distinct keys. The rule is drawn before every row but the first: three rows get two rules.
  return (
    <RefreshIndicatorExt onRefresh={onRefresh}>
      <ScrollView
        testID="trainer-meal-comment-list"
        contentContainerStyle={{ padding: w(8) }}
        onMomentumScrollEnd={(event) => {
          // At the end when the bottom edge of the visible part reaches the content's height, give
          // or take 2 for fractional layout values. With an offset of 600, a visible height of 700
          // and a content height of 1301, 1300 >= 1299 holds and the retry runs.
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 2) {
            viewModel.retryMealCommentMore();
          }
        }}
      >
        <TrainerActiveTicketWidget />
        <View style={[styles.card, { borderRadius: r(8) }]}>
          {rows.map((row, index) => (
            <Fragment key={`${row.comment.id}-${index}`}>
              {index > 0 ? (
                <View style={styles.ruleRow}>
                  <View style={[styles.rule, { marginHorizontal: w(16) }]} />
                </View>
              ) : null}
              <TrainerMealItem row={row} index={index} />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </RefreshIndicatorExt>
  );
}

/** When the meal was eaten, as its row shows it: "12/26（土）  19:10    夕食". */
function mealLine(comment: MealCommentItem['comment']): string {
  // The runs of spaces are for the eye only; mealCommentRowLabel squeezes them to one.
  // TrainerMealItem builds the same text from the same parts, to give the weekday a smaller style,
  // so a change to one has to be made in the other or the label no longer matches the row.
  return `${DateTimeExt.formatMonthDay(comment.mealDatetime)}（${WeekdayExt.title(weekdayOfDate(comment.mealDatetime))}）  ${DateTimeExt.formatTime(comment.mealDatetime)}    ${CategoryCodeExt.title(comment.categoryCode)}`;
}

/**
 * What a screen reader reads for a row: everything the row shows, in its order (when the comment
 * came, whether it is unread, the comment, and the meal).
 */
export function mealCommentRowLabel(comment: MealCommentItem['comment'], unread: boolean): string {
  // The order here is the order read aloud. Null parts are dropped before joining, so a read
  // comment leaves no gap where 未読 would stand. Only the meal line has its spaces squeezed; the
  // comment keeps its own: "12/26（土）  19:10    夕食" becomes "12/26（土） 19:10 夕食".
  return [
    DateTimeExt.formatYMDHM(comment.time),
    unread ? '未読' : null,
    comment.latestNtMealComment,
    mealLine(comment).replace(/\s+/g, ' '),
  ]
    .filter((part) => part !== null)
    .join(' ');
}

/** One commented meal: when, whether unread, its photo, the latest comment and the meal. */
export function TrainerMealItem({ row, index }: { row: MealCommentItem; index: number }) {
  const viewModel = useViewModel(trainerMealCommentViewModelProvider);
  const router = useAppRouter();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const comment = row.comment;
  // A local copy of the unread state, so that a press redraws this row at once. The id is kept
  // with it to tell whose state it is.
  const [read, setRead] = useState<{ id: number; unread: boolean }>({
    id: comment.id,
    unread: comment.commentUnread,
  });
  // A row reused for another meal takes that meal's state afresh.
  const unread = read.id === comment.id ? read.unread : comment.commentUnread;

  // Each built row looks whether the next page is due.
  useEffect(() => {
    // There is no dependency list, so this runs after every draw of the row, not just the first.
    // The row passes only its index and leaves it to the view model whether to load, so
    // getMealCommentMore has to cope with repeated calls for the same index.
    afterFrame(() => viewModel.getMealCommentMore(index));
  });

  // Bold marks an unread comment, in the text as in the time above it; the meal line below stays
  // regular either way.
  const weight = unread ? theme.textTheme.bold14 : theme.textTheme.regular14;
  return (
    <Pressable
      testID={`trainer-meal.${comment.id}`}
      accessibilityRole="button"
      accessibilityLabel={mealCommentRowLabel(comment, unread)}
      onPress={() => {
        // The view model and the local state are both updated before the push, so the row is
        // already drawn as read when the user comes back from the meal.
        viewModel.disableBadge(comment.id);
        setRead({ id: comment.id, unread: false });
        void router.push(
          RouterType.mealDetail,
          new MealDetailExtra(comment.id, comment.mealDatetime, true),
        );
      }}
      style={({ pressed }) => [
        { paddingLeft: w(16), paddingTop: h(16), paddingBottom: h(16), paddingRight: w(12) },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.line, { gap: w(8) }]}>
        <AppText style={unread ? theme.textTheme.bold14 : theme.textTheme.regular14}>
          {DateTimeExt.formatYMDHM(comment.time)}
        </AppText>
        {unread ? (
          <View
            testID={`trainer-meal.${comment.id}.unread`}
            style={[
              styles.badge,
              { borderRadius: r(10), paddingHorizontal: w(5), paddingVertical: h(1) },
            ]}
          >
            <AppText style={TextStyleExt.white(theme.textTheme.bold12)}>未読</AppText>
          </View>
        ) : null}
      </View>
      <View style={[styles.line, { marginTop: h(8) }]}>
        <CachedNetworkImageExt
          type={NetworkImageType.mealPhoto}
          url={comment.imageUrl}
          fit="cover"
          width={w(56)}
          height={w(56)}
          accessibilityLabel="食事の写真"
        />
        <View style={[styles.text, { marginLeft: w(16), marginRight: w(8) }]}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={weight}>
            {comment.latestNtMealComment}
          </AppText>
          <AppText style={[theme.textTheme.regular14, { marginTop: h(8) }]}>
            {DateTimeExt.formatMonthDay(comment.mealDatetime)}
            <AppText style={theme.textTheme.regular12}>
              {`（${WeekdayExt.title(weekdayOfDate(comment.mealDatetime))}）`}
            </AppText>
            {`  ${DateTimeExt.formatTime(comment.mealDatetime)}    ${CategoryCodeExt.title(comment.categoryCode)}`}
          </AppText>
        </View>
        {Assets.svg.arrowRight.svg({ width: w(24), height: w(24), color: AppColors.text })}
      </View>
    </Pressable>
  );
}

/**
 * The card hides its overflow so that a pressed row's grey background is cut off at the rounded
 * corners. The rule's row is white, so the margins on either side of the grey line blend into the
 * card.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  ruleRow: { height: 1, backgroundColor: AppColors.white },
  rule: { flex: 1, backgroundColor: AppColors.lineGrey },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  badge: { backgroundColor: AppColors.green },
  pressed: { backgroundColor: AppColors.backgroundGrey },
});
