/*
 * Lists the delivered recipes under an introduction and the chosen course. The view model loads
 * the status and the first page, rows near the end ask it for further pages, and a tap marks a row
 * as read before its detail opens. The course shown follows the stored user status, so a change
 * made in the dialog reaches the screen through the store. Header, rows and footer are styled as
 * parts of one white card inside a single scrolling list.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { userStatusListenProvider } from '@/data/db/dao/user-status-dao';
import { UserStatusEntityExt } from '@/data/db/entity/user-status-entity';
import type { RecipeDataResponse } from '@/data/response/recipe-response';
import { RecipeSettingTypeExt } from '@/enum/recipe-setting-type';
import { RouterType } from '@/enum/router-type';
// The course dialog registers itself with the dialog host when its module loads.
import '@/ui/component/dialog/prevention-recipe-course-setting-dialog-widget';
import { HeadlineText } from '@/ui/component/widget/headline-text';
import { RefreshIndicatorExt } from '@/ui/component/widget/refresh-indicator-ext';
import { ListRowSeparator, UnreadListItem } from '@/ui/component/widget/unread-list-item';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import {
  type PreventionRecipeViewModel,
  preventionRecipeViewModel,
} from './prevention-recipe-view-model';

/** One recipe row; once built, it asks for the next page when it is one of the last. */
function PreventionRecipeItem({
  recipe,
  index,
  viewModel,
  onTap,
}: {
  recipe: RecipeDataResponse;
  /**
   * Position in the whole loaded list, counted from 0; the view model compares it with the list's
   * length.
   */
  index: number;
  viewModel: PreventionRecipeViewModel;
  /**
   * Receives the recipe's id, not its index.
   */
  onTap: (id: number) => void;
}) {
  const { textTheme } = useAppTheme();
  const { w } = useScreenUtil();
  // Without a dependency array this runs after each render of the row, so the same index asks many
  // times and the view model has to turn repeats down. With 10 rows loaded, index 5 asks for
  // nothing and index 6 leads to page 2. As an effect it also keeps the request out of rendering.
  useEffect(() => viewModel.getRecipesMore(index));
  // Unread rows are bold. The style goes to both date and title, so the two change together when
  // the recipe is marked as read.
  const style = recipe.isRead ? textTheme.regular14 : textTheme.bold14;
  return (
    <View style={{ marginHorizontal: w(8) }}>
      <UnreadListItem
        testID={`prevention-recipe-item.${recipe.id}`}
        date={DateTimeExt.formatYMDHM(recipe.createdAt)}
        title={recipe.title}
        isRead={recipe.isRead}
        dateStyle={TextStyleExt.text20(style)}
        titleStyle={TextStyleExt.text20(style)}
        minHeight={76}
        onTap={() => onTap(recipe.id)}
      />
    </View>
  );
}

