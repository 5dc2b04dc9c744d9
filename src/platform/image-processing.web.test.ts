/*
 * Checks the image processing binding as it runs under test, where sizes are read from image
 * headers and results are header-only JPEGs, together with the size reduction in `compressedSize`.
 * The operation tests put bytes into the in-memory file table, run an operation and then look at
 * its answer, the written file or the recorded call. The file table and the scripted behaviour are
 * shared by the whole module, so both are reset before each test.
 */
import { fileSystem, fileSystemControl } from '@/platform/file-system.web';
import {
  imageProcessing,
  imageProcessingControl,
  readImageSize,
} from '@/platform/image-processing.web';
import { compressedSize, type CompressOptions } from '@/platform/types/image-processing';

const dir = fileSystem.temporaryDirectory;
const SOURCE = `${dir}/camera.jpg`;

/**
 * For a 4000 x 3000 source these minimums give 1000 x 750, the size most compress tests build on.
 */
const reduce: CompressOptions = {
  minWidth: 750,
  minHeight: 750,
  quality: 95,
  rotate: 0,
  autoCorrectOrientation: true,
  keepExif: false,
};

// The reset also empties the recorded calls, so `calls[0]` in a test is that test's own first
// call.
beforeEach(() => {
  fileSystemControl.reset();
  imageProcessingControl.reset();
});

describe('readImageSize', () => {
  it('reads the size of a JPEG past its other segments', () => {
    // A whole APP0 segment: marker, length 6 and four bytes of data. The length counts its own two
    // bytes, so the reader has to move 8 bytes on from the marker to meet the frame header.
    const app0 = [0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46];
    const jpeg = imageProcessingControl.jpegOfSize(4000, 3000);
    // `slice(2)` drops the start marker of the generated JPEG, since one already stands in front
    // of the extra segment.
    expect(readImageSize(new Uint8Array([0xff, 0xd8, ...app0, ...jpeg.slice(2)]))).toEqual({
      width: 4000,
      height: 3000,
    });
  });

  it('reads the size of a PNG', () => {
    // 24 bytes are just enough: the signature, the IHDR length and type, then width and height of
    // four bytes each.
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    // Big-endian sides at offsets 16 and 20: 0x0280 is 640 and 0x01e0 is 480.
    png.set([0, 0, 0x02, 0x80, 0, 0, 0x01, 0xe0], 16);
    expect(readImageSize(png)).toEqual({ width: 640, height: 480 });
  });

  // The rows end the reading in different ways. The first two fail the signature checks, the third
  // has a length of 16 that leads past its six bytes, and the last is too short for even one
  // marker with a length.
  it.each([
    ['empty', []],
    ['text', [0x68, 0x65, 0x6c, 0x6c, 0x6f]],
    ['a JPEG cut short before its frame header', [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]],
    ['a JPEG without frame header', [0xff, 0xd8, 0xff, 0xd9]],
  ])('gives null for %s', (_, bytes) => {
    expect(readImageSize(new Uint8Array(bytes))).toBeNull();
  });
});

describe('compressedSize', () => {
  // The expected sizes fit a division by the smaller of the two ratios to 750, and only when it is
  // above 1: 4000 x 3000 has ratios 5.33 and 4, so both sides are divided by 4. An image with one
  // side already at or below 750 keeps its size.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1000, height: 750 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 750, height: 1000 },
    ],
    [
      { width: 750, height: 750 },
      { width: 750, height: 750 },
    ],
    [
      { width: 600, height: 2000 },
      { width: 600, height: 2000 },
    ],
    [
      { width: 800, height: 400 },
      { width: 800, height: 400 },
    ],
  ])('reduces %j to %j for minimums of 750', (size, expected) => {
    expect(compressedSize(size, 750, 750)).toEqual(expected);
  });
});

