import { atom } from 'jotai';
import { firebaseCrashlyticsProvider } from '@/data/firebase/app-firebase-crashlytics';
import { fileSystem } from '@/platform/file-system';
import { isLocalPhoto, type Photo } from '@/data/model/photo';
import { isInDirectory } from './picture-file-name';

/**
 * The files of the new photos (camera and library pictures) as standard base64 texts, in slot
 * order; empty slots and stored photos give none.
 *
 * @throws when a photo's file cannot be read.
 */
export type FileToBase64 = (photos: readonly Photo[]) => Promise<string[]>;

export const fileToBase64Provider = atom((): FileToBase64 => async (photos) => {
  const texts: string[] = [];
  // One file after another, so only one picture is held in memory at a time.
  for (const photo of photos) {
    if (isLocalPhoto(photo)) texts.push(await fileSystem.readAsBase64(photo.path));
  }
  return texts;
});

/**
 * Deletes the temporary files of the new photos, for when they have been uploaded or left the
 * editor. Pictures saved in the photo library are the user's and stay; stored photos and empty
 * slots have no file. Never fails: a file that cannot be deleted is reported and skipped.
 */
export type DeleteTemporaryPhotos = (photos: readonly Photo[]) => Promise<void>;

export const deleteTemporaryPhotosProvider = atom((get): DeleteTemporaryPhotos => {
  const crashlytics = get(firebaseCrashlyticsProvider);
  return async (photos) => {
    for (const photo of photos) {
      if (!isLocalPhoto(photo) || !isInDirectory(photo.path, fileSystem.temporaryDirectory)) {
        continue;
      }
      try {
        await fileSystem.delete(photo.path);
      } catch (error) {
        crashlytics.recordError(error);
      }
    }
  };
});
