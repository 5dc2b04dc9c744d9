import {
  ALBUM_PAGE_SIZE,
  albumAssetCountProvider,
  albumDirectoriesProvider,
  albumPageProvider,
  albumPermissionProvider,
} from '@/data/device/album-providers';
import { albumRepositoryProvider, type AlbumResizeData } from '@/data/repository/album-repository';
import { type Result, resultIdle } from '@/data/response/result';
import { DialogType } from '@/enum/dialog-type';
import type { PhotoLibraryPermission } from '@/platform/types/photo-library';
import { DialogContentAlbumDirectory } from '@/ui/component/dialog/dialog-content';
import { DialogStateShow } from '@/ui/component/dialog/dialog-state';
import type { Album } from '@/data/model/album';
import type { AlbumDirectory } from '@/data/model/album-directory';
import { PhotoAlbum } from '@/data/model/photo';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import type { ProviderRef } from '@/ui/view-model/view-model-provider';
import type { ItemScrollController, MealCameraViewModel } from './meal-camera-view-model';
import { mealRecordViewModelProvider, type MealRecordViewModel } from './meal-record-view-model';

/** The next page is asked for when the cell this far from the end is built. */
const PAGE_AHEAD = 8;

/** A folder of the sheet with its picture count. */
export type AlbumDirectoryWithCount = readonly [directory: AlbumDirectory, count: number];

/**
 * The album mode of the capture screen: the library's folders, the loaded pictures of the shown
 * folder and their marks. It lives as long as the editor, so the marks stay while the capture
 * screen is closed and opened again.
 */
export class MealAlbumViewModel extends BaseViewModel {
  resizeResult: Result<AlbumResizeData> = resultIdle;
  permissionState: PhotoLibraryPermission | null = null;
  /** The last loaded page of the shown folder, from 0. */
  page = 0;
  albumDirectories: AlbumDirectory[] = [];
  private selectDirectory: AlbumDirectory | null = null;
  albums: Album[] = [];
  /** The library answered the last page with fewer pictures than a page holds. */
  private isLastPage = false;
  /** A page is being loaded; a second ask meanwhile is dropped, so no page comes twice. */
  private isPageLoading = false;
  /** Changes with every folder change, so a page of the folder shown before is thrown away. */
  private generation = 0;

  constructor(
    private readonly ref: ProviderRef,
    /** The capture screen's camera, live on the same container. */
    private readonly cameraOf: () => MealCameraViewModel,
  ) {
    super();
  }

  private get record(): MealRecordViewModel {
    return mealRecordViewModelProvider.peek(this.ref.container);
  }

  private get camera(): MealCameraViewModel {
    return this.cameraOf();
  }

  /** Run at every opening of the capture screen; does not notify. */
  async init(): Promise<void> {
    // A library that cannot even be asked counts as refused: the camera still opens.
    this.permissionState = await this.ref
      .read(albumPermissionProvider)()
      .catch((): PhotoLibraryPermission => 'denied');
    if (this.permissionState !== 'authorized' && this.permissionState !== 'limited') return;
    this.albumDirectories = await this.ref.read(albumDirectoriesProvider)();
    const first = this.albumDirectories[0];
    if (first === undefined) return;
    // The pictures loaded at an earlier opening stay, with their marks, when the same folder
    // comes first again; otherwise the first folder starts from its first page.
    if (this.selectDirectory?.path.id === first.path.id && this.albums.length > 0) {
      this.selectDirectory = first;
      return;
    }
    this.reset(first);
    await this.updateAlbum();
  }

  get directoryTitle(): string {
    return this.selectDirectory?.path.name ?? '';
  }

  get selectedDirectory(): AlbumDirectory | null {
    return this.selectDirectory;
  }

  addAlbumDirectoryDialog(): void {
    this.addDialog(
      DialogType.albumDirectory,
      new DialogStateShow(DialogContentAlbumDirectory.instance),
    );
  }

  /** Whether the folder sheet is queued or open (its header's arrow points up meanwhile). */
  get isAlbumDirectoryDialogOpen(): boolean {
    return this.dialogs.has(DialogType.albumDirectory);
  }

  async getAlbumDirectoryWithCount(): Promise<AlbumDirectoryWithCount[]> {
    const count = this.ref.read(albumAssetCountProvider);
    const pairs: AlbumDirectoryWithCount[] = [];
    for (const directory of this.albumDirectories) {
      pairs.push([directory, await count(directory.path)]);
    }
    return pairs;
  }

