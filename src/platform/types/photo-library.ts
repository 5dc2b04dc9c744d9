/** Access to the photo library as the user has granted it. */
export type PhotoLibraryPermission = 'authorized' | 'limited' | 'denied' | 'notDetermined';

/** A folder of the photo library; `isAll` marks the folder of all pictures. */
export interface PhotoAlbum {
  id: string;
  name: string;
  isAll: boolean;
  /** Number of pictures (images only) in the folder when it was listed. */
  assetCount: number;
}

/** One picture of the photo library. */
export interface PhotoAsset {
  id: string;
  /** Width and height in pixels; 0 when the library does not know them. */
  width: number;
  height: number;
  createdAt: Date | null;
}

export interface SaveImageOptions {
  /**
   * Folder below the library's root for the picture ("DCIM/<app name>"); the library's own
   * default folder when absent.
   */
  relativePath?: string;
}

/** The phone's photo library, images only. Every call may be slow. */
export interface PhotoLibrary {
  /** The current access, without asking. */
  getPermission(): Promise<PhotoLibraryPermission>;
  /** Asks for access (the user may be shown the system prompt) and resolves with the result. */
  requestPermission(): Promise<PhotoLibraryPermission>;
  /** The folders that hold images, the folder of all pictures first. */
  albums(): Promise<PhotoAlbum[]>;
  /** Number of pictures in the folder now. */
  assetCount(albumId: string): Promise<number>;
  /**
   * One page of the folder's pictures, newest first: pictures `page * pageSize` up to
   * `(page + 1) * pageSize - 1`; an empty list past the end. Throws for a negative or
   * fractional page or a page size below 1.
   */
  assets(albumId: string, page: number, pageSize: number): Promise<PhotoAsset[]>;
  /** A local URI of the picture's full-size file, or null when the picture no longer exists. */
  fileUri(assetId: string): Promise<string | null>;
  /**
   * A URI an image view can show as the picture's thumbnail (it may fail to load once the
   * picture is gone), or null when the library cannot give one.
   */
  thumbnailUri(assetId: string): Promise<string | null>;
  /** When the picture was made, or null when the library does not know. */
  creationTime(assetId: string): Promise<Date | null>;
  /**
   * Saves the image file at `fileUri` into the library under the file's own name and resolves
   * with the new picture, or null when the library gives nothing back.
   */
  saveImage(fileUri: string, options?: SaveImageOptions): Promise<PhotoAsset | null>;
}

/** Id of the folder of all pictures, which the library itself does not list as a folder. */
export const ALL_PICTURES_ALBUM_ID = 'all';
export const ALL_PICTURES_ALBUM_NAME = 'すべての写真';
