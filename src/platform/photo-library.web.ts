import { readWebFile, writeWebFile, fileSystem } from '@/platform/file-system.web';
import { readImageSize } from '@/platform/image-processing.web';
import {
  ALL_PICTURES_ALBUM_ID,
  ALL_PICTURES_ALBUM_NAME,
  type PhotoAlbum,
  type PhotoAsset,
  type PhotoLibrary,
  type PhotoLibraryPermission,
  type SaveImageOptions,
} from '@/platform/types/photo-library';

// Browser and test binding: an in-memory photo library that tests seed with pictures. Like the
// phone's, it lists nothing until access is granted.

/** One picture to seed the library with. */
export interface PhotoSeed {
  /** Made up when absent. */
  id?: string;
  /** The picture's file: a URI of the in-memory files, a data: or a blob: URI. */
  uri: string;
  width: number;
  height: number;
  createdAt: Date | null;
  /** Name of the folder that holds it. */
  album: string;
}

interface StoredPhoto extends Required<PhotoSeed> {
  /** Order of arrival; among pictures of the same time the later one counts as newer. */
  order: number;
}

export type PhotoLibraryOperation =
  | 'getPermission'
  | 'requestPermission'
  | 'albums'
  | 'assetCount'
  | 'assets'
  | 'fileUri'
  | 'thumbnailUri'
  | 'creationTime'
  | 'saveImage';

export interface PhotoLibraryCall {
  operation: PhotoLibraryOperation;
  args: readonly unknown[];
}

const LIBRARY_DIRECTORY = 'file:///web/library';
/** Where a saved picture goes without a relative path. */
const DEFAULT_SAVE_ALBUM = 'DCIM';

const photos: StoredPhoto[] = [];
/** The grid's copies of the pictures, made once per picture. */
const thumbnails = new WeakMap<StoredPhoto, Promise<string>>();

/** The shorter side of a grid copy: a cell's side on a phone's screen, in its pixels. */
const THUMBNAIL_SIDE = 200;

/** Copies made at the same time; the others wait their turn, so a pick is not kept waiting. */
const THUMBNAILS_AT_ONCE = 2;
let thumbnailsRunning = 0;
const thumbnailTurns: (() => void)[] = [];

async function inThumbnailTurn<T>(work: () => Promise<T>): Promise<T> {
  if (thumbnailsRunning >= THUMBNAILS_AT_ONCE) {
    await new Promise<void>((resolve) => thumbnailTurns.push(resolve));
  }
  thumbnailsRunning += 1;
  try {
    return await work();
  } finally {
    thumbnailsRunning -= 1;
    thumbnailTurns.shift()?.();
  }
}

/**
 * A copy of the picture no larger than a grid cell needs, as the phone's image loader decodes a
 * picture at the size of its view: a browser decodes a picture at its full size, and keeps
 * those decodings of every picture scrolled past. Where the browser cannot draw off screen (as
 * under test), the picture itself.
 */
async function reducedCopy(photo: StoredPhoto): Promise<string> {
  const scale = THUMBNAIL_SIDE / Math.min(photo.width, photo.height);
  if (
    typeof createImageBitmap !== 'function' ||
    typeof OffscreenCanvas === 'undefined' ||
    !(scale < 1)
  ) {
    return fileSystem.displayUri(photo.uri);
  }
  try {
    return await inThumbnailTurn(async () => {
      const width = Math.round(photo.width * scale);
      const height = Math.round(photo.height * scale);
      const bytes = (await readWebFile(photo.uri)) as Uint8Array<ArrayBuffer>;
      const bitmap = await createImageBitmap(new Blob([bytes]), {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'medium',
      });
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
      const copy = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      return URL.createObjectURL(copy);
    });
  } catch {
    // A picture the browser cannot decode is shown, or refused, by the grid itself.
    return fileSystem.displayUri(photo.uri);
  }
}
const calls: PhotoLibraryCall[] = [];
const failures = new Map<PhotoLibraryOperation, Error>();
let permission: PhotoLibraryPermission = 'notDetermined';
let requestAnswer: PhotoLibraryPermission = 'authorized';
let arrivals = 0;
let savedFiles = 0;

const albumIdOf = (name: string) => `album:${name}`;

function begin(operation: PhotoLibraryOperation, ...args: unknown[]): void {
  calls.push({ operation, args });
  const failure = failures.get(operation);
  if (failure != null) throw failure;
}

function requireAccess(): void {
  if (permission !== 'authorized' && permission !== 'limited') {
    throw new Error('Access to the photo library is not granted');
  }
}

/** The pictures of a folder, newest first. */
function photosOf(albumId: string): StoredPhoto[] {
  const inAlbum =
    albumId === ALL_PICTURES_ALBUM_ID
      ? photos
      : photos.filter((photo) => albumIdOf(photo.album) === albumId);
  const time = (photo: StoredPhoto) => photo.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...inAlbum].sort((a, b) => time(b) - time(a) || b.order - a.order);
}

