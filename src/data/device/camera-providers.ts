import { atom } from 'jotai';
import { firebaseCrashlyticsProvider } from '@/data/firebase/app-firebase-crashlytics';
import { fileSystem } from '@/platform/file-system';
import { imageProcessing } from '@/platform/image-processing';
import { photoLibrary } from '@/platform/photo-library';
import type { ImageSize } from '@/platform/types/image-processing';
import type { CameraControllerExt } from '@/data/device/camera-controller-ext';
import { relativePathProvider, storagePermissionProvider } from './device-info-providers';
import { isInDirectory, pictureTimestamp } from './picture-file-name';

export interface SquareCrop {
  x: number;
  y: number;
  side: number;
}

/** The largest centred square of an image; odd margins leave the extra pixel right or below. */
export function centredSquare({ width, height }: ImageSize): SquareCrop {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}

/**
 * Takes a picture with the open camera and gives the URI of its centred square as a JPEG at full
 * quality: saved into the photo library when the app may save there, else in the temporary
 * directory (the caller's to delete once it is no longer needed). Null when no picture was taken
 * or it does not decode.
 */
export type TakePicture = (camera: CameraControllerExt) => Promise<string | null>;

export const takePictureProvider = atom((get): TakePicture => {
  const storagePermission = get(storagePermissionProvider);
  const relativePath = get(relativePathProvider);
  const crashlytics = get(firebaseCrashlyticsProvider);

  /** Files the app made itself go once they have served; a failed clean-up is only reported. */
  const deleteTemporary = async (uri: string) => {
    if (!isInDirectory(uri, fileSystem.temporaryDirectory)) return;
    await fileSystem.delete(uri).catch((error: unknown) => crashlytics.recordError(error));
  };

  return async (camera) => {
    const picture = await camera.takePicture();
    if (picture == null) return null;
    try {
      const size = await imageProcessing.decodeSize(picture.path);
      if (size == null || size.width < 1 || size.height < 1) return null;
      const { x, y, side } = centredSquare(size);
      const fileName = `IMG_${pictureTimestamp(new Date())}.jpg`;
      const square = await imageProcessing.transform(
        picture.path,
        [{ kind: 'crop', x, y, width: side, height: side }],
        { quality: 100, targetUri: `${fileSystem.temporaryDirectory}/${fileName}` },
      );
      if (!(await storagePermission())) return square.uri;
      try {
        const saved = await photoLibrary.saveImage(square.uri, {
          relativePath: (await relativePath) ?? undefined,
        });
        return saved == null ? null : await photoLibrary.fileUri(saved.id);
      } finally {
        // The library keeps its own copy.
        await deleteTemporary(square.uri);
      }
    } finally {
      await deleteTemporary(picture.path);
    }
  };
});
