/*
 * Draws the capture screen and joins the camera, album and delete view models to one camera
 * controller and one horizontal strip. The route first checks that an editor is open; the page
 * then starts the view model, waits for the album's access answer, opens the camera and shows the
 * body for the current mode. Button presses go to the view models, and their state comes back
 * through the hooks and redraws the page. Torch changes travel as a flag that an effect hands to
 * the hardware, while scrolling goes the other way, through a small controller object given to the
 * code that adds photos.
 */
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Assets } from '@/assets/assets';
import { CameraViewMode } from '@/enum/camera-view-mode';
import { CameraPreview } from '@/platform/camera';
import type { CameraControllerExt } from '@/data/device/camera-controller-ext';
import { useCameraController } from '@/ui/hook/use-camera-controller';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { MealAlbumPage } from './meal-album-page';
import { mealAlbumViewModelProvider, mealCameraViewModelProvider } from './meal-capture-providers';
import type { ItemScrollController, MealCameraViewModel } from './meal-camera-view-model';
import { MealDeletePage } from './meal-delete-page';
import { mealDeleteViewModelProvider } from './meal-delete-view-model';
import { MealPhotoImage } from './meal-photo-image';
import { MealRecordMissing } from './meal-record-page';
import { mealRecordViewModelProvider } from './meal-record-view-model';

const black = '#000000';
/**
 * In design units, like the gap below. The two together are the step from one slot to the next, 78
 * + 16 = 94, and the scroll offset is computed from the same pair, so changing either one moves
 * both the layout and the scrolling.
 */
const stripTile = 78;
const stripGap = 16;

