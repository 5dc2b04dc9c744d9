/*
 * Loads one recipe when the page opens and shows it on a card. The id comes in as a prop, the view
 * model fetches the recipe and keeps it, and the card is drawn from what the view model holds,
 * empty at first. Taps on links go back through the view model, which decides whether the address
 * may open.
 */
import { StyleSheet, View } from 'react-native';
import { ContentDetailCard } from '@/ui/component/widget/content-detail-card';
import { useEffectOnce } from '@/ui/hook/use-effect-once';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppColors } from '@/ui/theme/colors';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { preventionRecipeDetailViewModel } from './prevention-recipe-detail-view-model';

/** One prevention recipe: its date, title and body, whose web addresses open outside the app. */
export function PreventionRecipeDetailPage({ recipeId }: { recipeId: number | undefined }) {
  const viewModel = useViewModel(preventionRecipeDetailViewModel);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const { textTheme } = useAppTheme();
  // The card keeps its place while the recipe loads: no overlay for it.
  useApiResult(viewModel, viewModel.recipeDetailResult, { isLoading: false });
  usePageUtil(viewModel, { navigate });
  // Runs for the first render only, so a later change of the id would not load another recipe.
  useEffectOnce(() => {
    // Without an id no request goes out and the card stays empty.
    if (typeof recipeId === 'number') void viewModel.getRecipeDetail(recipeId);
  });
  // Null until a load succeeds, and still null after a failed one; title, body and date are then
  // empty strings.
  const recipe = viewModel.recipeDetail;
  return (
    <View testID="prevention-recipe-detail-page" style={styles.page}>
      <LoginAppBar
        title="予防レシピ"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <ContentDetailCard
        testID="prevention-recipe-detail.card"
        date={viewModel.createdAt}
        dateStyle={TextStyleExt.text20(textTheme.regular14)}
        title={recipe?.title ?? ''}
        body={recipe?.body ?? ''}
        onTapLink={(url) => void viewModel.launchUrl(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
});