  async changeAlbumDirectory(directory: AlbumDirectory): Promise<void> {
    if (directory.path.id === this.selectDirectory?.path.id) return;
    this.reset(directory);
    await this.updateAlbum();
    this.notifyListeners();
  }

  private reset(directory: AlbumDirectory): void {
    this.selectDirectory = directory;
    this.albums = [];
    this.page = 0;
    this.isLastPage = false;
    this.isPageLoading = false;
    this.generation += 1;
  }

  /** Called for every grid cell that is built: the eighth cell from the end loads one more page. */
  async nextAlbumPage(index: number): Promise<void> {
    if (this.albums.length !== index + PAGE_AHEAD || this.isPageLoading) return;
    const generation = this.generation;
    this.isPageLoading = true;
    const more = await this.hasMoreToLoad().catch(() => false);
    if (generation !== this.generation) return;
    this.isPageLoading = false;
    if (!more) return;
    this.page += 1;
    await this.updateAlbum();
    this.notifyListeners();
  }

  /** Pages remain: the last one was full and the library counts more pictures than were asked. */
  private async hasMoreToLoad(): Promise<boolean> {
    const directory = this.selectDirectory;
    if (directory === null || this.isLastPage) return false;
    const count = await this.ref.read(albumAssetCountProvider)(directory.path);
    return (this.page + 1) * ALBUM_PAGE_SIZE < count && directory === this.selectDirectory;
  }

  /**
   * Loads page `page` of the shown folder and appends it. A page that left out so many pictures
   * that the eighth-from-the-end cell is already built is followed by the next one at once.
   */
  private async updateAlbum(): Promise<void> {
    const directory = this.selectDirectory;
    if (directory === null) return;
    const generation = this.generation;
    const read = this.ref.read(albumPageProvider);
    this.isPageLoading = true;
    try {
      let added = 0;
      for (;;) {
        const { albums, isLastPage } = await read(directory.path, this.page);
        if (generation !== this.generation) return;
        this.albums = [...this.albums, ...albums];
        this.isLastPage = isLastPage;
        added += albums.length;
        if (added >= PAGE_AHEAD || !(await this.hasMoreToLoad())) return;
        if (generation !== this.generation) return;
        this.page += 1;
      }
    } finally {
      if (generation === this.generation) this.isPageLoading = false;
    }
  }

  async onClickAlbum(index: number, scrollController: ItemScrollController): Promise<void> {
    const item = this.albums[index];
    if (item === undefined || !item.isSelectable || this.resizeResult.kind !== 'idle') return;
    if (item.isSelected) this.unSelectAlbumAt(index);
    else await this.selectAlbum(item, scrollController);
  }

  /** A thumbnail that cannot be shown makes its picture unpickable. */
  onThumbnailError(index: number): void {
    const item = this.albums[index];
    if (item === undefined || !item.isSelectable) return;
    item.isSelectable = false;
    this.notifyListeners();
  }

  private async selectAlbum(item: Album, scrollController: ItemScrollController): Promise<void> {
    if (!this.camera.isAddPhoto()) return;
    // Silent: a pick shows no overlay, and the grid changes only once the picture is in.
    await this.requestSilently('resizeResult', async () => {
      const result = await this.ref.read(albumRepositoryProvider).resize(item.asset);
      // A pick that ends after the screen has closed puts nothing into the meal.
      if (result.kind === 'success' && !this.isDisposed) {
        const [takenAt, file] = result.data;
        this.addPicked(item, file, takenAt, scrollController);
      }
      return result;
    });
  }

  private addPicked(
    item: Album,
    file: string | null,
    takenAt: Date | null,
    scrollController: ItemScrollController,
  ): void {
    if (file === null) return;
    const index = this.record.addPhoto(new PhotoAlbum(file, item.asset.id, takenAt));
    // Marked only once it has a slot, so a mark always stands for a photo of the meal.
    if (index < 0) return;
    item.isSelected = true;
    this.camera.scrollTo(scrollController, index);
  }

  private unSelectAlbumAt(index: number): void {
    const item = this.albums[index];
    const photo = this.record.searchPhotoToAlbumId(item.asset.id);
    if (photo === null) return;
    item.isSelected = false;
    this.record.removePhoto(photo);
    this.notifyListeners();
  }

  /** The photo left the meal elsewhere (the deletion): its picture loses its mark. */
  unSelectAlbum(photo: PhotoAlbum): void {
    const item = this.albums.find((album) => album.asset.id === photo.assetId);
    if (item) item.isSelected = false;
  }

  override onApiComplete<T>(result: Result<T>): void {
    if (result === this.resizeResult) this.resizeResult = resultIdle;
    this.notifyListeners();
  }
}
