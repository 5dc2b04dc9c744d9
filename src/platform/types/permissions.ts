/** A runtime permission's current state. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'undetermined';

/** Runtime permissions, read without asking the user. */
export interface Permissions {
  /** The storage permission, which guards the photo library below Android 13. */
  storage(): Promise<PermissionStatus>;
  /** The photos permission, which guards the photo library from Android 13. */
  photos(): Promise<PermissionStatus>;
}
