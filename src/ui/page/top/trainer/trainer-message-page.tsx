/*
 * Draws the counselling thread, a banner for unread messages and a box for writing the next one.
 * The view model owns the rows, the draft text and the two request results; the page loads the
 * thread on mount and redraws as the view model notifies. A successful load or send brings the
 * last row into view through a small adapter around the list. The status row, read separately,
 * decides whether the banner and the message box are shown, so neither depends on the thread
 * having loaded.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Assets } from '@/assets/assets';
import { UserStatusEntityMethodExt } from '@/data/db/entity/user-status-entity';
import { CommentItem } from '@/ui/component/widget/comment-item';
import {
  CustomScrollViewExt,
  RefreshIndicatorExt,
  useIndicatorController,
} from '@/ui/component/widget/refresh-indicator-ext';
import type { Counselling } from '@/ui/model/counselling';
import { afterFrame } from '@/ui/view-model/after-frame';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import {
  type CounsellingListController,
  type TrainerMessageViewModel,
  trainerMessageViewModelProvider,
} from './trainer-message-view-model';
import { useStatusRow } from './trainer-widgets';

/**
 * Narrows the list to the one call the view model needs, which keeps React Native types out of it.
 * A viewPosition of 1 lines the row up with the bottom edge, so the end of a long last message is
 * visible. A null list gives a null controller, which scrollLastIndex ignores.
 */
function listController(list: FlatList<Counselling> | null): CounsellingListController | null {
  if (list === null) return null;
  return {
    scrollToIndex: ({ index, animated }) =>
      list.scrollToIndex({ index, animated, viewPosition: 1 }),
  };
}

