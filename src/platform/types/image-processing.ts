export interface ImageSize {
  width: number;
  height: number;
}

/** An image file written by the image processing. */
export interface ImageFile extends ImageSize {
  uri: string;
}

/** Steps of `transform`, applied in order; coordinates and sizes in pixels. */
export type ImageOperation =
  | { kind: 'crop'; x: number; y: number; width: number; height: number }
  /** A missing side keeps the aspect ratio. */
  | { kind: 'resize'; width?: number; height?: number };

export interface JpegOutput {
  /** JPEG quality from 0 to 100. */
  quality: number;
  /** Where to write the JPEG; a new file in the temporary directory when absent. */
  targetUri?: string;
}

export interface CompressOptions {
  /** The image is scaled down, never up, until one side would fall below its minimum. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality from 0 to 100. */
  quality: number;
  /** Clockwise rotation in degrees applied before scaling. */
  rotate: number;
  /** The EXIF orientation is always applied when the image is read. */
  autoCorrectOrientation: true;
  /** The written JPEG never keeps the source's EXIF data. */
  keepExif: false;
}

/** Decoding, cropping, scaling and JPEG encoding of image files. */
export interface ImageProcessing {
  /** Width and height of the image at `uri`, or null when it does not decode. */
  decodeSize(uri: string): Promise<ImageSize | null>;
  /** Applies the operations and writes the result as JPEG; throws when the image does not decode. */
  transform(
    uri: string,
    operations: readonly ImageOperation[],
    output: JpegOutput,
  ): Promise<ImageFile>;
  /**
   * Writes a reduced JPEG copy of the image at `sourceUri` to `targetUri`; null when no copy was
   * written. Throws when the image processing itself fails.
   */
  compress(
    sourceUri: string,
    targetUri: string,
    options: CompressOptions,
  ): Promise<ImageFile | null>;
}

/**
 * The size a compressed copy gets: scaled by one factor so that both sides stay at least their
 * minimum (or the image's own side, when that is smaller); never enlarged.
 */
export function compressedSize(size: ImageSize, minWidth: number, minHeight: number): ImageSize {
  const scale = Math.max(minWidth / size.width, minHeight / size.height);
  if (!(scale < 1)) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
