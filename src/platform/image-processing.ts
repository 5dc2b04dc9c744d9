/*
 * Measures, crops, resizes, turns and re-encodes images as JPEG through expo-image-manipulator.
 * Both `transform` and `compress` end in `render`, which releases the context and the rendered
 * image even when a step fails. `compress` first measures the source with `decodeSize`, because
 * its target size depends on the source's sides. A source that does not decode gives null there,
 * while failures inside `render` reject.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import {
  compressedSize,
  type ImageFile,
  type ImageOperation,
  type ImageProcessing,
  type ImageSize,
} from '@/platform/types/image-processing';

/**
 * The range test is negated so that NaN is refused too; a quality of 95 becomes 0.95.
 */
function compressOf(quality: number): number {
  if (!(quality >= 0 && quality <= 100)) throw new Error(`Invalid JPEG quality: ${quality}`);
  return quality / 100;
}

/**
 * Renders the image with the steps that `prepare` adds and writes it as JPEG. The image loader
 * applies the EXIF orientation while reading, and the JPEG is encoded afresh, without EXIF data.
 */
async function render(
  uri: string,
  prepare: (context: ImageManipulatorContext) => void,
  quality: number,
  targetUri?: string,
): Promise<ImageFile> {
  // Checked before the context exists, so a bad quality throws with nothing to release.
  const compress = compressOf(quality);
  const context = ImageManipulator.manipulate(uri);
  try {
    prepare(context);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
      if (targetUri == null) return { uri: saved.uri, width: saved.width, height: saved.height };
      // `saveAsync` picks its own file, so the result is moved to the target, replacing a file
      // already there.
      await new File(saved.uri).move(new File(targetUri), { overwrite: true });
      return { uri: targetUri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function decodeSize(uri: string): Promise<ImageSize | null> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    const size = { width: image.width, height: image.height };
    image.release();
    return size;
  } catch {
    return null;
  } finally {
    context.release();
  }
}

function apply(context: ImageManipulatorContext, operation: ImageOperation): void {
  if (operation.kind === 'crop') {
    const { x, y, width, height } = operation;
    context.crop({ originX: x, originY: y, width, height });
  } else {
    context.resize({ width: operation.width ?? null, height: operation.height ?? null });
  }
}

export const imageProcessing: ImageProcessing = {
  decodeSize,
  transform: (uri, operations, output) =>
    render(
      uri,
      (context) => operations.forEach((step) => apply(context, step)),
      output.quality,
      output.targetUri,
    ),
  compress: async (sourceUri, targetUri, options) => {
    // Checked ahead of the decoding, so a bad quality rejects even where an undecodable source
    // would give null.
    compressOf(options.quality);
    const size = await decodeSize(sourceUri);
    if (size == null) return null;
    // A quarter turn swaps the sides, 4000 x 3000 becoming 3000 x 4000, so the minimums apply to
    // the turned image.
    const turned = options.rotate % 180 === 0 ? size : { width: size.height, height: size.width };
    const scaled = compressedSize(turned, options.minWidth, options.minHeight);
    return render(
      sourceUri,
      (context) => {
        // The turn has to come before the resize, because `scaled` is measured on the turned
        // sides.
        if (options.rotate % 360 !== 0) context.rotate(options.rotate);
        if (scaled.width !== turned.width || scaled.height !== turned.height)
          context.resize(scaled);
      },
      options.quality,
      targetUri,
    );
  },
};
