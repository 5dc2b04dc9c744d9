import type { PhotoAlbum as LibraryFolder } from '@/platform/types/photo-library';

/** One folder of the photo library with the picture that stands for it. */
export class AlbumDirectory {
  constructor(
    readonly path: LibraryFolder,
    /** URI of the full-size file of the folder's first picture; null when it is unusable. */
    readonly cover: string | null,
  ) {}
}
