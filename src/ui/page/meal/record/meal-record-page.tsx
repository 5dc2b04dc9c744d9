/*
 * Shows the meal editor and turns the view models' state into dialogs, navigation and saves. On
 * opening, the record view model is initialised from the route's extra and asked to queue the
 * select dialog. Opening the capture screen and closing the editor are requests held by the view
 * model: effects watch them, take them and drive the router, so the view model needs no router
 * itself. Deletion runs through a second view model with its own dialogs and result. A route whose
 * extra is not a meal gets a notice in place of the editor.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { userStatusListenProvider } from '@/data/db/dao/user-status-dao';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { CameraViewMode } from '@/enum/camera-view-mode';
import { RouterType } from '@/enum/router-type';
import '@/ui/component/dialog/meal-record-select-dialog-widget';
import '@/ui/component/widget/picker-dialogs';
import { useTextEditingController } from '@/ui/component/widget/text-editing-controller';
import { TextInputWidget } from '@/ui/component/widget/text-input-widget';
import { MealRecordExtra } from '@/ui/extra/meal-record-extra';
import type { Photo } from '@/data/model/photo';
import { LoginAppBar } from '@/ui/page/login/login-app-bar';
import { LoginSubmitButton } from '@/ui/page/login/login-submit-button';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { FocusScopeNodeExt } from '@/util/focus-scope-node-ext';
import { mealAlbumViewModelProvider } from './meal-capture-providers';
import { mealDeleteViewModelProvider } from './meal-delete-view-model';
import { MealPhotoImage } from './meal-photo-image';
import { mealRecordViewModelProvider } from './meal-record-view-model';

const memoMaxLength = 1000;

/** One tile of the editor's grid: a photo with its delete badge, or the add tile. */
function MealRecordItem({
  photo,
  index,
  side,
  onAdd,
  onDelete,
}: {
  photo: Photo;
  /**
   * Zero-based position in the grid; the label adds one, so index 0 is read out as 写真1を削除.
   */
  index: number;
  /**
   * Edge length in pixels already scaled by the page, so it is not passed through w() again here.
   */
  side: number;
  onAdd: () => void;
  /**
   * Receives the tile's own photo object, because the slot is later found by identity.
   */
  onDelete: (photo: Photo) => void;
}) {
  const { w, r } = useScreenUtil();
  const box = { width: side, height: side, borderRadius: r(8) };
  // The free slot is drawn from the same list as the photos, which is why the add tile needs no
  // branch in the page.
  if (photo.kind === 'placeholder') {
    return (
      <Pressable
        testID="meal-record-add-photo"
        accessibilityRole="button"
        accessibilityLabel="写真を追加"
        onPress={onAdd}
        style={({ pressed }) => [styles.addTile, box, pressed && styles.pressed]}
      >
        {Assets.svg.plusCircle.svg({ width: w(36), height: w(36) })}
      </Pressable>
    );
  }
  // The whole tile is the delete button. The badge is a plain view on top of the picture, so a tap
  // on it counts as a tap on the tile.
  return (
    <Pressable
      testID={`meal-record-photo:${index}`}
      accessibilityRole="button"
      accessibilityLabel={`写真${index + 1}を削除`}
      onPress={() => onDelete(photo)}
      style={({ pressed }) => [styles.photoTile, box, pressed && styles.pressed]}
    >
      <MealPhotoImage photo={photo} />
      <View style={[styles.badge, { top: w(4), right: w(4) }]}>
        {Assets.svg.photoDelete.svg({ width: w(24), height: w(24) })}
      </View>
    </Pressable>
  );
}

function InfoRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Left out for a row that is only read, such as the date: the press is then disabled and the
   * button role is not announced.
   */
  onPress?: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  return (
    <Pressable
      testID={testID}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.infoRow, { height: h(52) }, pressed && styles.pressed]}
    >
      <AppText style={TextStyleExt.bold(theme.textTheme.regular14)}>{label}</AppText>
      <AppText style={TextStyleExt.bold(theme.textTheme.regular16)}>{value}</AppText>
    </Pressable>
  );
}

