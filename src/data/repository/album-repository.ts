import { atom } from 'jotai';
import { albumFileTimeProvider, albumResizeProvider } from '@/data/device/album-providers';
import type { Result } from '@/data/response/result';
import type { PhotoAsset } from '@/platform/types/photo-library';
import { BaseRepositoryImpl } from './base-repository-impl';

/**
 * A library picture made ready for a meal: (when it was taken, the URI of its reduced JPEG copy
 * in the temporary directory). The date is null when the picture records none; the copy is null
 * when the picture's file is gone.
 */
export type AlbumResizeData = [takenAt: Date | null, copy: string | null];

export interface AlbumRepository {
  resize(asset: PhotoAsset): Promise<Result<AlbumResizeData>>;
}

export class AlbumRepositoryImpl extends BaseRepositoryImpl implements AlbumRepository {
  resize(asset: PhotoAsset): Promise<Result<AlbumResizeData>> {
    // The date comes from the full-size file: the reduced copy keeps no EXIF data.
    return this.settle(() =>
      this.guard2(
        () => this.read(albumFileTimeProvider)(asset),
        () => this.read(albumResizeProvider)(asset),
      ),
    );
  }
}

export const albumRepositoryProvider = atom<AlbumRepository>((get) => new AlbumRepositoryImpl(get));