/** The centre square of the live picture, as the taken picture is stored. */
function SquareCameraPreview({ camera, side }: { camera: CameraControllerExt; side: number }) {
  // The inner box is as wide as the square and `ratio` times as high, then scaled by `ratio` about
  // its centre. With side 300 and ratio 1.5 it is laid out 300 by 450 and drawn 450 by 675, and
  // the clipping parent shows the middle 300 by 300. A ratio of at least 1 is needed to cover the
  // square.
  const ratio = camera.aspectRatio;
  return (
    <View testID="square-camera-preview" style={[styles.clip, { width: side, height: side }]}>
      <View
        style={{
          width: side,
          aspectRatio: 1 / ratio,
          transform: [{ scale: ratio }],
        }}
      >
        <CameraPreview controller={camera.controller} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}

/**
 * The body of camera mode. It keeps no state of its own: the shoot button stays enabled during a
 * shot, because `updateCamera` itself drops a tap that comes while a picture is still being taken.
 */
function MealCameraPreviewPage({
  viewModel,
  camera,
  scrollController,
}: {
  viewModel: MealCameraViewModel;
  camera: CameraControllerExt;
  scrollController: ItemScrollController;
}) {
  const { w, h } = useScreenUtil();
  // Bounded by height as well as width, so on a short, wide screen the square shrinks and leaves
  // room for the button row.
  const side = Math.min(w(390), h(560));
  // The page has already checked `isInitialized`, but a controller can also be disposed. An empty
  // box of the same height then takes the preview's place, so the buttons do not jump.
  const showPreview = camera.isInitialized && !camera.isDisposed;
  // Chooses only the label and the icon. Pressing the button changes the view model, and the
  // page's effect passes the new mode on to the camera.
  const torch = viewModel.flashMode === 'torch';
  return (
    <View testID="meal-camera-preview-page" style={styles.evenly}>
      {showPreview ? (
        <SquareCameraPreview camera={camera} side={side} />
      ) : (
        <View style={{ width: w(390), height: side }} />
      )}
      <View style={styles.shootRow}>
        <Pressable
          testID="meal-camera-album"
          accessibilityRole="button"
          accessibilityLabel="アルバム"
          onPress={() => viewModel.modeChange({ viewMode: CameraViewMode.album })}
        >
          {Assets.svg.album.svg({ width: w(48), height: w(48) })}
        </Pressable>
        <Pressable
          testID="meal-camera-shoot"
          accessibilityRole="button"
          accessibilityLabel="撮影"
          onPress={() => void viewModel.updateCamera(camera, scrollController)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {Assets.svg.shoot.svg({ width: w(62), height: w(62) })}
        </Pressable>
        <Pressable
          testID="meal-camera-torch"
          accessibilityRole="button"
          accessibilityLabel={torch ? 'ライトを消す' : 'ライトをつける'}
          disabled={!camera.isFlashSupported}
          onPress={() => viewModel.toggleFlashMode()}
          // Hidden, it keeps its place, so the shoot button stays in the middle.
          style={!camera.isFlashSupported && styles.hidden}
        >
          {(torch ? Assets.svg.flashlight : Assets.svg.flashlightOff).svg({
            width: w(48),
            height: w(48),
          })}
        </Pressable>
      </View>
    </View>
  );
}

/** The strip of the meal's eight slots at the bottom of the capture screen. */
function MealCameraStrip({
  viewModel,
  stripRef,
}: {
  viewModel: MealCameraViewModel;
  /**
   * Owned by the page, whose scroll controller moves the strip through it.
   */
  stripRef: React.RefObject<ScrollView | null>;
}) {
  const record = useViewModel(mealRecordViewModelProvider);
  const { w, r } = useScreenUtil();
  const side = w(stripTile);
  return (
    <ScrollView
      ref={stripRef}
      testID="meal-camera-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={{ gap: w(stripGap), paddingHorizontal: w(stripGap) }}
    >
      {record.photos.map((photo, index) => {
        // Shared by the tile and its selection overlay, so the orange border follows the tile's
        // size and rounded corners exactly.
        const box = { width: side, height: side, borderRadius: r(4) };
        if (photo.kind !== 'placeholder') {
          return (
            <Pressable
              key={index}
              testID={`meal-camera-slot:${index}`}
              role="radio"
              accessibilityLabel={`写真${index + 1}`}
              aria-checked={photo.isSelect}
              onPress={() => viewModel.modeChange({ viewMode: CameraViewMode.delete, index })}
              style={[styles.slot, box]}
            >
              <MealPhotoImage photo={photo} />
              {photo.isSelect ? (
                <View style={[StyleSheet.absoluteFill, styles.selectedSlot, box]} />
              ) : null}
            </Pressable>
          );
        }
        // An empty slot is a button only when the view model names it as the way back to the
        // camera. With three photos in delete mode that is slot 3; slot 4 stays disabled and is
        // hidden from screen readers.
        const camera = viewModel.isViewThumbnailCamera(index);
        return (
          <Pressable
            key={index}
            testID={`meal-camera-slot:${index}`}
            accessible={camera}
            accessibilityRole={camera ? 'button' : undefined}
            accessibilityLabel={camera ? 'カメラに戻る' : undefined}
            disabled={!camera}
            onPress={() => viewModel.modeChange()}
            style={[styles.slot, styles.emptySlot, box]}
          >
            {camera ? Assets.svg.camera.svg({ width: w(32), height: w(32) }) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The route's page: the capture screen above an open editor, or the notice when there is none. */
export function MealCameraRoute({ mode }: { mode: CameraViewMode | undefined }) {
  const container = useStore();
  // Looked up once per container and not on each render, so the choice between page and notice
  // does not flip while the route stays mounted.
  const hasEditor = useMemo(
    () => mealRecordViewModelProvider.peek(container).isInitialised,
    [container],
  );
  if (!hasEditor) return <MealRecordMissing title="写真" />;
  return <MealCameraPage initialMode={mode ?? CameraViewMode.camera} />;
}

/** Fills the meal editor's photo slots from the camera or the photo library. */
export function MealCameraPage({ initialMode }: { initialMode: CameraViewMode }) {
  const viewModel = useViewModel(mealCameraViewModelProvider);
  const album = useViewModel(mealAlbumViewModelProvider);
  const deletion = useViewModel(mealDeleteViewModelProvider);
  useViewModel(mealRecordViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const insets = useSafeAreaInsets();
  usePageUtil(viewModel, { navigate });
  usePageUtil(deletion, { navigate });
  useApiResult(deletion, deletion.deleteResult);

  // Starts the view model on mount and again if the route asks for another first mode. The album's
  // access answer is set during this run, and a failed request counts as `denied`, so the wait
  // below ends in that case too.
  useEffect(() => {
    void viewModel.init(initialMode);
  }, [viewModel, initialMode]);

  // The camera opens once the album has its access answer, so the two system prompts never
  // show at once.
  const camera = useCameraController(album.permissionState !== null);

  // Has no dependency list, so it runs after every render, and the flag decides whether there is
  // anything to do. The flag is cleared before the camera is called, so a render during that call
  // does not send the same mode twice.
  useEffect(() => {
    if (!viewModel.isFlashModeChanged) return;
    viewModel.flashModeApplied();
    void camera?.setFlashMode(viewModel.flashMode);
  });

  const stripRef = useRef<ScrollView | null>(null);
  // Lets the view models scroll the strip without knowing about the `ScrollView`. It is memoised
  // so that its identity changes only with the screen scale.
  const scrollController = useMemo<ItemScrollController>(
    () => ({
      // A getter, because the ref is still null when this object is first built; a plain value
      // would stay false.
      get isAttached() {
        return stripRef.current !== null;
      },
      // Slot 3 gives 3 * 94 = 282 design units. Its tile starts at 16 + 282 = 298, so it comes to
      // rest 16 from the left edge, as far as the strip can scroll.
      scrollTo(index) {
        stripRef.current?.scrollTo({ x: index * w(stripTile + stripGap), animated: true });
      },
    }),
    [w],
  );

  // Used by both header buttons. There is nothing to save or undo here, since photos enter the
  // editor as they are taken or picked. The torch is switched off directly, without going through
  // the view model's flag.
  const close = () => {
    void camera?.setFlashMode('off');
    void router.pop();
  };

  let main;
  // Checked before the mode, so the album and delete bodies also wait behind the spinner until the
  // camera is ready.
  if (camera === null || !camera.isInitialized) {
    main = <ActivityIndicator testID="meal-camera-loading" color={AppColors.white} size="large" />;
  } else if (viewModel.viewMode === CameraViewMode.delete) {
    main = <MealDeletePage />;
  } else if (viewModel.viewMode === CameraViewMode.album) {
    // The album needs the controller too: after a successful pick it scrolls the strip to the slot
    // that was filled.
    main = <MealAlbumPage scrollController={scrollController} />;
  } else {
    main = (
      <MealCameraPreviewPage
        viewModel={viewModel}
        camera={camera}
        scrollController={scrollController}
      />
    );
  }

  // The strip sits outside the part that changes with the mode, so it stays mounted, and its ref
  // attached, while the user moves between camera, album and delete.
  return (
    <View
      testID="meal-camera-page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + h(30) }]}
    >
      <View style={[styles.header, { height: h(56), paddingHorizontal: w(8) }]}>
        <Pressable
          testID="meal-camera-close"
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          onPress={close}
          style={{ padding: w(8) }}
        >
          {Assets.svg.cameraClose.svg({ width: w(24), height: w(24) })}
        </Pressable>
        <Pressable
          testID="meal-camera-done"
          accessibilityRole="button"
          accessibilityLabel="完了"
          onPress={close}
          style={{ padding: w(8) }}
        >
          <AppText style={[theme.textTheme.bold14, styles.white]}>完了</AppText>
        </Pressable>
      </View>
      <View style={styles.main}>{main}</View>
      <MealCameraStrip viewModel={viewModel} stripRef={stripRef} />
    </View>
  );
}

/**
 * `strip` sets `flexGrow` to 0 because a `ScrollView` grows by default and would otherwise share
 * the free height with `main`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: black },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  white: { color: AppColors.white },
  main: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  evenly: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-evenly' },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  shootRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  hidden: { opacity: 0 },
  pressed: { opacity: 0.7 },
  strip: { flexGrow: 0 },
  slot: { overflow: 'hidden' },
  emptySlot: {
    borderWidth: 1,
    borderColor: AppColors.midGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedSlot: {
    borderWidth: 3,
    borderColor: AppColors.orange,
    backgroundColor: AppColors.white30,
  },
});
