import { atom } from 'jotai';
import { deviceInfo } from '@/platform/device-info';
import { packageInfo } from '@/platform/package-info';
import { permissions } from '@/platform/permissions';

/*
 * Facts about the installed app and the phone. They cannot change while the app runs, so each
 * is read once per container; the permission check is read afresh on every call.
 */

const packageDetailsProvider = atom(() => packageInfo.read());
const deviceDetailsProvider = atom(() => deviceInfo.read());

/** The installed app's version name ("1.2.0"). */
export const versionProvider = atom(async (get) => (await get(packageDetailsProvider)).versionName);

/** The installed app's build number, as a text. */
export const buildNumberProvider = atom(
  async (get) => (await get(packageDetailsProvider)).buildNumber,
);

/** The Android SDK level of the running system. */
export const androidSdkIntProvider = atom(async (get) => (await get(deviceDetailsProvider)).sdkInt);

/** Android 10 (SDK 29) is the first to file saved pictures below a folder of the app's own. */
const FIRST_SDK_WITH_RELATIVE_PATH = 29;

/** The photo-library folder for camera pictures ("DCIM/<app name>"); null before Android 10. */
export const relativePathProvider = atom(async (get): Promise<string | null> => {
  const sdkInt = await get(androidSdkIntProvider);
  if (sdkInt < FIRST_SDK_WITH_RELATIVE_PATH) return null;
  return `DCIM/${(await get(packageDetailsProvider)).displayName}`;
});

/** One line about the app and the phone, sent with a contact request. */
export const deviceContactModelProvider = atom(async (get) => {
  const app = await get(packageDetailsProvider);
  const device = await get(deviceDetailsProvider);
  return (
    `App version:${app.versionName} Android version:${device.release} sdk:${device.sdkInt}` +
    ` Brand:${device.brand} Model:${device.model}`
  );
});

/** Android 13 (SDK 33) guards the photo library with the photos permission instead of storage. */
const FIRST_SDK_WITH_PHOTOS_PERMISSION = 33;

/** Tells, without asking the user, whether the app may save pictures to the photo library now. */
export type StoragePermissionCheck = () => Promise<boolean>;

export const storagePermissionProvider = atom((get): StoragePermissionCheck => {
  const sdkInt = get(androidSdkIntProvider);
  return async () => {
    const status =
      (await sdkInt) < FIRST_SDK_WITH_PHOTOS_PERMISSION
        ? await permissions.storage()
        : await permissions.photos();
    return status === 'granted';
  };
});
