/*
 * Draws one row of the meal detail thread, either the recorded meal or a comment, choosing by the
 * row's kind. Comment rows go to CommentItem, and text comments also get a link handler that ends
 * in the view model. The meal row keeps the shown photo twice: in local state, which drives the
 * pager and the dots, and in the view model, which the photo viewer shares. A page change in the
 * pager writes to both, while a jump from the view model comes back through the controller
 * registered during mounting.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import type { MealDetailResponse } from '@/data/response/meal-detail-response';
import { CategoryCodeExt } from '@/enum/category-code';
import { NetworkImageType } from '@/enum/network-image-type';
import { RouterType } from '@/enum/router-type';
import { CachedNetworkImageExt } from '@/ui/component/widget/cached-network-image-ext';
import { CommentItem } from '@/ui/component/widget/comment-item';
import { MealPhotoExtra } from '@/ui/extra/meal-photo-extra';
import { MealRecordExtra } from '@/ui/extra/meal-record-extra';
import { type MealDetail, MealDetailContent } from '@/ui/model/meal';
import { useAppRouter } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import type { MealDetailViewModel } from './meal-detail-view-model';
import { MealPhotoPager } from './meal-photo-pager';

/** The photo pager's height in design units. */
const photoHeight = 342;

/** The head row: category, time, the edit button, the photos with their dots, and the memo. */
function MealDetailHeader({
  row,
  viewModel,
  width,
}: {
  row: MealDetailContent;
  viewModel: MealDetailViewModel;
  width: number;
}) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const router = useAppRouter();
  const detail: MealDetailResponse = row.detail;
  const photos = detail.photos;
  // The pager shows this page; the viewer moves it through the view model's controller.
  const [shown, setShown] = useState(viewModel.photoPageIndex);
  // Hands the local setter to the view model, so that its jumpToPage can change the page drawn
  // here. The cleanup puts null back; jumpToPage then does nothing instead of setting the state of
  // an unmounted row.
  useEffect(() => {
    viewModel.setPageController({ setPageWithoutAnimation: setShown });
    return () => viewModel.setPageController(null);
  }, [viewModel]);

  // The meal's id and date come from the row, the remaining fields from the loaded response, and
  // each photo shrinks to an [id, url] pair. Nothing waits for the editor's outcome, since the
  // page reloads by itself when mealUpdatedAt changes.
  const edit = () =>
    void router.push(
      RouterType.mealRecord,
      new MealRecordExtra({
        date: row.date,
        categoryCode: detail.categoryCode,
        mealId: row.mealId,
        eatenAt: detail.time,
        memo: detail.memo,
        photos: photos.map((photo) => [photo.id, photo.image.url] as const),
      }),
    );
  // The tapped index is not passed along: the viewer finds the shown photo in the shared view
  // model, which onIndexChange keeps current.
  const openViewer = () => void router.push(RouterType.mealPhoto, new MealPhotoExtra(photos));
  // A meal without photos still gets one dot: max(0, 1) = 1, while three photos give three.
  const dots = Math.max(photos.length, 1);

  return (
    <View testID="meal-detail-header">
      <View style={styles.headLine}>
        <View style={[styles.titles, { gap: w(8) }]}>
          <AppText style={TextStyleExt.bold(theme.textTheme.regular18)}>
            {CategoryCodeExt.title(detail.categoryCode)}
          </AppText>
          <AppText style={TextStyleExt.text53(theme.textTheme.regular14)}>
            {DateTimeExt.formatTime(detail.time)}
          </AppText>
        </View>
        <Pressable
          testID="meal-detail-edit"
          accessibilityRole="button"
          accessibilityLabel="食事を編集する"
          hitSlop={12}
          onPress={edit}
        >
          {Assets.svg.mealEdit.svg({ width: w(24), height: w(24) })}
        </Pressable>
      </View>
      <MealPhotoPager
        testID="meal-detail-photos"
        style={{ height: w(photoHeight), marginTop: h(8) }}
        width={width}
        count={photos.length}
        index={shown}
        onIndexChange={(index) => {
          // The local state redraws the pager and the dots; the view model's copy is what the
          // viewer reads, so dropping either write would let the two drift apart.
          setShown(index);
          viewModel.setPhotoPageIndex(index);
        }}
        renderPage={(index) => {
          const photo = photos[index];
          // An index without a photo, such as 0 for an empty list, gets a placeholder that cannot
          // be pressed, so the viewer is not opened from it.
          if (!photo) {
            return (
              <View testID="meal-detail-photo-fallback" style={styles.fill}>
                <CachedNetworkImageExt
                  type={NetworkImageType.mealPhotoLarge}
                  url={null}
                  fit="contain"
                  width={width}
                  height={w(photoHeight)}
                />
              </View>
            );
          }
          return (
            <Pressable
              testID={`meal-detail-photo:${index}`}
              role="button"
              accessibilityLabel={`写真${index + 1}枚目を大きく見る`}
              style={styles.fill}
              onPress={openViewer}
            >
              <CachedNetworkImageExt
                type={NetworkImageType.mealPhotoLarge}
                url={photo.image.url}
                fit="contain"
                width={width}
                height={w(photoHeight)}
              />
            </Pressable>
          );
        }}
      />
      <View style={[styles.dots, { marginTop: h(8) }]} testID="meal-detail-dots">
        {Array.from({ length: dots }, (_, index) => (
          <View
            key={index}
            testID={index === shown ? 'meal-detail-dot-active' : 'meal-detail-dot'}
            style={[
              styles.dot,
              { width: w(12), height: w(12), marginHorizontal: w(4) },
              index === shown ? styles.dotActive : styles.dotIdle,
            ]}
          />
        ))}
      </View>
      <AppText
        testID="meal-detail-memo"
        style={[theme.textTheme.regular14, styles.memo, { marginTop: h(16), marginBottom: h(8) }]}
      >
        {detail.memo}
      </AppText>
    </View>
  );
}

/** One row of the meal detail: the head row, or a comment of the thread. */
export function MealDetailItem({
  row,
  viewModel,
  width,
}: {
  row: MealDetail;
  viewModel: MealDetailViewModel;
  /**
   * The drawable width inside the card: the page measures the card and subtracts w(32), the list's
   * w(16) padding on both sides. At a scale of 1, a 358 wide card gives 326.
   */
  width: number;
}) {
  // The arrow function keeps the view model as `this`, which the bare method would lose when
  // CommentItem calls it.
  const onTapLink = (url: string) => viewModel.launchUrl(url);
  switch (row.kind) {
    case 'content':
      return <MealDetailHeader row={row} viewModel={viewModel} width={width} />;
    case 'admin':
      return CommentItem.getAdmin(row.comment, onTapLink, { showBorder: true, isMealDetail: true });
    case 'adminStamp':
      return CommentItem.getAdminStamp(row.comment);
    case 'user':
      return CommentItem.getUser(row.comment, onTapLink, { showBorder: true });
  }
}

/**
 * The idle dot's border lies inside its w(12) box, so active and idle dots take the same space and
 * the row does not shift when the page changes.
 */
const styles = StyleSheet.create({
  headLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { flexDirection: 'row', alignItems: 'flex-end' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { borderRadius: 9999 },
  dotActive: { backgroundColor: AppColors.orange },
  dotIdle: { borderWidth: 1, borderColor: AppColors.lightGrey, backgroundColor: AppColors.white },
  memo: { textAlign: 'left', alignSelf: 'stretch' },
});
