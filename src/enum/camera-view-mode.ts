/** Modes of the meal photo screen. */
export const CameraViewMode = {
  camera: 'camera',
  album: 'album',
  delete: 'delete',
} as const;
export type CameraViewMode = (typeof CameraViewMode)[keyof typeof CameraViewMode];

/** Members in index order. */
export const cameraViewModeValues: readonly CameraViewMode[] = Object.values(CameraViewMode);