describe('imageProcessing under test', () => {
  it('decodes the size from the file, or as scripted', async () => {
    fileSystemControl.putFile(SOURCE, imageProcessingControl.jpegOfSize(4000, 3000));
    await expect(imageProcessing.decodeSize(SOURCE)).resolves.toEqual({
      width: 4000,
      height: 3000,
    });
    await expect(imageProcessing.decodeSize(`${dir}/missing.jpg`)).resolves.toBeNull();
    // The scripted null wins over the valid JPEG header that is still stored at this address.
    imageProcessingControl.setSize(SOURCE, null);
    await expect(imageProcessing.decodeSize(SOURCE)).resolves.toBeNull();
  });

  it('crops and writes a new JPEG file whose size is the crop', async () => {
    fileSystemControl.putFile(SOURCE, imageProcessingControl.jpegOfSize(4000, 3000));
    const target = `${dir}/IMG_square.jpg`;
    const result = await imageProcessing.transform(
      SOURCE,
      [{ kind: 'crop', x: 500, y: 0, width: 3000, height: 3000 }],
      { quality: 100, targetUri: target },
    );
    expect(result).toEqual({ uri: target, width: 3000, height: 3000 });
    // Reads the target's own header, so the written file is checked and not just the returned
    // object.
    await expect(imageProcessing.decodeSize(target)).resolves.toEqual({
      width: 3000,
      height: 3000,
    });
    expect(imageProcessingControl.calls[0]).toMatchObject({ operation: 'transform', uri: SOURCE });
  });

  it('resizes keeping the aspect ratio when one side is given', async () => {
    fileSystemControl.putFile(SOURCE, imageProcessingControl.jpegOfSize(4000, 3000));
    const result = await imageProcessing.transform(SOURCE, [{ kind: 'resize', width: 400 }], {
      quality: 80,
    });
    // The missing height follows from the ratio: 3000 * 400 / 4000 = 300.
    expect(result).toMatchObject({ width: 400, height: 300 });
    // No target was given, so the result must lie at a generated temporary address.
    expect(fileSystemControl.fileAt(result.uri)).toBeDefined();
  });

  // The first rectangle misses by a single pixel: 1001 + 3000 = 4001 against a width of 4000.
  it.each([
    ['lies outside the image', { x: 1001, y: 0, width: 3000, height: 3000 }],
    ['is empty', { x: 0, y: 0, width: 0, height: 10 }],
  ])('fails for a crop that %s', async (_, rect) => {
    fileSystemControl.putFile(SOURCE, imageProcessingControl.jpegOfSize(4000, 3000));
    await expect(
      imageProcessing.transform(SOURCE, [{ kind: 'crop', ...rect }], { quality: 100 }),
    ).rejects.toThrow('crop');
  });

  it('fails for an image that does not decode and for a quality out of range', async () => {
    fileSystemControl.putFile(SOURCE, new Uint8Array([1, 2, 3]));
    await expect(imageProcessing.transform(SOURCE, [], { quality: 100 })).rejects.toThrow(
      'does not decode',
    );
    // The file still does not decode, so this message also shows that the quality is checked
    // before the image is read.
    await expect(imageProcessing.transform(SOURCE, [], { quality: 101 })).rejects.toThrow(
      'quality',
    );
  });

  it('compresses into the target file with the reduced size', async () => {
    fileSystemControl.putFile(SOURCE, imageProcessingControl.jpegOfSize(4000, 3000));
    const target = `${dir}/CAP.jpeg`;
    await expect(imageProcessing.compress(SOURCE, target, reduce)).resolves.toEqual({
      uri: target,
      width: 1000,
      height: 750,
    });
    await expect(imageProcessing.decodeSize(target)).resolves.toEqual({ width: 1000, height: 750 });
    expect(imageProcessingControl.calls[0]).toEqual({
      operation: 'compress',
      sourceUri: SOURCE,
      targetUri: target,
      options: reduce,
    });
  });

  it('turns the sides of a quarter-turned copy', async () => {
    fileSystemControl.putFile(SOURCE, imageProcessingControl.jpegOfSize(4000, 3000));
    const result = await imageProcessing.compress(SOURCE, `${dir}/CAP.jpeg`, {
      ...reduce,
      rotate: 90,
    });
    // The turned source is 3000 x 4000, and dividing by 4 gives 750 x 1000.
    expect(result).toMatchObject({ width: 750, height: 1000 });
  });

  it('gives null when nothing is written, and the failure when the processing fails', async () => {
    fileSystemControl.putFile(SOURCE, imageProcessingControl.jpegOfSize(4000, 3000));
    imageProcessingControl.setCompressWritesNothing(true);
    await expect(imageProcessing.compress(SOURCE, `${dir}/CAP.jpeg`, reduce)).resolves.toBeNull();
    expect(fileSystemControl.fileAt(`${dir}/CAP.jpeg`)).toBeUndefined();
    // The scripted error is thrown before the still active "writes nothing" setting is looked at,
    // so the call rejects instead of giving null.
    imageProcessingControl.fail('compress', new Error('out of memory'));
    await expect(imageProcessing.compress(SOURCE, `${dir}/CAP.jpeg`, reduce)).rejects.toThrow(
      'out of memory',
    );
  });
});