/** The counselling thread with the dietitian and, while guidance runs, the message bar. */
export function TrainerMessagePage() {
  const viewModel = useViewModel(trainerMessageViewModelProvider);
  const navigate = useNavigateCallback();
  const status = useStatusRow();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const listRef = useRef<FlatList<Counselling>>(null);
  // Used only while the thread is empty, where the indicator and the scroll view inside it must
  // share one controller. With rows present, the refresh is pulled from the bottom instead and
  // this controller is not passed.
  const indicator = useIndicatorController();
  useApiResult(viewModel, viewModel.threadResult);
  useApiResult(viewModel, viewModel.sendResult);
  usePageUtil(viewModel, { navigate });

  // The trainer view model may ask for the same read when this sub-tab is settled on. The overlap
  // is harmless because getCounsellingComment returns at once unless its result is idle.
  useEffect(() => {
    void viewModel.getCounsellingComment();
  }, [viewModel]);

  // Once per loaded thread and once per sent message: the last message comes into view.
  const loaded = viewModel.threadResult.kind === 'success' ? viewModel.threadResult : null;
  // The effect depends on the result object, not on the rows. Typing redraws the page with the
  // same object and so does not scroll; once onApiComplete has put the result back to idle, the
  // next load brings a new object and scrolls again.
  useEffect(() => {
    if (loaded === null) return;
    // On a first load the list replaces the empty view in the same update, so the scroll waits a
    // frame for it to be laid out. The ref is read inside the callback to get the list as it is by
    // then.
    afterFrame(() => viewModel.scrollLastIndex(listController(listRef.current)));
  }, [loaded, viewModel]);
  const sent = viewModel.sendResult.kind === 'success' ? viewModel.sendResult : null;
  // showSent changes the rows before the successful result is returned, so the last index already
  // points at the new end of the thread. Dropping the focus first puts the keyboard away. A failed
  // send does neither, and the draft stays in the box.
  useEffect(() => {
    if (sent === null) return;
    FocusScopeNodeExt.unFocus();
    viewModel.scrollLastIndex(listController(listRef.current));
  }, [sent, viewModel]);

  const onRefresh = () => viewModel.getCounsellingComment();
  // Until a status row exists both flags are false, so the box and the banner stay hidden.
  const showInput = status !== null && status.healthSupportInProgress === true;
  const showUnread = status !== null && UserStatusEntityMethodExt.hasUnreadNtComment(status);

  return (
    <View
      testID="trainer-message-page"
      style={[styles.page, { marginTop: h(2) }]}
      onStartShouldSetResponderCapture={() => {
        // Runs in the capture phase, so a touch anywhere on the page drops the focus. Returning
        // false leaves the touch itself to the row, button or list under it.
        FocusScopeNodeExt.unFocus();
        return false;
      }}
    >
      <View style={styles.fill}>
        {viewModel.rows.length === 0 ? (
          <RefreshIndicatorExt onRefresh={onRefresh} controller={indicator}>
            <CustomScrollViewExt testID="trainer-message-empty" controller={indicator}>
              {null}
            </CustomScrollViewExt>
          </RefreshIndicatorExt>
        ) : (
          <RefreshIndicatorExt onRefresh={onRefresh} isTopRefresh={false} isBottomRefresh>
            <FlatList
              ref={listRef}
              testID="trainer-message-thread"
              data={viewModel.rows}
              extraData={viewModel.getSnapshot()}
              keyExtractor={(_row, index) => String(index)}
              renderItem={({ item }) => <TrainerCounsellingItem row={item} viewModel={viewModel} />}
              ItemSeparatorComponent={() => <View style={{ height: h(16) }} />}
              contentContainerStyle={{ padding: w(16) }}
              keyboardShouldPersistTaps="handled"
              onScrollToIndexFailed={({ index, averageItemLength }) => {
                // Rows far down are not measured yet: get near, then land on the row itself.
                listRef.current?.scrollToOffset({
                  offset: averageItemLength * index,
                  animated: false,
                });
                // The jump above is only an estimate: row 40 at an average of 80 goes to offset
                // 3200. The pause gives the list time to render and measure the rows around there,
                // so that the exact scroll can succeed.
                setTimeout(() => {
                  // A reload during the pause may have left fewer rows, and scrollToIndex throws
                  // for an index out of range. The list may also be gone by then, hence the
                  // optional call.
                  if (index < viewModel.rows.length) {
                    listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 1 });
                  }
                }, 50);
              }}
            />
          </RefreshIndicatorExt>
        )}
        {showUnread ? (
          <Pressable
            testID="trainer-message-unread"
            accessibilityRole="button"
            accessibilityLabel="未読のメッセージがあります タップして更新"
            // At once: a tap draws nothing by itself, so work queued for after the next frame
            // would wait for a redraw that may never come.
            onPress={() => void viewModel.getCounsellingComment()}
            style={[
              styles.unread,
              {
                left: w(8),
                right: w(8),
                bottom: h(8),
                borderRadius: r(8),
                paddingHorizontal: w(8),
                paddingTop: h(16),
                paddingBottom: h(12),
              },
            ]}
          >
            <AppText style={[TextStyleExt.white(theme.textTheme.medium14), styles.centre]}>
              {'未読のメッセージがあります\nタップして更新'}
            </AppText>
            {Assets.svg.caretDoubleDown.svg({ width: w(32), height: w(32) })}
          </Pressable>
        ) : null}
      </View>
      {showInput ? <MessageInputBar viewModel={viewModel} /> : null}
    </View>
  );
}

/** The message box shows one line when empty and grows with the text up to this many. */
const inputMaxLines = 4;
/** Ends the measured copy of the text, so that a last empty line counts as one. */
const lineEnd = '\u200b';

/**
 * The draft lives in the view model, not here: each change goes through updateComment, which
 * notifies and so redraws both the input and its hidden copy. The copy's layout then sets the
 * height of the box.
 */
