/** @jest-environment node */
import type { Result } from '@/data/response/result';
import { fileSystemControl } from '@/platform/file-system.web';
import { imageProcessingControl, readImageSize } from '@/platform/image-processing.web';
import { photoLibraryControl } from '@/platform/photo-library.web';
import type { PhotoAsset } from '@/platform/types/photo-library';
import { createContainer } from '@/util/container';
import { albumRepositoryProvider, type AlbumRepository } from './album-repository';

const uri = 'file:///web/library/Camera/IMG_1.jpg';
/**
 * Neither this asset nor the seeded library row has a createdAt, so the date expected in the first
 * test has to come from the picture's EXIF.
 */
const asset: PhotoAsset = { id: 'IMG_1', width: 1600, height: 1200, createdAt: null };

let repository: AlbumRepository;

beforeEach(() => {
  fileSystemControl.reset();
  photoLibraryControl.reset();
  imageProcessingControl.reset();
  photoLibraryControl.setPermission('authorized');
  repository = createContainer().get(albumRepositoryProvider);
});

function dataOf<T>(result: Result<T>): T {
  if (result.kind !== 'success') throw new Error(`expected success, got ${JSON.stringify(result)}`);
  return result.data;
}

/** A JPEG of 1600 x 1200 whose EXIF records the given DateTime, or none. */
function jpegTaken(dateTime: string | null): Uint8Array {
  // Drops the leading start-of-image marker (ff d8), which is written again below so that the EXIF
  // segment can sit directly after it.
  const frame = imageProcessingControl.jpegOfSize(1600, 1200).slice(2);
  if (dateTime === null) return new Uint8Array([0xff, 0xd8, ...frame]);
  // EXIF counts the closing zero byte: 19 characters give a length of 20. The text starts at
  // offset 26, after the header (8), entry count (2), entry (12) and next-IFD offset (4).
  const text = [...new TextEncoder().encode(dateTime), 0];
  // Little-endian TIFF with one IFD0 entry, DateTime (0x0132, ASCII), its text after the IFD.
  // prettier-ignore
  const tiff = [
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00,
    0x01, 0x00,
    0x32, 0x01, 0x02, 0x00, text.length, 0x00, 0x00, 0x00, 26, 0x00, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00,
    ...text,
  ];
  const app1 = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff];
  // The segment length includes its own two bytes but not the marker. With a date it is 6 + 46 + 2
  // = 54, written high byte first even though the TIFF inside is little-endian.
  const length = app1.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...app1, ...frame]);
}

function seed(bytes: Uint8Array) {
  fileSystemControl.putFile(uri, bytes);
  photoLibraryControl.seed([
    { id: asset.id, uri, width: 1600, height: 1200, createdAt: null, album: 'Camera' },
  ]);
}

describe('resize', () => {
  it('gives (date taken, reduced copy in the temporary directory)', async () => {
    seed(jpegTaken('2024:05:01 08:30:15'));

    const [takenAt, copy] = dataOf(await repository.resize(asset));

    // Months count from 0, so 4 is May. The EXIF text names no time zone and is read as local
    // time.
    expect(takenAt).toEqual(new Date(2024, 4, 1, 8, 30, 15));
    expect(copy).toMatch(/^file:\/\/\/web\/cache\/CAP.+\.jpeg$/);
    // Both sides shrink by 0.625, which keeps the 4:3 shape.
    expect(readImageSize(fileSystemControl.fileAt(copy!)!)).toEqual({ width: 1000, height: 750 });
  });

  it.each([
    ['records no date', () => seed(jpegTaken(null)), false],
    [
      'has lost its file',
      () => photoLibraryControl.seed([{ ...asset, uri, album: 'Camera' }]),
      true,
    ],
  ])('succeeds with what is known when the picture %s', async (_case, arrange, gone) => {
    // Runs here rather than in the table, because the table is built before beforeEach resets the
    // controls.
    arrange();

    const [takenAt, copy] = dataOf(await repository.resize(asset));

    expect(takenAt).toBeNull();
    expect(copy === null).toBe(gone);
  });

  it('fails when the picture cannot be reduced', async () => {
    seed(jpegTaken(null));
    // The date step comes first in the chain, but a failing second step leaves no partial result:
    // the date is dropped too.
    imageProcessingControl.fail('compress', new Error('decoder crashed'));

    const result = await repository.resize(asset);

    expect(result.kind === 'failure' && result.error.type).toBe('unknown');
  });
});
