/*
 * Runs a photo deletion from the question to the clean-up. The confirm dialog carries the photo as
 * its payload, a positive answer brings it back, and the photo's kind decides whether the
 * repository is called before the slot is emptied. Both roads end in the same clean-up, which
 * updates the record, camera and album view models through the container and reports the event.
 * deleteResult doubles as the lock of the remote road and has to be idle before another stored
 * photo can be deleted.
 */
import { PhotoDeleteAnalyticsEvent } from '@/data/firebase/analytics-event';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { mealRepositoryProvider, type MealRepository } from '@/data/repository/meal-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { CameraViewMode } from '@/enum/camera-view-mode';
import { DialogType } from '@/enum/dialog-type';
import { DialogContentConfirm } from '@/ui/component/dialog/dialog-content';
import type { DialogResult } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import { type Photo, PhotoAlbum, type PhotoNetwork } from '@/data/model/photo';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { mealAlbumViewModelProvider, mealCameraViewModelProvider } from './meal-capture-providers';
import { mealRecordViewModelProvider } from './meal-record-view-model';

/**
 * Takes a photo out of the meal after one confirmation, from the editor or the capture screen's
 * delete mode. A photo on the phone only leaves its slot; a stored one is deleted on the service
 * first, at once and apart from saving the meal.
 */
export class MealDeleteViewModel extends BaseViewModel {
  private repositoryService: MealRepository | undefined;
  deleteResult: Result<void> = resultIdle;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): MealRepository {
    return (this.repositoryService ??= this.ref.read(mealRepositoryProvider));
  }

  /**
   * The photo object itself has to travel through the dialog: the record removes by identity, so
   * an equal copy would not empty the slot.
   */
  addDeleteConfirmDialog(photo: Photo): void {
    this.addDialog(
      DialogType.confirm,
      new DialogStateShow(
        new DialogContentConfirm(
          '写真削除',
          '写真を削除してもよろしいですか？',
          undefined,
          undefined,
          photo,
        ),
      ),
    );
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    // A dialog closed without an answer gives undefined and a refusal gives isPositive false; both
    // leave the photo where it is.
    if (type !== DialogType.confirm || result?.kind !== 'confirm' || !result.isPositive) return;
    void this.deletePhotoHandler(result.payload as Photo);
  }

  async deletePhotoHandler(photo: Photo): Promise<void> {
    switch (photo.kind) {
      case 'network':
        await this.deletePhoto(photo);
        return;
      case 'album':
      case 'camera':
        this.deletePhotoAfter(photo);
        return;
      case 'placeholder':
        return;
    }
  }

  private async deletePhoto(photo: PhotoNetwork): Promise<void> {
    // A second confirmation that arrives before the earlier result was handled is dropped, not
    // queued.
    if (this.deleteResult.kind !== 'idle') return;
    await this.request('deleteResult', async () => {
      const result = await this.repository.deleteMealPhoto(photo);
      // The slot is emptied on success alone, so a failed request leaves the photo in the meal.
      // The notification is left to onApiComplete.
      if (result.kind === 'success') this.deletePhotoAfter(photo, { isNotify: false });
      return result;
    });
  }

  private deletePhotoAfter(photo: Photo, { isNotify = true } = {}): void {
    const container = this.ref.container;
    const record = mealRecordViewModelProvider.peek(container);
    record.removePhoto(photo);
    // If the capture screen was in delete mode, this switch also clears the slot selection.
    mealCameraViewModelProvider.peek(container).modeChange({ viewMode: CameraViewMode.camera });
    if (photo instanceof PhotoAlbum)
      mealAlbumViewModelProvider.peek(container).unSelectAlbum(photo);
    this.ref
      .read(firebaseAnalyticsProvider)
      .sendEvent(new PhotoDeleteAnalyticsEvent(record.categoryCode))
      .catch(() => undefined);
    if (isNotify) this.notifyListeners();
  }

  override onApiComplete<T>(result: Result<T>): void {
    // Compared by identity: the lock opens for the deletion's own current result and not for
    // another one.
    if (result === this.deleteResult) this.deleteResult = resultIdle;
    this.notifyListeners();
  }
}

export const mealDeleteViewModelProvider = createViewModelProvider(
  (ref) => new MealDeleteViewModel(ref),
);