const assetOf = (photo: StoredPhoto): PhotoAsset => ({
  id: photo.id,
  width: photo.width,
  height: photo.height,
  createdAt: photo.createdAt,
});

const find = (assetId: string) => photos.find((photo) => photo.id === assetId);

function store(seed: PhotoSeed): StoredPhoto {
  arrivals += 1;
  const photo: StoredPhoto = { ...seed, id: seed.id ?? `web-photo-${arrivals}`, order: arrivals };
  if (find(photo.id) != null) throw new Error(`A picture with the id ${photo.id} exists already`);
  photos.push(photo);
  return photo;
}

const fileNameOf = (uri: string) =>
  uri
    .split(/[/?#]/)
    .filter((part) => part !== '')
    .pop();

export const photoLibrary: PhotoLibrary = {
  getPermission: async () => {
    begin('getPermission');
    return permission;
  },
  requestPermission: async () => {
    begin('requestPermission');
    if (permission === 'notDetermined') permission = requestAnswer;
    return permission;
  },
  albums: async () => {
    begin('albums');
    requireAccess();
    const names = [...new Set(photos.map((photo) => photo.album))];
    const all: PhotoAlbum = {
      id: ALL_PICTURES_ALBUM_ID,
      name: ALL_PICTURES_ALBUM_NAME,
      isAll: true,
      assetCount: photos.length,
    };
    return [
      all,
      ...names.map((name) => ({
        id: albumIdOf(name),
        name,
        isAll: false,
        assetCount: photosOf(albumIdOf(name)).length,
      })),
    ];
  },
  assetCount: async (albumId) => {
    begin('assetCount', albumId);
    requireAccess();
    return photosOf(albumId).length;
  },
  assets: async (albumId, page, pageSize) => {
    begin('assets', albumId, page, pageSize);
    if (!Number.isInteger(page) || page < 0) throw new Error(`Invalid page: ${page}`);
    if (!Number.isInteger(pageSize) || pageSize < 1) {
      throw new Error(`Invalid page size: ${pageSize}`);
    }
    requireAccess();
    return photosOf(albumId)
      .slice(page * pageSize, (page + 1) * pageSize)
      .map(assetOf);
  },
  fileUri: async (assetId) => {
    begin('fileUri', assetId);
    return find(assetId)?.uri ?? null;
  },
  thumbnailUri: async (assetId) => {
    begin('thumbnailUri', assetId);
    const photo = find(assetId);
    if (photo == null) return null;
    let thumbnail = thumbnails.get(photo);
    if (thumbnail === undefined) {
      thumbnail = reducedCopy(photo);
      thumbnails.set(photo, thumbnail);
    }
    return thumbnail;
  },
  creationTime: async (assetId) => {
    begin('creationTime', assetId);
    return find(assetId)?.createdAt ?? null;
  },
  saveImage: async (fileUri: string, options?: SaveImageOptions) => {
    begin('saveImage', fileUri, options);
    const bytes = await readWebFile(fileUri);
    const size = readImageSize(bytes) ?? { width: 0, height: 0 };
    const album =
      options?.relativePath
        ?.split('/')
        .filter((part) => part !== '')
        .pop() ?? DEFAULT_SAVE_ALBUM;
    savedFiles += 1;
    const uri = `${LIBRARY_DIRECTORY}/${album}/${savedFiles}-${fileNameOf(fileUri) ?? 'image.jpg'}`;
    writeWebFile(uri, bytes);
    return assetOf(store({ uri, ...size, createdAt: new Date(), album }));
  },
};

/** Control of the in-memory photo library for tests. */
export const photoLibraryControl = {
  /** Every call, in order, with its arguments. */
  calls: calls as readonly PhotoLibraryCall[],
  /** Adds pictures; returns their ids. */
  seed(seeds: readonly PhotoSeed[]): string[] {
    return seeds.map((seed) => store(seed).id);
  },
  /** What a seeded picture was seeded with, or null when there is no such picture. */
  seeded(assetId: string): PhotoSeed | null {
    const photo = find(assetId);
    if (photo == null) return null;
    const { order: _order, ...seed } = photo;
    return seed;
  },
  /** Sets the current access. */
  setPermission(value: PhotoLibraryPermission): void {
    permission = value;
  },
  /** What the user answers when asked for access while it is not determined yet. */
  answerPermissionRequestWith(value: PhotoLibraryPermission): void {
    requestAnswer = value;
  },
  /** Removes a picture, as the user may do in another app. */
  remove(assetId: string): void {
    const at = photos.findIndex((photo) => photo.id === assetId);
    if (at >= 0) photos.splice(at, 1);
  },
  /** Makes every later call of the operation throw `error`, until set to null. */
  fail(operation: PhotoLibraryOperation, error: Error | null): void {
    if (error == null) failures.delete(operation);
    else failures.set(operation, error);
  },
  /** An empty library whose access is not determined; the user would grant it when asked. */
  reset(): void {
    photos.length = 0;
    calls.length = 0;
    failures.clear();
    permission = 'notDetermined';
    requestAnswer = 'authorized';
    arrivals = 0;
    savedFiles = 0;
  },
};
