/*
 * Measures, transforms and compresses images held in the web file table. Each exported operation
 * records its call and throws a scripted failure if there is one, then the two that write check
 * the quality, and the work goes to one of two engines chosen when the module loads. Both engines
 * write their results back into the file table, so a later operation can read them by address. The
 * recorded calls, failures and scripted sizes are module state, which `imageProcessingControl`
 * changes and `reset` clears.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fileSystem, readWebFile, writeWebFile } from '@/platform/file-system.web';
import {
  compressedSize,
  type CompressOptions,
  type ImageFile,
  type ImageOperation,
  type ImageProcessing,
  type ImageSize,
  type JpegOutput,
} from '@/platform/types/image-processing';

// Browser and test binding. In the browser the images are really decoded and encoded (on a
// canvas, through the image manipulator's web support); under test a recording fake works out
// the sizes from the image headers and writes small stand-in JPEG files.

const underTest = process.env.NODE_ENV === 'test';

export type ImageProcessingCall =
  | { operation: 'decodeSize'; uri: string }
  | {
      operation: 'transform';
      uri: string;
      operations: readonly ImageOperation[];
      output: JpegOutput;
    }
  | { operation: 'compress'; sourceUri: string; targetUri: string; options: CompressOptions };

/**
 * Derived from the union's tag, so the names that can be scripted to fail stay in step with the
 * recorded calls.
 */
export type ImageProcessingOperation = ImageProcessingCall['operation'];

const calls: ImageProcessingCall[] = [];
const failures = new Map<ImageProcessingOperation, Error>();
/**
 * A key holding null means "does not decode", while an absent key means "read the header"; lookups
 * therefore need `has`, not just `get`.
 */
const scriptedSizes = new Map<string, ImageSize | null>();
let compressWritesNothing = false;
/**
 * Numbers the temporary files; `reset` starts it again at 0, so the first generated name then ends
 * in image-1.jpg.
 */
let written = 0;

const u16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
/**
 * Multiplies instead of shifting by 16, because a shift gives a signed result: 0x89504e47 would
 * come out negative and the PNG signature would never match.
 */
const u32 = (bytes: Uint8Array, at: number) => u16(bytes, at) * 0x10000 + u16(bytes, at + 2);