/** The chosen course; a tap opens the course dialog. */
function PreventionRecipeCourse({ viewModel }: { viewModel: PreventionRecipeViewModel }) {
  const { textTheme, data } = useAppTheme();
  const { cardTheme } = data;
  const { w, h } = useScreenUtil();
  // Taken from the view model, which the page keeps in step with the stored status; a choice in
  // the dialog shows here only once that status has changed.
  const label = RecipeSettingTypeExt.label(viewModel.recipeType);
  return (
    <Pressable
      testID="prevention-recipe-course"
      accessibilityRole="button"
      accessibilityLabel={`予防レシピコース ${label}`}
      onPress={() => viewModel.addRecipeCourseSettingDialog()}
      android_ripple={{ color: AppColors.black12 }}
      style={({ pressed }) => [
        styles.courseCard,
        {
          borderRadius: cardTheme.borderRadius,
          marginHorizontal: w(8),
          paddingHorizontal: w(16),
          paddingVertical: h(16),
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.fill, { gap: h(4) }]}>
        <AppText style={TextStyleExt.text53(textTheme.regular12)}>予防レシピコース</AppText>
        <AppText style={TextStyleExt.text20(textTheme.bold18)}>{label}</AppText>
      </View>
      {Assets.svg.arrowRight.svg({ width: w(24), height: w(24) })}
    </Pressable>
  );
}

/**
 * The recipes of the participant's course: what the delivery is, the course with its dialog, and
 * the delivered recipes page by page with their unread marks. Pulling from the top reloads.
 */
export function PreventionRecipePage() {
  const viewModel = useViewModel(preventionRecipeViewModel);
  // Subscribes to the stored status, so a write from elsewhere renders this page again. It holds a
  // value only in its 'data' state; in other states null goes into the course lookup below.
  const status = useAtomValue(userStatusListenProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const { textTheme, data } = useAppTheme();
  const { cardTheme } = data;
  const { w, h } = useScreenUtil();

  // First load, next page and course change each have a slot, and a finished answer is handed back
  // to free it. With separate slots a refresh can begin while a next page is still on its way.
  useApiResult(viewModel, viewModel.initResult);
  useApiResult(viewModel, viewModel.recipesResult);
  useApiResult(viewModel, viewModel.recipeTypeResult);
  usePageUtil(viewModel, { navigate });
  // The course shown is the stored status's, whatever wrote it last.
  viewModel.followRecipeType(
    UserStatusEntityExt.recipeType(status.status === 'data' ? status.value : null),
  );
  // Loads the status and page 1 once per mount; pulling down calls the same method again.
  useEffectOnce(() => void viewModel.init());

  const onTap = useCallback(
    (id: number) => {
      // Changes the loaded row only and sends no request. It comes before the push, so the row is
      // already read while the detail opens and on the way back.
      viewModel.updateIsRead(id);
      void router.push(RouterType.preventionRecipeDetail, id);
    },
    [viewModel, router],
  );

  const body = TextStyleExt.text20(textTheme.regular14);
  const link = TextStyleExt.underLine(TextStyleExt.iconBlue(textTheme.regular14));
  // The rows and separators repeat this w(8) margin themselves. A change here has to be made there
  // too, or the card's edges no longer line up.
  const cardEdge = { marginHorizontal: w(8), backgroundColor: AppColors.white };
  // Hidden only for a participant without a course and without loaded recipes. With a course, even
  // an ended one, the block shows while it is empty, and recipes already loaded stay visible when
  // the course is none.
  const showList = viewModel.isVisibleRecipeList;
  // Kept apart from showList: a visible list without rows shows the waiting text under its
  // headline.
  const hasRecipes = viewModel.recipes.length > 0;

  // Passed to the list as its header so that it scrolls with the rows. Its white part is rounded
  // at the top only, because the rows continue the card and the footer closes it.
  const header = (
    <View>
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(16), gap: h(8) }}>
        <AppText style={body}>
          {
            '管理栄養士が作成した予防に役立つレシピを毎日お届けします。あなたにマッチするコースをお選びください。\n(配信期間は180日間)'
          }
        </AppText>
        <AppText style={body}>
          予防レシピの詳細に関しては
          <AppText
            testID="prevention-recipe-faq"
            accessibilityRole="link"
            style={link}
            onPress={() => void router.push(RouterType.menuFaq)}
          >
            よくある質問
          </AppText>
          をご参照下さい。
        </AppText>
      </View>
      <PreventionRecipeCourse viewModel={viewModel} />
      {showList ? (
        <View
          testID="prevention-recipe-list"
          style={[
            cardEdge,
            {
              marginTop: h(16),
              borderTopLeftRadius: cardTheme.borderRadius,
              borderTopRightRadius: cardTheme.borderRadius,
              paddingHorizontal: w(16),
              paddingTop: h(16),
              paddingBottom: h(8),
            },
          ]}
        >
          <HeadlineText text="予防レシピ一覧" />
          {hasRecipes ? null : (
            <AppText style={[body, styles.center, { paddingVertical: h(24) }]}>
              {'毎日10:00にレシピが配信されます！\n明日からの配信をお待ちください♪'}
            </AppText>
          )}
        </View>
      ) : null}
    </View>
  );
  // Closes the card with a white strip of scaled height 8 and rounded lower corners, then leaves a
  // gap of 24 below. It goes together with the header's white part, so no loose strip remains when
  // the list is hidden.
  const footer = showList ? (
    <View
      style={[
        cardEdge,
        {
          height: h(8),
          marginBottom: h(24),
          borderBottomLeftRadius: cardTheme.borderRadius,
          borderBottomRightRadius: cardTheme.borderRadius,
        },
      ]}
    />
  ) : null;

  // When the list is hidden the data is empty but the FlatList stays, so the introduction and the
  // course can still be used. The start of a drag allows paging again after a failed next page;
  // without it the rows' repeated asking would stay refused. The constant bounce lets iOS users
  // pull even a list shorter than the screen. Keys are the recipe ids, so a page added twice would
  // produce duplicate keys.
  return (
    <View testID="prevention-recipe-page" style={styles.page}>
      <RefreshIndicatorExt onRefresh={() => viewModel.init()}>
        <FlatList
          data={showList ? viewModel.recipes : []}
          keyExtractor={(recipe) => String(recipe.id)}
          renderItem={({ item, index }) => (
            <PreventionRecipeItem recipe={item} index={index} viewModel={viewModel} onTap={onTap} />
          )}
          ItemSeparatorComponent={() => (
            <View style={{ marginHorizontal: w(8) }}>
              <ListRowSeparator inset={0} />
            </View>
          )}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onScrollBeginDrag={() => viewModel.releaseNextPage()}
          alwaysBounceVertical
        />
      </RefreshIndicatorExt>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  courseCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  pressed: { backgroundColor: AppColors.backgroundGrey },
  fill: { flex: 1 },
  center: { textAlign: 'center' },
});
