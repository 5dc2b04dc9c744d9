import { atom } from 'jotai';
import {
  type AppFirebaseCrashlytics,
  firebaseCrashlyticsProvider,
} from '@/data/firebase/app-firebase-crashlytics';
import { fileSystem } from '@/platform/file-system';
import { imageProcessing } from '@/platform/image-processing';
import { photoLibrary } from '@/platform/photo-library';
import type { CompressOptions } from '@/platform/types/image-processing';
import type {
  PhotoAlbum as LibraryFolder,
  PhotoAsset,
  PhotoLibraryPermission,
} from '@/platform/types/photo-library';
import { Album } from '@/data/model/album';
import { AlbumDirectory } from '@/data/model/album-directory';
import { readDateTaken } from './exif-date';
import { pictureTimestamp } from './picture-file-name';

/*
 * The photo library as the meal photo screen's album mode uses it. Each provider gives the
 * function that does the work, so every call reads the library as it is now.
 */

/** Pictures of a folder are loaded in pages of this many. */
export const ALBUM_PAGE_SIZE = 60;

/** The reduced copy of a library picture that is uploaded with a meal. */
export const ALBUM_RESIZE_OPTIONS: CompressOptions = {
  minWidth: 750,
  minHeight: 750,
  quality: 95,
  rotate: 0,
  autoCorrectOrientation: true,
  keepExif: false,
};

/** A picture without a known width and height cannot be shown or reduced. */
const hasSize = (asset: PhotoAsset) => asset.width >= 1 && asset.height >= 1;

/** Asks for access to the photo library (the user may be asked) and gives the outcome. */
export const albumPermissionProvider = atom(
  () => (): Promise<PhotoLibraryPermission> => photoLibrary.requestPermission(),
);

/**
 * The folder's cover: the full-size file of its first picture, when that file is there and not
 * empty. A file that cannot be read leaves the folder without cover and is reported.
 */
async function coverOf(
  folder: LibraryFolder,
  crashlytics: AppFirebaseCrashlytics,
): Promise<string | null> {
  const [first] = await photoLibrary.assets(folder.id, 0, 1);
  if (first == null || !hasSize(first)) return null;
  const uri = await photoLibrary.fileUri(first.id);
  if (uri == null) return null;
  try {
    return (await fileSystem.exists(uri)) && (await fileSystem.size(uri)) >= 1 ? uri : null;
  } catch (error) {
    crashlytics.recordError(error);
    return null;
  }
}

/** The library's folders that hold pictures, in the library's order, each with its cover. */
export const albumDirectoriesProvider = atom((get) => {
  const crashlytics = get(firebaseCrashlyticsProvider);
  return async (): Promise<AlbumDirectory[]> => {
    const directories: AlbumDirectory[] = [];
    for (const folder of await photoLibrary.albums()) {
      if (folder.assetCount < 1) continue;
      directories.push(new AlbumDirectory(folder, await coverOf(folder, crashlytics)));
    }
    return directories;
  };
});

/** Page `page` (from 0) of a folder's pictures; pictures without a size are left out. */
export type AlbumPageLoader = (folder: LibraryFolder, page: number) => Promise<Album[]>;

/**
 * One page of a folder with whether it was the folder's last: a page the library answered with
 * fewer than a page's worth of pictures (counted before those without a size are left out), so
 * the picker stops asking even when every picture of a page was left out.
 */
export interface AlbumPage {
  readonly albums: Album[];
  readonly isLastPage: boolean;
}

export type AlbumPageReader = (folder: LibraryFolder, page: number) => Promise<AlbumPage>;

export const albumPageProvider = atom((): AlbumPageReader => async (folder, page) => {
  const assets = await photoLibrary.assets(folder.id, page, ALBUM_PAGE_SIZE);
  return {
    albums: assets.filter(hasSize).map((asset) => new Album(asset)),
    isLastPage: assets.length < ALBUM_PAGE_SIZE,
  };
});

export const albumProvider = atom((get): AlbumPageLoader => {
  const read = get(albumPageProvider);
  return async (folder, page) => (await read(folder, page)).albums;
});

/** An address an image view can load as the picture's grid thumbnail; null when there is none. */
export const albumThumbnailProvider = atom(
  () =>
    async (asset: PhotoAsset): Promise<string | null> => {
      const uri = await photoLibrary.thumbnailUri(asset.id);
      return uri == null ? null : fileSystem.displayUri(uri);
    },
);

/** How many pictures the folder holds now, as the library counts them. */
export const albumAssetCountProvider = atom(
  () =>
    (folder: LibraryFolder): Promise<number> =>
      photoLibrary.assetCount(folder.id),
);

/** The URI of the picture's full-size file, or null when the picture or its file is gone. */
async function fullSizeFile(asset: PhotoAsset): Promise<string | null> {
  const uri = await photoLibrary.fileUri(asset.id);
  return uri != null && (await fileSystem.exists(uri)) ? uri : null;
}

/** When the picture was taken, as its file records it; null when it records nothing readable. */
export type AlbumFileTime = (asset: PhotoAsset) => Promise<Date | null>;

export const albumFileTimeProvider = atom((): AlbumFileTime => async (asset) => {
  try {
    const uri = await fullSizeFile(asset);
    return uri == null ? null : await readDateTaken(await fileSystem.readBytes(uri));
  } catch {
    return null;
  }
});

/**
 * Writes a reduced JPEG copy of the picture (without its EXIF data) to the temporary directory
 * and gives its URI; null when the picture's file is gone or nothing was written. The copy is
 * the caller's to delete once it is no longer needed.
 *
 * @throws when the image processing itself fails.
 */
export type AlbumResize = (asset: PhotoAsset) => Promise<string | null>;

export const albumResizeProvider = atom((): AlbumResize => async (asset) => {
  const source = await fullSizeFile(asset);
  if (source == null) return null;
  const target = `${fileSystem.temporaryDirectory}/CAP${pictureTimestamp(new Date())}.jpeg`;
  const copy = await imageProcessing.compress(source, target, ALBUM_RESIZE_OPTIONS);
  return copy?.uri ?? null;
});
