import { takePictureProvider } from '@/data/device/camera-providers';
import { AppError } from '@/data/exception/app-error';
import {
  MealAlbumAnalyticsScreen,
  MealCameraAnalyticsScreen,
  MealDeleteAnalyticsScreen,
} from '@/data/firebase/analytics-screen';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { AppErrorType } from '@/enum/app-error-type';
import { CameraViewMode } from '@/enum/camera-view-mode';
import { DialogType } from '@/enum/dialog-type';
import type { FlashMode } from '@/platform/types/camera';
import { DialogContentAppError } from '@/ui/component/dialog/dialog-content';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import type { CameraControllerExt } from '@/data/device/camera-controller-ext';
import { PhotoCamera, PhotoListExt } from '@/data/model/photo';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import type { ProviderRef } from '@/ui/view-model/view-model-provider';
import type { MealAlbumViewModel } from './meal-album-view-model';
import { mealRecordViewModelProvider, type MealRecordViewModel } from './meal-record-view-model';

/** The strip of slots, as far as the capture screen scrolls it. */
export interface ItemScrollController {
  /** Whether the strip is on screen. */
  readonly isAttached: boolean;
  scrollTo(index: number, durationMs: number): void;
}

const screens = {
  [CameraViewMode.camera]: () => new MealCameraAnalyticsScreen(),
  [CameraViewMode.album]: () => new MealAlbumAnalyticsScreen(),
  [CameraViewMode.delete]: () => new MealDeleteAnalyticsScreen(),
};

/** The photo capture screen: its mode, the torch and the picture being taken. */
export class MealCameraViewModel extends BaseViewModel {
  viewMode: CameraViewMode = CameraViewMode.camera;
  flashMode: FlashMode = 'off';
  isFlashModeChanged = false;
  isShooting = false;

  constructor(
    private readonly ref: ProviderRef,
    /** The album of the same screen, live on the same container. */
    private readonly album: () => MealAlbumViewModel,
  ) {
    super();
  }

  private get record(): MealRecordViewModel {
    return mealRecordViewModelProvider.peek(this.ref.container);
  }

  async init(initialMode: CameraViewMode): Promise<void> {
    this.record.clearSelect();
    this.modeChange({ viewMode: initialMode, isNotify: false });
    await this.album().init();
    this.notifyListeners();
  }

  modeChange({
    viewMode = CameraViewMode.camera,
    index,
    isNotify = true,
  }: { viewMode?: CameraViewMode; index?: number; isNotify?: boolean } = {}): void {
    const old = this.viewMode;
    this.viewMode = viewMode;
    if (old !== viewMode && old === CameraViewMode.camera) {
      this.changeFlashMode('off', { isNotify: false });
    }
    if (old !== viewMode && old === CameraViewMode.delete) this.record.clearSelect();
    if (viewMode === CameraViewMode.delete && index !== undefined) this.record.onSelect(index);
    this.sendPageView();
    if (isNotify) this.notifyListeners();
  }

  toggleFlashMode(): void {
    this.changeFlashMode(this.flashMode === 'off' ? 'torch' : 'off');
  }

  private changeFlashMode(mode: FlashMode, { isNotify = true } = {}): void {
    if (this.flashMode === mode) return;
    this.flashMode = mode;
    this.isFlashModeChanged = true;
    if (isNotify) this.notifyListeners();
  }

  /** The page has handed the torch's state to the camera. */
  flashModeApplied(): void {
    this.isFlashModeChanged = false;
  }

  /** Whether a slot is free; when none is, the photo-limit error is queued. */
  isAddPhoto(): boolean {
    if (this.record.canAddPhoto) return true;
    this.addDialog(
      DialogType.error,
      new DialogStateShow(new DialogContentAppError(AppError.ofType(AppErrorType.photoCannotAdd))),
    );
    return false;
  }

  /** The shoot button: one picture at a time, into the next free slot. */
  async updateCamera(
    camera: CameraControllerExt | null,
    scrollController: ItemScrollController,
  ): Promise<void> {
    if (!this.isAddPhoto()) return;
    if (camera === null || !camera.isInitialized || camera.isTakingPicture) return;
    if (this.isShooting) return;
    this.isShooting = true;
    try {
      const file = await this.ref.read(takePictureProvider)(camera);
      if (file !== null && !this.isDisposed) {
        const record = this.record;
        const index = record.addPhoto(new PhotoCamera(file));
        if (index >= 0) this.scrollTo(scrollController, index);
        this.notifyListeners();
        // The editor below watches its own view model, not this one: it shows the shot on return.
        record.notifyListeners();
      }
    } finally {
      this.isShooting = false;
    }
  }

  scrollTo(scrollController: ItemScrollController, index: number): void {
    if (scrollController.isAttached) scrollController.scrollTo(index, 100);
  }

  isViewThumbnailCamera(index: number): boolean {
    if (this.viewMode === CameraViewMode.camera) return false;
    return index === PhotoListExt.photoLength(this.record.photos);
  }

  private sendPageView(): void {
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendScreen(screens[this.viewMode]())
      .catch(() => undefined);
  }
}
