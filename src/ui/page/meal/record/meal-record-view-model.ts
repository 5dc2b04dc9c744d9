import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import {
  mealRepositoryProvider,
  type MealRepository,
  type MealWithTicketData,
} from '@/data/repository/meal-repository';
import { type Result, resultIdle } from '@/data/response/result';
import type { CameraViewMode } from '@/enum/camera-view-mode';
import type { CategoryCode } from '@/enum/category-code';
import { DialogType } from '@/enum/dialog-type';
import { MinuteIntervalType } from '@/enum/minute-interval-type';
import {
  DialogContentComplete,
  DialogContentConfirm,
  DialogContentDateTime,
  DialogContentMealRecordSelect,
} from '@/ui/component/dialog/dialog-content';
import type { DialogResult } from '@/ui/component/dialog/dialog-result';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import type { MealRecordExtra } from '@/ui/extra/meal-record-extra';
import {
  type Photo,
  PhotoAlbum,
  PhotoListExt,
  PhotoNetwork,
  PhotoPlaceholder,
} from '@/data/model/photo';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { DateTimeExt } from '@/util/date-time-ext';

/** A meal holds at most this many photos. */
export const MEAL_PHOTO_MAX = 8;

const sameHourMinute = (a: Date, b: Date) =>
  a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();

/** A request of the editor to open the capture screen, one object per request. */
export interface CameraRequest {
  readonly mode: CameraViewMode;
}

/** The status row offers the free ticket: none running, one granted and not used yet. */
export function isFreeTicketOffered(status: UserStatusEntity | null | undefined): boolean {
  return (
    status != null &&
    status.activeTicketName === null &&
    status.activeTicketEndAt === null &&
    status.freeTicketHad &&
    !status.freeTicketUsed
  );
}

/**
 * The meal being recorded or edited: its eight photo slots, the time it was eaten and its memo.
 * The capture screen, the album and the deletion work on these slots directly, so this view model
 * lives, with its state, while they are open above the editor.
 */
