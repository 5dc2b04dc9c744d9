import * as Device from 'expo-device';
import { getPermissionsAsync, type PermissionResponse } from 'expo-media-library';
import type { PermissionStatus, Permissions } from '@/platform/types/permissions';

/** Android 13, where the photos permission replaced the storage permission for pictures. */
const PHOTOS_PERMISSION_SDK = 33;

function statusOf(response: PermissionResponse): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

// The media library checks the storage permission below Android 13 and the photos permission
// from Android 13 on; the permission that the running system no longer (or not yet) knows is
// reported denied, as Android itself does.
async function mediaPermission(onThisSystem: boolean): Promise<PermissionStatus> {
  if (!onThisSystem) return 'denied';
  return statusOf(await getPermissionsAsync(false, ['photo']));
}

const sdkInt = () => Device.platformApiLevel ?? 0;

export const permissions: Permissions = {
  storage: () => mediaPermission(sdkInt() < PHOTOS_PERMISSION_SDK),
  photos: () => mediaPermission(sdkInt() >= PHOTOS_PERMISSION_SDK),
};
