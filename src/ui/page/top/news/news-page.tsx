/*
 * Shows the notice list of one view model, which owns the notices, the page counters and the
 * single request slot. Mounting starts a refresh; from then on the rendered rows offer their index
 * to `getNews`, and the view model decides whether another page is due. A tap passes the notice,
 * the member id of the stored plan and the router to `openNews`, which marks the notice read and
 * picks the destination.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { healthSupportListenProvider } from '@/data/db/dao/health-support-dao';
import type { NewsDataResponse } from '@/data/response/news-response';
import {
  CustomScrollViewExt,
  RefreshIndicatorExt,
  useIndicatorController,
} from '@/ui/component/widget/refresh-indicator-ext';
import { ListRowSeparator, UnreadListItem } from '@/ui/component/widget/unread-list-item';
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
import { newsDate, type NewsViewModel, newsViewModelProvider } from './news-view-model';

/** One notice of the list; once built, it asks for the next page when it is near the end. */
function NewsItem({
  notice,
  index,
  viewModel,
  onTap,
}: {
  notice: NewsDataResponse;
  index: number;
  viewModel: NewsViewModel;
  onTap: (notice: NewsDataResponse) => void;
}) {
  const { textTheme } = useAppTheme();
  // Without a dependency list the effect runs after every render of the row, so a row turned away
  // while a request was running asks again later. Calling this often is cheap: `getNews` returns
  // early unless the row is near the end. With 10 notices, index 4 gives 4 + 5 = 9 and stops,
  // while index 5 gives 10 and loads.
  useEffect(() => {
    void viewModel.getNews({ index });
  });
  const titleStyle = TextStyleExt.brown(
    notice.isRead ? textTheme.regular16 : TextStyleExt.bold(textTheme.regular16),
  );
  return (
    <UnreadListItem
      testID={`news-item.${notice.id}`}
      date={newsDate(notice)}
      title={notice.title}
      isRead={notice.isRead}
      dateStyle={TextStyleExt.text53(textTheme.regular14)}
      titleStyle={titleStyle}
      minHeight={80}
      onTap={() => onTap(notice)}
    />
  );
}

/** The notices, newest first, page by page, with their unread marks; pulling refreshes them. */
export function NewsPage() {
  const viewModel = useViewModel(newsViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const plan = useAtomValue(healthSupportListenProvider);
  const { textTheme } = useAppTheme();
  const { h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const indicator = useIndicatorController();

  // The slot stays taken until its result is handed back; without this, `getNews` would return at
  // its first check from then on.
  useApiResult(viewModel, viewModel.newsResult);
  usePageUtil(viewModel, { navigate });
  // `refresh` is needed for the first load too: the page counter starts at 1, so a call without it
  // would ask for page 2.
  useEffectOnce(() => void viewModel.getNews({ refresh: true }));

  // Null while the plan is loading, failed or absent. A report notice still opens then, with null
  // as the second route argument.
  const memberId = plan.status === 'data' && plan.value ? plan.value.kenpoUserId : null;
  const onTap = useCallback(
    (notice: NewsDataResponse) => viewModel.openNews(notice, memberId, router),
    [viewModel, memberId, router],
  );

  // The empty text also shows before the first answer, because the list starts empty. Starting a
  // drag lifts the hold left by a failed page but sends nothing itself; the next row effect near
  // the end does.
  return (
    <View testID="news-page" style={styles.page}>
      <LoginAppBar
        title="お知らせ"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <RefreshIndicatorExt
        controller={indicator}
        onRefresh={() => viewModel.getNews({ refresh: true })}
      >
        {viewModel.news.length > 0 ? (
          <FlatList
            testID="news-list"
            data={viewModel.news}
            keyExtractor={(notice) => String(notice.id)}
            renderItem={({ item, index }) => (
              <NewsItem notice={item} index={index} viewModel={viewModel} onTap={onTap} />
            )}
            ItemSeparatorComponent={() => <ListRowSeparator inset={24} />}
            contentContainerStyle={{ paddingTop: h(8), paddingBottom: h(8) + insets.bottom }}
            onScrollBeginDrag={() => viewModel.releaseNextPage()}
          />
        ) : (
          <CustomScrollViewExt controller={indicator}>
            <AppText style={TextStyleExt.text20(textTheme.regular16)}>
              お知らせがありません。
            </AppText>
          </CustomScrollViewExt>
        )}
      </RefreshIndicatorExt>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
});