function MessageInputBar({ viewModel }: { viewModel: TrainerMessageViewModel }) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // Only an empty draft blocks sending; one made of spaces counts as text.
  const canSend = viewModel.comment !== '';
  const textStyle = theme.textTheme.regular14;
  const lineHeight = textStyle.lineHeight ?? h(20);
  const border = theme.decorationTheme.chatInputBox.borderWidth ?? 0;
  // Shared by the input's padding and the copy's left and right edges. Both must wrap at the same
  // width, or the measured height would not match the lines shown.
  const inset = { horizontal: w(12), vertical: h(10) };
  // The box follows the height its text takes when laid out at the box's width. A browser's text
  // area neither grows with its text nor shrinks back, so the text is measured on a hidden copy.
  const [textHeight, setTextHeight] = useState(lineHeight);
  // Keeps the text area between one and four lines. At a line height of 20, one line gives 20,
  // three give 60, and six measure 120 but are held at 80, after which the input scrolls.
  const shownHeight = Math.min(Math.max(textHeight, lineHeight), lineHeight * inputMaxLines);
  // Adds the padding and border above and below: 80 of text with an inset of 10 and a border of 1
  // makes 102. The outer limit matters only when the lines are unusually tall.
  const boxHeight = Math.min(h(200), shownHeight + 2 * (inset.vertical + border));
  return (
    <View
      testID="trainer-message-input-bar"
      style={[styles.inputBar, { paddingLeft: w(8), paddingVertical: h(8) }]}
    >
      <View style={styles.inputBox}>
        <Text
          testID="trainer-message-input-measure"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          style={[
            textStyle,
            styles.measure,
            { left: inset.horizontal + border, right: inset.horizontal + border },
          ]}
          onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        >
          {viewModel.comment + lineEnd}
        </Text>
        <TextInput
          testID="trainer-message-input"
          accessibilityLabel="メッセージを書く"
          placeholder="メッセージを書く"
          placeholderTextColor={AppColors.lightGrey}
          multiline
          value={viewModel.comment}
          onChangeText={(text) => viewModel.updateComment(text)}
          style={[
            theme.decorationTheme.chatInputBox,
            textStyle,
            styles.input,
            {
              height: boxHeight,
              paddingHorizontal: inset.horizontal,
              paddingVertical: inset.vertical,
            },
          ]}
        />
      </View>
      <Pressable
        testID="trainer-message-send"
        accessibilityRole="button"
        accessibilityLabel="送信"
        aria-disabled={!canSend}
        disabled={!canSend}
        onPress={() => void viewModel.sendComment()}
        style={[{ marginHorizontal: w(8) }, !canSend && styles.disabled]}
      >
        {Assets.svg.messageSend.svg({ width: w(56), height: w(56) })}
      </Pressable>
    </View>
  );
}

/** One row of the thread in the shared comment bubbles. */
export function TrainerCounsellingItem({
  row,
  viewModel,
}: {
  row: Counselling;
  viewModel: TrainerMessageViewModel;
}) {
  const onTapLink = (url: string) => viewModel.launchUrl(url);
  // There is no default, so a new kind of row needs its own case; without one nothing is returned
  // for it.
  switch (row.kind) {
    case 'adminStamp':
      return CommentItem.getAdminStamp(row.comment);
    case 'admin':
      return CommentItem.getAdmin(row.comment, onTapLink);
    case 'user':
      return CommentItem.getUser(row.comment, onTapLink);
  }
}

/**
 * The banner is absolute and floats over the list without taking space from it. The measured copy
 * is absolute too, so it cannot stretch the box, and inputBox clips it when the text runs past the
 * line limit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  fill: { flex: 1 },
  unread: { position: 'absolute', backgroundColor: '#00000080', alignItems: 'center' },
  centre: { textAlign: 'center' },
  inputBar: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: AppColors.white },
  inputBox: { flex: 1, overflow: 'hidden' },
  measure: { position: 'absolute', top: 0, opacity: 0 },
  input: { textAlignVertical: 'top' },
  disabled: { opacity: 0.4 },
});
