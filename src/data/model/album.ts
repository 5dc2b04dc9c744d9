import type { PhotoAsset } from '@/platform/types/photo-library';

/** One picture of a photo-library folder as the picker's grid holds it. */
export class Album {
  /** The picture is among the meal's chosen photos. */
  isSelected = false;
  /** The picture may be chosen; cleared when its thumbnail fails to load. */
  isSelectable = true;

  constructor(readonly asset: PhotoAsset) {}
}