/** Records a new meal of one category, or edits a recorded one. */
export function MealRecordPage({ extra }: { extra: MealRecordExtra }) {
  const viewModel = useViewModel(mealRecordViewModelProvider);
  // The album and the deletion live as long as the editor, not only while the capture screen is open.
  useViewModel(mealAlbumViewModelProvider);
  // Kept apart from the record's view model because it queues its own confirm dialog and holds its
  // own result; both are wired to the page below.
  const deletion = useViewModel(mealDeleteViewModelProvider);
  // Before the first render reads it; later calls change nothing.
  viewModel.init(extra);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Undefined while no value is available. A save pressed at that moment goes through without the
  // ticket question.
  const status = AsyncValueExt.valueOrUndefined(useAtomValue(userStatusListenProvider));
  // Takes its text from the view model's memo, so init has to come first; otherwise a stored
  // meal's memo would be missing from the field.
  const memoController = useTextEditingController(viewModel.memo);

  // A dialog queued on one view model is not seen through the other, so both are connected.
  // Without the second call the delete confirmation would have no page to show it.
  usePageUtil(viewModel, { navigate });
  usePageUtil(deletion, { navigate });
  // The plain save and the save that also starts a ticket keep separate results, and the deletion
  // has a third; watching one would miss the completion of the others.
  useApiResult(viewModel, viewModel.updateMealResult);
  useApiResult(viewModel, viewModel.updateWithTicketMealResult);
  useApiResult(deletion, deletion.deleteResult);

  // Runs after the first render and not on later ones, since the dependency is the view model
  // itself and not its changing state.
  useEffect(() => {
    viewModel.addMealRecordSelectDialog();
  }, [viewModel]);

  // Read during render so that a new request changes the effect's dependencies. The effect then
  // takes the request from the view model and pushes nothing when it gets null, as on the first
  // run with none pending.
  const cameraRequest = viewModel.cameraRequest;
  useEffect(() => {
    const request = viewModel.takeCameraRequest();
    if (request !== null) void router.push(RouterType.mealCamera, request.mode);
  }, [cameraRequest, viewModel, router]);

  // Works like the camera request: the value triggers the effect, and the take call decides
  // whether the page really closes. The true given to pop tells the opener that the editor closed
  // by this road and not by the back button, which pops without a value.
  const closeRequest = viewModel.closeRequest;
  useEffect(() => {
    if (viewModel.takeCloseRequest()) void router.pop(true);
  }, [closeRequest, viewModel, router]);

  const columns = 3;
  const gap = w(8);
  // The card's inner width: the screen less the scroll view's padding on both sides and the card's
  // padding on both sides. With w() at one to one that is 390 - 32 - 32 = 326.
  const gridWidth = w(390) - w(16) * 2 - w(16) * 2;
  // Three tiles share what two gaps leave: at the same scale (326 - 16) / 3, about 103.3. A fourth
  // tile wraps to the next row.
  const side = (gridWidth - gap * (columns - 1)) / columns;

  return (
    <View testID="meal-record-page" style={styles.page}>
      <LoginAppBar
        title="食事記録"
        onBack={router.canPop() ? () => void router.pop() : undefined}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: w(16), paddingBottom: insets.bottom + h(24) }}
      >
        <View style={[styles.card, { borderRadius: r(10), paddingHorizontal: w(16) }]}>
          <InfoRow testID="meal-record-date" label="日付" value={viewModel.date} />
          <View style={styles.divider} />
          <InfoRow
            testID="meal-record-time"
            label="時間"
            value={viewModel.time}
            onPress={() => viewModel.addTimePickerDialog()}
          />
          <View style={styles.divider} />
          <View
            testID="meal-record-grid"
            style={[styles.grid, { gap, marginTop: h(16), width: gridWidth }]}
          >
            {viewModel.gridPhotos.map((photo, index) => (
              <MealRecordItem
                key={photo.kind === 'placeholder' ? 'add' : index}
                photo={photo}
                index={index}
                side={side}
                onAdd={() => {
                  // Focus leaves the memo before the capture screen is requested, so the keyboard
                  // does not stay up over the change of page.
                  FocusScopeNodeExt.unFocus();
                  viewModel.requestCamera(CameraViewMode.camera);
                }}
                onDelete={(tapped) => {
                  FocusScopeNodeExt.unFocus();
                  // Only asks. The tile stays in the grid until the confirmation is answered and,
                  // for a stored photo, until the service has deleted it.
                  deletion.addDeleteConfirmDialog(tapped);
                }}
              />
            ))}
          </View>
          {viewModel.isGridPhotosMax ? (
            <View style={[styles.warning, { gap: w(4), marginTop: h(8) }]}>
              {Assets.svg.warning.svg({ width: w(16), height: w(16) })}
              <AppText style={TextStyleExt.iconRed(theme.textTheme.regular12)}>
                最大8枚までの登録です。
              </AppText>
            </View>
          ) : null}
          <TextInputWidget
            testID="meal-record-memo"
            hintText="例）白米、焼き魚"
            isMultiline
            maxLength={memoMaxLength}
            isShowCounter
            errorMessage=""
            controller={memoController}
            onChanged={(text) => viewModel.onChangeMemo(text)}
            style={{ marginTop: h(16) }}
          />
          <View style={{ marginBottom: h(24) }}>
            <LoginSubmitButton
              testID="meal-record-submit"
              label="記録する"
              disabled={!viewModel.isValid}
              onPress={() => {
                FocusScopeNodeExt.unFocus();
                // Passes the status as of this render; the view model decides from it whether to
                // save at once or ask about the ticket first.
                viewModel.onClickRecord(status);
              }}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shown instead of the editor, or of the capture screen, when the route was opened by an address
 * without a meal to record: nothing can be saved for a meal that was never named.
 */
export function MealRecordMissing({ title }: { title: string }) {
  // A page opened directly by an address may have nothing beneath it, so the back button is left
  // out when the router cannot pop.
  const router = useAppRouter();
  const theme = useAppTheme();
  return (
    <View testID="meal-record-missing" style={styles.page}>
      <LoginAppBar title={title} onBack={router.canPop() ? () => void router.pop() : undefined} />
      <View style={styles.missing}>
        <AppText style={TextStyleExt.text53(theme.textTheme.regular16)}>
          記録する食事が見つかりません。
        </AppText>
      </View>
    </View>
  );
}

/** The route's page: the editor for a meal, or the notice when there is none. */
export function MealRecordRoute({ extra }: { extra: unknown }) {
  // The extra arrives untyped, so the class check is what proves there is a meal. Anything else,
  // undefined included, ends at the notice.
  if (extra instanceof MealRecordExtra) return <MealRecordPage extra={extra} />;
  return <MealRecordMissing title="食事記録" />;
}

/**
 * The overflow on photoTile clips the picture to the rounded corners set inline, and the absolute
 * badge is placed against that same tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGrey },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: AppColors.white },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lineGrey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.backgroundGrey,
    borderWidth: 1,
    borderColor: AppColors.lineGrey,
    borderStyle: 'dashed',
  },
  photoTile: { overflow: 'hidden', backgroundColor: AppColors.backgroundGrey },
  badge: { position: 'absolute' },
  warning: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});
