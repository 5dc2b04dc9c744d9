/*
 * Loads one notice by its id and draws it in a card under the app bar. The view model holds the
 * request's result and the notice, and the page reads both again at each render. Taps on links go
 * back to the view model, which decides whether the address may be opened.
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
import { newsDetailViewModelProvider } from './news-detail-view-model';

/** One notice: its date, title and body, whose web addresses open outside the app. */
export function NewsDetailPage({ newsId }: { newsId: number | undefined }) {
  const viewModel = useViewModel(newsDetailViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const { textTheme } = useAppTheme();
  useApiResult(viewModel, viewModel.newsDetailResult);
  usePageUtil(viewModel, { navigate });
  // Without a numeric id no request starts and the card stays empty. The view model also ignores a
  // call made while its result is not idle.
  useEffectOnce(() => {
    if (typeof newsId === 'number') void viewModel.getNewsDetail(newsId);
  });
  // Null until a load succeeds, and still null after a failed one, hence the empty title and body;
  // the date getter returns an empty string in the same case.
  const notice = viewModel.newsDetail;
  return (
    <View testID="news-detail-page" style={styles.page}>
      <LoginAppBar
        title="お知らせ"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <ContentDetailCard
        testID="news-detail.card"
        date={viewModel.date}
        dateStyle={TextStyleExt.text53(textTheme.regular12)}
        title={notice?.title ?? ''}
        body={notice?.body ?? ''}
        onTapLink={(url) => void viewModel.launchUrl(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
});
