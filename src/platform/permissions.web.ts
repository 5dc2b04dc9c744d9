import type { PermissionStatus, Permissions } from '@/platform/types/permissions';

// Browser and test binding: permission states that tests set; none is decided at first.

let storage: PermissionStatus = 'undetermined';
let photos: PermissionStatus = 'undetermined';

export const permissions: Permissions = {
  storage: async () => storage,
  photos: async () => photos,
};

/** Control of the permission states for tests. */
export const permissionsControl = {
  set(values: { storage?: PermissionStatus; photos?: PermissionStatus }): void {
    storage = values.storage ?? storage;
    photos = values.photos ?? photos;
  },
  reset(): void {
    storage = 'undetermined';
    photos = 'undetermined';
  },
};