/** Start-of-frame markers of the JPEG coding processes, which carry the image size. */
const SOF_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** Width and height from a JPEG's or PNG's header, or null when the bytes are neither. */
export function readImageSize(bytes: Uint8Array): ImageSize | null {
  // The length test covers the last byte of the height, which ends at offset 23.
  if (bytes.length >= 24 && u32(bytes, 0) === 0x89504e47 && u32(bytes, 4) === 0x0d0a1a0a) {
    return { width: u32(bytes, 16), height: u32(bytes, 20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // Goes from marker to marker; a step needs four readable bytes, two for the marker and two for a
  // length.
  while (at + 3 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Extra 0xff bytes may pad the space before a marker, so move on by one and look again.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // At the end of the image or the start of its scan data without a frame header so far, the
    // size counts as unreadable.
    if (marker === 0xd9 || marker === 0xda) return null;
    // These markers stand alone without a length; reading one would jump to a wrong place.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (SOF_MARKERS.has(marker)) {
      // After marker, length and one precision byte come height at offset 5 and width at offset 7,
      // so offset 8 must still exist.
      if (at + 8 >= bytes.length) return null;
      const size = { width: u16(bytes, at + 7), height: u16(bytes, at + 5) };
      return size.width > 0 && size.height > 0 ? size : null;
    }
    // The length includes its own two bytes but not the marker's: a length of 6 moves on by 8.
    at += 2 + u16(bytes, at + 2);
  }
  return null;
}

/** A minimal baseline JPEG header of the given size; enough for size reading, not for display. */
export function jpegOfSize(width: number, height: number): Uint8Array {
  // prettier-ignore
  return new Uint8Array([
    0xff, 0xd8,
    0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01,
    0x01, 0x11, 0x00,
    0xff, 0xd9,
  ]);
}

function begin(call: ImageProcessingCall): void {
  // Recorded before the failure is thrown, so failed calls show up in `calls` as well.
  calls.push(call);
  const failure = failures.get(call.operation);
  if (failure != null) throw failure;
}

function checkQuality(quality: number): void {
  // Written as a negated range so that NaN is refused as well.
  if (!(quality >= 0 && quality <= 100)) throw new Error(`Invalid JPEG quality: ${quality}`);
}

const newTemporaryUri = () =>
  `${fileSystem.temporaryDirectory}/ImageManipulator/image-${++written}.jpg`;

async function headerSize(uri: string): Promise<ImageSize | null> {
  // A scripted size, null included, comes before whatever the file holds; otherwise a file that
  // cannot be read gives null, not an error.
  if (scriptedSizes.has(uri)) return scriptedSizes.get(uri) ?? null;
  try {
    return readImageSize(await readWebFile(uri));
  } catch {
    return null;
  }
}

function sizeAfter(size: ImageSize, operation: ImageOperation): ImageSize {
  if (operation.kind === 'crop') {
    const { x, y, width, height } = operation;
    if (x < 0 || y < 0 || width < 1 || height < 1) throw new Error('Invalid crop rectangle');
    // Touching the edge is allowed: in a width of 4000, x 1000 with width 3000 passes and x 1001
    // fails.
    if (x + width > size.width || y + height > size.height) {
      throw new Error('The crop rectangle lies outside the image');
    }
    return { width, height };
  }
  const { width, height } = operation;
  if (width != null && height != null) return { width, height };
  // The other side follows the aspect ratio, rounded to whole pixels: 4000 x 3000 at width 400
  // gives 300.
  if (width != null) return { width, height: Math.round((size.height * width) / size.width) };
  if (height != null) return { width: Math.round((size.width * height) / size.height), height };
  return size;
}

/** Writes what the browser's canvas made (a blob: URI) into the file table. */
async function keep(result: { uri: string; width: number; height: number }, targetUri?: string) {
  const uri = targetUri ?? newTemporaryUri();
  // The bytes must be copied before the blob address is revoked, as it cannot be read afterwards.
  writeWebFile(uri, await readWebFile(result.uri));
  URL.revokeObjectURL(result.uri);
  return { uri, width: result.width, height: result.height };
}

const fake = {
  decodeSize: headerSize,
  transform: async (uri: string, operations: readonly ImageOperation[], output: JpegOutput) => {
    let size = await headerSize(uri);
    if (size == null) throw new Error(`The image does not decode: ${uri}`);
    // Each step works on the size the one before it left, so a crop after a resize is checked
    // against the resized image.
    for (const operation of operations) size = sizeAfter(size, operation);
    const target = output.targetUri ?? newTemporaryUri();
    writeWebFile(target, jpegOfSize(size.width, size.height));
    return { uri: target, ...size };
  },
  compress: async (sourceUri: string, targetUri: string, options: CompressOptions) => {
    const size = await headerSize(sourceUri);
    // Returns before any write, so the target file stays as it was.
    if (size == null || compressWritesNothing) return null;
    const turned = options.rotate % 180 === 0 ? size : { width: size.height, height: size.width };
    const scaled = compressedSize(turned, options.minWidth, options.minHeight);
    writeWebFile(targetUri, jpegOfSize(scaled.width, scaled.height));
    return { uri: targetUri, ...scaled };
  },
};

const browser = {
  decodeSize: async (uri: string): Promise<ImageSize | null> => {
    const context = ImageManipulator.manipulate(fileSystem.displayUri(uri));
    try {
      const image = await context.renderAsync();
      return { width: image.width, height: image.height };
    } catch {
      return null;
    }
  },
  transform: async (uri: string, operations: readonly ImageOperation[], output: JpegOutput) => {
    const context = ImageManipulator.manipulate(fileSystem.displayUri(uri));
    // The steps are only queued here, in their given order; `renderAsync` carries them out.
    for (const operation of operations) {
      if (operation.kind === 'crop') {
        const { x, y, width, height } = operation;
        context.crop({ originX: x, originY: y, width, height });
      } else {
        context.resize({ width: operation.width ?? null, height: operation.height ?? null });
      }
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: output.quality / 100,
    });
    return keep(saved, output.targetUri);
  },
  compress: async (sourceUri: string, targetUri: string, options: CompressOptions) => {
    const size = await browser.decodeSize(sourceUri);
    if (size == null) return null;
    // A quarter turn swaps the sides before the minimums are applied, so they hold for the turned
    // image.
    const turned = options.rotate % 180 === 0 ? size : { width: size.height, height: size.width };
    const scaled = compressedSize(turned, options.minWidth, options.minHeight);
    const context = ImageManipulator.manipulate(fileSystem.displayUri(sourceUri));
    // Turn first, then resize: `scaled` is given in the turned sides. A full turn or an unchanged
    // size adds no step.
    if (options.rotate % 360 !== 0) context.rotate(options.rotate);
    if (scaled.width !== turned.width || scaled.height !== turned.height) context.resize(scaled);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: options.quality / 100,
    });
    return keep(saved, targetUri);
  },
};

const engine = underTest ? fake : browser;

export const imageProcessing: ImageProcessing = {
  decodeSize: async (uri) => {
    begin({ operation: 'decodeSize', uri });
    return engine.decodeSize(uri);
  },
  transform: async (uri, operations, output): Promise<ImageFile> => {
    begin({ operation: 'transform', uri, operations, output });
    // Comes after `begin`, so a call with a bad quality is still recorded and a scripted failure
    // takes precedence over this error.
    checkQuality(output.quality);
    return engine.transform(uri, operations, output);
  },
  compress: async (sourceUri, targetUri, options) => {
    begin({ operation: 'compress', sourceUri, targetUri, options });
    checkQuality(options.quality);
    return engine.compress(sourceUri, targetUri, options);
  },
};

/** Control of the image processing for tests. */
export const imageProcessingControl = {
  /** Every call, in order, with its arguments. */
  calls: calls as readonly ImageProcessingCall[],
  /** A stand-in JPEG file of the size, for the file table (`fileSystemControl.putFile`). */
  jpegOfSize,
  /** Makes the image at `uri` decode to `size` (null: not decode), whatever its bytes are. */
  setSize(uri: string, size: ImageSize | null): void {
    scriptedSizes.set(uri, size);
  },
  /** Makes `compress` report that it wrote nothing. */
  setCompressWritesNothing(value: boolean): void {
    compressWritesNothing = value;
  },
  /** Makes every later call of the operation throw `error`, until set to null. */
  fail(operation: ImageProcessingOperation, error: Error | null): void {
    if (error == null) failures.delete(operation);
    else failures.set(operation, error);
  },
  reset(): void {
    // Emptied in place, because the control's `calls` is this same array; a new array would leave
    // tests looking at the old one.
    calls.length = 0;
    failures.clear();
    scriptedSizes.clear();
    compressWritesNothing = false;
    written = 0;
  },
};
