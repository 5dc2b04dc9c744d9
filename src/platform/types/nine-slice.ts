import type { AssetGenImage } from '@/assets/assets';

/** A picture drawn as a nine-patch over the whole of the box around it. */
export interface NineSliceProps {
  readonly image: AssetGenImage;
  /** The stretched middle's edges inside the picture, in design units. */
  readonly centreSlice: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** Design units to screen points. */
  readonly scale: (value: number) => number;
}