export class MealRecordViewModel extends BaseViewModel {
  private repositoryService: MealRepository | undefined;
  updateMealResult: Result<void> = resultIdle;
  updateWithTicketMealResult: Result<MealWithTicketData> = resultIdle;
  private extra: MealRecordExtra | null = null;
  mealTime = new Date();
  memo = '';
  readonly photos: Photo[] = Array.from({ length: MEAL_PHOTO_MAX }, () => new PhotoPlaceholder());
  /** Set when the capture screen is to be pushed; the page pushes it once per object. */
  cameraRequest: CameraRequest | null = null;
  /** Set when the completion dialog was closed; the page pops itself with true once. */
  closeRequest: object | null = null;
  /**
   * The status row the last failed save-with-ticket was decided on. The ticket may have started
   * before the save failed; until a fresh row arrives the question is not asked again, so the
   * participant never starts the ticket twice.
   */
  private ticketTriedWith: UserStatusEntity | null = null;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): MealRepository {
    return (this.repositoryService ??= this.ref.read(mealRepositoryProvider));
  }

  private get mealExtra(): MealRecordExtra {
    if (this.extra === null) throw new Error('MealRecordViewModel.init() has not run');
    return this.extra;
  }

  /** Takes the route's extra; only the first call counts, so the page may call it on every render. */
  init(extra: MealRecordExtra): void {
    if (this.extra !== null) return;
    this.extra = extra;
    this.mealTime = extra.eatenAt ?? new Date();
    this.memo = extra.memo ?? '';
    if (extra.mealId !== null) {
      // A stored meal never holds more than the slots; any extra photo is left out.
      extra.photos.slice(0, MEAL_PHOTO_MAX).forEach(([id, url], index) => {
        this.photos[index] = new PhotoNetwork(id, url);
      });
    }
  }

  /** The editor has its meal (the capture screen needs an editor below it). */
  get isInitialised(): boolean {
    return this.extra !== null;
  }

  get date(): string {
    return DateTimeExt.formatYMD(this.mealExtra.date);
  }

  get time(): string {
    return DateTimeExt.formatTime(this.mealTime);
  }

  get categoryCode(): CategoryCode {
    return this.mealExtra.categoryCode;
  }

  /** The filled slots, then one add tile while a slot is free. */
  get gridPhotos(): Photo[] {
    const filled = this.photos.filter((photo) => photo.kind !== 'placeholder');
    return filled.length < MEAL_PHOTO_MAX ? [...filled, new PhotoPlaceholder()] : filled;
  }

  get isGridPhotosMax(): boolean {
    return PhotoListExt.photoLength(this.photos) === MEAL_PHOTO_MAX;
  }

  get canAddPhoto(): boolean {
    return PhotoListExt.photoLength(this.photos) < MEAL_PHOTO_MAX;
  }

  /** Puts the photo into the first free slot and gives its index; -1 when all are filled. */
  addPhoto(photo: Photo): number {
    const previous = this.getAlbumTime();
    const index = this.photos.findIndex((slot) => slot.kind === 'placeholder');
    if (index < 0) return -1;
    this.photos[index] = photo;
    this.updateAlbumTime(previous);
    return index;
  }

  /** Takes this very photo out; the following slots move up. */
  removePhoto(photo: Photo): void {
    const index = this.photos.indexOf(photo);
    if (index < 0 || photo.kind === 'placeholder') return;
    const previous = this.getAlbumTime();
    this.photos.splice(index, 1);
    this.photos.push(new PhotoPlaceholder());
    this.updateAlbumTime(previous);
  }

  onSelect(index: number): void {
    PhotoListExt.clearSelect(this.photos);
    this.photos[index].isSelect = true;
  }

  clearSelect(): void {
    PhotoListExt.clearSelect(this.photos);
  }

  searchPhotoToSelect(): Photo | null {
    return this.photos.find((photo) => photo.isSelect) ?? null;
  }

  searchPhotoToAlbumId(albumId: string): PhotoAlbum | null {
    return (
      this.photos.find(
        (photo): photo is PhotoAlbum => photo instanceof PhotoAlbum && photo.assetId === albumId,
      ) ?? null
    );
  }

  getAlbumTime(): Date | null {
    const first = this.photos.find(
      (photo): photo is PhotoAlbum => photo instanceof PhotoAlbum && photo.takenAt !== null,
    );
    return first?.takenAt ?? null;
  }

  /**
   * The meal time follows the first album photo with a capture time, as long as the participant
   * has not set the time by hand since it was last taken from one.
   */
  updateAlbumTime(previousAlbumTime: Date | null): void {
    const current = this.getAlbumTime();
    const untouched =
      previousAlbumTime !== null && sameHourMinute(this.mealTime, previousAlbumTime);
    if (current === null) {
      const eatenAt = this.mealExtra.eatenAt;
      if (untouched && eatenAt !== null) this.mealTime = eatenAt;
      return;
    }
    if (previousAlbumTime === null || untouched) this.mealTime = current;
  }

  onChangeMemo(text: string): void {
    this.memo = text;
    this.notifyListeners();
  }

  get isValid(): boolean {
    const extra = this.mealExtra;
    if (PhotoListExt.isLocal(this.photos)) return true;
    if (extra.mealId === null && this.memo !== '') return true;
    if (extra.mealId !== null && this.memo !== '' && this.memo !== (extra.memo ?? '')) return true;
    if (extra.eatenAt === null) return false;
    return !sameHourMinute(this.mealTime, extra.eatenAt);
  }

  private mealArgs() {
    const extra = this.mealExtra;
    return [
      extra.mealId,
      extra.date,
      extra.categoryCode,
      this.mealTime,
      this.memo,
      this.photos,
    ] as const;
  }

  async updateMeal(): Promise<void> {
    if (this.updateMealResult.kind !== 'idle') return;
    await this.request('updateMealResult', () => this.repository.updateMeal(...this.mealArgs()));
  }

  async updateWithTicketMeal(status: UserStatusEntity | null = null): Promise<void> {
    if (this.updateWithTicketMealResult.kind !== 'idle') return;
    const result = await this.request('updateWithTicketMealResult', () =>
      this.repository.updateMealWithActivateTicket(...this.mealArgs()),
    );
    if (result?.kind === 'failure') this.ticketTriedWith = status;
  }

  /** "記録する": asks about the free ticket when the status row offers it, else saves. */
  onClickRecord(status: UserStatusEntity | null | undefined): void {
    if (!this.isValid) return;
    if (isFreeTicketOffered(status) && status !== this.ticketTriedWith) {
      this.addTicketConfirmDialog(status!);
      return;
    }
    void this.updateMeal();
  }

  addMealRecordSelectDialog(): void {
    this.addDialog(
      DialogType.mealRecordSelect,
      new DialogStateShow(DialogContentMealRecordSelect.instance),
    );
  }

  addTimePickerDialog(): void {
    this.addDialog(
      DialogType.timePicker,
      new DialogStateShow(new DialogContentDateTime(this.mealTime, MinuteIntervalType.one)),
    );
  }

  addTicketConfirmDialog(status: UserStatusEntity): void {
    this.addDialog(
      DialogType.confirm,
      new DialogStateShow(
        new DialogContentConfirm(
          'dozチケット',
          '食事を記録するためにチケットの利用開始しますか？',
          undefined,
          undefined,
          status,
        ),
      ),
    );
  }

  addCompleteDialog(topSpace: number): void {
    this.addDialog(
      DialogType.complete,
      new DialogStateShow(
        new DialogContentComplete('食事を記録しました', `${this.date} ${this.time}`, topSpace),
      ),
    );
  }

  override onCompleteDialog(type: DialogType, result: DialogResult | undefined): void {
    switch (type) {
      case DialogType.mealRecordSelect:
        if (result?.kind === 'mealRecordSelect' && result.mode !== undefined) {
          this.cameraRequest = { mode: result.mode };
        }
        break;
      case DialogType.timePicker:
        if (result?.kind === 'dateTime') this.mealTime = result.time;
        break;
      case DialogType.confirm:
        if (result?.kind !== 'confirm') break;
        if (result.isPositive) {
          void this.updateWithTicketMeal((result.payload as UserStatusEntity | undefined) ?? null);
        } else {
          void this.updateMeal();
        }
        break;
      case DialogType.complete:
        this.closeRequest = {};
        break;
      default:
        break;
    }
    this.notifyListeners();
  }

  /** The page takes the request to push the capture screen, once. */
  takeCameraRequest(): CameraRequest | null {
    const request = this.cameraRequest;
    this.cameraRequest = null;
    return request;
  }

  /** The page takes the request to close the editor, once. */
  takeCloseRequest(): boolean {
    const request = this.closeRequest !== null;
    this.closeRequest = null;
    return request;
  }

  /** The capture screen opens from the add tile, in camera mode. */
  requestCamera(mode: CameraViewMode): void {
    this.cameraRequest = { mode };
    this.notifyListeners();
  }

  override onApiComplete<T>(result: Result<T>): void {
    const saved = result.kind === 'success';
    if (result === this.updateMealResult) this.updateMealResult = resultIdle;
    else if (result === this.updateWithTicketMealResult) {
      this.updateWithTicketMealResult = resultIdle;
      if (saved) this.ticketTriedWith = null;
    } else {
      this.notifyListeners();
      return;
    }
    if (saved) this.addCompleteDialog(8);
    this.notifyListeners();
  }
}

export const mealRecordViewModelProvider = createViewModelProvider(
  (ref) => new MealRecordViewModel(ref),
);
