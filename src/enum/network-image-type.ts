/** Kinds of network image; each has its own placeholder and fallback picture. */
export const NetworkImageType = {
  mealPhoto: 'mealPhoto',
  mealPhotoLarge: 'mealPhotoLarge',
  mealPhotoScale: 'mealPhotoScale',
  stamp: 'stamp',
  trainer: 'trainer',
} as const;
export type NetworkImageType = (typeof NetworkImageType)[keyof typeof NetworkImageType];

/** Members in index order. */
export const networkImageTypeValues: readonly NetworkImageType[] = Object.values(NetworkImageType);
