import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import {
  CustomScrollViewExt,
  RefreshIndicatorExt,
  useIndicatorController,
} from '@/ui/component/widget/refresh-indicator-ext';
import { MealDetailExtra } from '@/ui/extra/meal-detail-extra';
import type { MealDetail } from '@/ui/model/meal';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { useUpdateNotifier } from '@/util/update-notifier';
import { MealDetailItem } from './meal-detail-item';
import {
  type MealDetailViewModel,
  mealDetailViewModelProvider,
  type ThreadListController,
} from './meal-detail-view-model';
import { estimatedRowHeight, RowLayouts } from './thread-row-heights';

type CommentRowItem = Exclude<MealDetail, { kind: 'content' }>;

/**
 * The thread's list as the view model scrolls it; a row not drawn yet lies where the list's
 * estimate of the rows before it puts it.
 */
function threadController(list: FlatList<CommentRowItem>): ThreadListController {
  return {
    // Row 0, the meal itself, is the list's header; the comments follow it.
    scrollToIndex: ({ index, animated }) =>
      index === 0
        ? list.scrollToOffset({ offset: 0, animated })
        : list.scrollToIndex({ index: index - 1, animated, viewPosition: 1 }),
  };
}

function MessageBox({
  viewModel,
  extra,
}: {
  viewModel: MealDetailViewModel;
  extra: MealDetailExtra;
}) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const canSend = viewModel.comment !== '';
  return (
    <View
      testID="meal-detail-message-box"
      style={[
        styles.messageBox,
        { paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(8) + insets.bottom },
      ]}
    >
      <TextInput
        testID="meal-detail-message"
        accessibilityLabel="メッセージを書く"
        placeholder="メッセージを書く"
        placeholderTextColor={AppColors.lightGrey}
        multiline
        numberOfLines={1}
        value={viewModel.comment}
        onChangeText={(text) => viewModel.updateComment(text)}
        style={[
          theme.decorationTheme.chatInputBox,
          theme.textTheme.regular14,
          styles.input,
          {
            minHeight: h(40),
            maxHeight: Math.min(h(200), theme.textTheme.regular14.lineHeight! * 4 + h(20)),
            paddingHorizontal: w(12),
            paddingVertical: h(10),
          },
        ]}
      />
      <Pressable
        testID="meal-detail-send"
        accessibilityRole="button"
        accessibilityLabel="送信"
        aria-disabled={!canSend}
        disabled={!canSend}
        onPress={() => void viewModel.sendComment(extra)}
        style={[{ marginLeft: w(8) }, !canSend && styles.disabled]}
      >
        {Assets.svg.messageSend.svg({ width: w(48), height: w(48) })}
      </Pressable>
    </View>
  );
}

/** One recorded meal with the dietitian's comment thread and, for a premium meal, the reply box. */
export function MealDetailPage({ extra }: { extra: MealDetailExtra }) {
  const viewModel = useViewModel(mealDetailViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const { w, h, r } = useScreenUtil();
  const listRef = useRef<FlatList<CommentRowItem>>(null);
  const indicator = useIndicatorController();
  const theme = useAppTheme();
  const [width, setWidth] = useState(w(342));
  const [headerHeight, setHeaderHeight] = useState(w(342) + h(120));
  usePageUtil(viewModel, { navigate });
  useApiResult(viewModel, viewModel.mealDetailResult, { isLoading: !viewModel.isRefresh });
  useApiResult(viewModel, viewModel.sendCommentResult);

  // The meal is loaded at first and again whenever a meal was saved meanwhile (the editor).
  const mealUpdatedAt = useUpdateNotifier().mealUpdatedAt.getTime();
  useEffect(() => {
    void viewModel.requestLoad(extra, extra.scrollToLatest);
  }, [mealUpdatedAt, viewModel, extra]);

  // A reply the service took: the box is cleared (its text is the view model's), the keyboard
  // goes and the list follows the thread to its end.
  const sent = viewModel.sendCommentResult.kind === 'success' ? viewModel.sendCommentResult : null;
  useEffect(() => {
    if (sent === null) return;
    FocusScopeNodeExt.unFocus();
  }, [sent]);

  // Rows already drawn are placed at their own heights, the others at an estimate, so the list
  // knows where its end lies without drawing every row before it.
  const head = viewModel.mealDetails[0];
  const count = viewModel.mealDetails.length - 1;
  const layouts = useMemo(() => {
    const rows = viewModel.mealDetails.slice(1) as CommentRowItem[];
    const metrics = {
      rowWidth: width,
      w,
      h,
      bodyFontSize: theme.textTheme.regular14.fontSize,
      bodyLineHeight: theme.textTheme.regular14.lineHeight,
      smallLineHeight: theme.textTheme.regular10.lineHeight,
      badgeLineHeight: theme.textTheme.bold12.lineHeight,
      bubbleMinHeight: w(theme.decorationTheme.speechAdminBorder.image.size.height),
    };
    return new RowLayouts(rows.length, (index) => estimatedRowHeight(rows[index], metrics), h(16));
    // A new load brings a new head row; the rows are read from the view model with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [head, count, width, w, h, theme]);
  const firstRowAt = w(16) + headerHeight;
  useEffect(() => {
    const list = listRef.current;
    viewModel.scrollLastIndex(list ? threadController(list) : null);
  });

  const onRefresh = viewModel.onRefresh(extra);
  const comments = viewModel.mealDetails.slice(1) as CommentRowItem[];

  return (
    <View testID="meal-detail-page" style={styles.page}>
      <LoginAppBar
        title="食事詳細"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      {viewModel.mealDetails.length === 0 ? (
        <RefreshIndicatorExt onRefresh={onRefresh} controller={indicator}>
          <CustomScrollViewExt testID="meal-detail-empty" controller={indicator}>
            {null}
          </CustomScrollViewExt>
        </RefreshIndicatorExt>
      ) : (
        <View
          style={styles.fill}
          onStartShouldSetResponderCapture={() => {
            FocusScopeNodeExt.unFocus();
            return false;
          }}
        >
          <View
            style={[styles.card, { margin: w(8), borderRadius: r(10) }]}
            onLayout={(event) => setWidth(event.nativeEvent.layout.width - w(32))}
          >
            <RefreshIndicatorExt onRefresh={onRefresh} isBottomRefresh={viewModel.isPremium}>
              <FlatList
                ref={listRef}
                testID="meal-detail-thread"
                // The meal itself is the list's header: the comments' places start below it.
                ListHeaderComponent={
                  <View
                    style={viewModel.mealDetails.length > 1 ? { marginBottom: h(16) } : null}
                    onLayout={(event) =>
                      setHeaderHeight(
                        event.nativeEvent.layout.height +
                          (viewModel.mealDetails.length > 1 ? h(16) : 0),
                      )
                    }
                  >
                    <MealDetailItem
                      row={viewModel.mealDetails[0]}
                      viewModel={viewModel}
                      width={width}
                    />
                  </View>
                }
                data={comments}
                extraData={viewModel.getSnapshot()}
                keyExtractor={(_row, index) => String(index)}
                getItemLayout={(_rows, index) => layouts.layoutOf(index, firstRowAt)}
                renderItem={({ item, index }) => (
                  <View
                    onLayout={(event) => layouts.measure(index, event.nativeEvent.layout.height)}
                  >
                    <MealDetailItem row={item} viewModel={viewModel} width={width} />
                  </View>
                )}
                ItemSeparatorComponent={() => <View style={{ height: h(16) }} />}
                contentContainerStyle={{ padding: w(16) }}
                keyboardShouldPersistTaps="handled"
                // A long thread keeps only a few screens of bubbles around the shown one.
                initialNumToRender={8}
                maxToRenderPerBatch={24}
                updateCellsBatchingPeriod={16}
                windowSize={5}
              />
            </RefreshIndicatorExt>
          </View>
          {viewModel.isPremium ? <MessageBox viewModel={viewModel} extra={extra} /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  fill: { flex: 1 },
  card: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  messageBox: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: AppColors.white },
  input: { flex: 1, textAlignVertical: 'top' },
  disabled: { opacity: 0.4 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The route's page: the meal detail for a meal, or a notice when the route was opened without
 * one (an address typed or linked by hand), so nothing is loaded for a meal that was never named.
 */
export function MealDetailRoute({ extra }: { extra: unknown }) {
  const router = useAppRouter();
  const theme = useAppTheme();
  if (extra instanceof MealDetailExtra) return <MealDetailPage extra={extra} />;
  return (
    <View testID="meal-detail-missing" style={styles.page}>
      <LoginAppBar
        title="食事詳細"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <View style={styles.missing}>
        <AppText style={TextStyleExt.text53(theme.textTheme.regular16)}>
          表示する食事が見つかりません。
        </AppText>
      </View>
    </View>
  );
}
