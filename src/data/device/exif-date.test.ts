/*
 * Checks how the time a picture was taken is read from its EXIF data, from JPEG bytes in the photo
 * library down to the date text itself. The helpers build such a JPEG by hand: tiff lays out the
 * tags, app1 wraps them in a segment, jpegWithDates puts that into a plain frame, and seedPicture
 * stores the result. The provider tests then read it back as an asset, while the parser tests pass
 * texts in directly.
 */
import { createContainer } from '@/util/container';
import { fileSystemControl } from '@/platform/file-system.web';
import { imageProcessingControl } from '@/platform/image-processing.web';
import { photoLibraryControl } from '@/platform/photo-library.web';
import type { PhotoAsset } from '@/platform/types/photo-library';
import { albumFileTimeProvider } from './album-providers';
import { parseExifDateTime } from './exif-date';

interface Dates {
  /** DateTimeOriginal (0x9003) of the EXIF directory. */
  original?: string;
  /** DateTime (0x0132) of IFD0. */
  dateTime?: string;
}

/**
 * EXIF texts end with a zero byte, which is counted in their length.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0)).concat(0);

/** A little-endian TIFF block: IFD0 with DateTime and the EXIF pointer, then the EXIF IFD. */
function tiff({ original, dateTime }: Dates): number[] {
  // A null value marks the pointer to the EXIF directory, whose offset is filled in on writing.
  // Tags are pushed in rising order, as TIFF asks.
  const ifd0: [tag: number, type: number, value: number[] | null][] = [];
  if (dateTime != null) ifd0.push([0x0132, 2, ascii(dateTime)]);
  if (original != null) ifd0.push([0x8769, 4, null]);
  const view = new DataView(new ArrayBuffer(512));
  // Both bytes are the same, so this mark needs no byte order; the numbers after it are written
  // little-endian to agree with it.
  view.setUint16(0, 0x4949);
  view.setUint16(2, 42, true);
  view.setUint32(4, 8, true);
  // The next free byte, moved on by each directory and each text written.
  let end = 8;
  const writeIfd = (entries: typeof ifd0, exifAt: () => number) => {
    const at = end;
    view.setUint16(at, entries.length, true);
    // A directory takes 2 bytes for the entry count, 12 per entry and 4 for the offset of the next
    // one, which stays 0 for none. Texts start right after it.
    end = at + 2 + entries.length * 12 + 4;
    entries.forEach(([tag, type, value], i) => {
      const slot = at + 2 + i * 12;
      view.setUint16(slot, tag, true);
      view.setUint16(slot + 2, type, true);
      view.setUint32(slot + 4, value?.length ?? 1, true);
      if (value == null) {
        view.setUint32(slot + 8, exifAt(), true);
      } else {
        // A date text does not fit the 4 bytes of the slot, so the slot holds its offset and the
        // text goes to the end.
        view.setUint32(slot + 8, end, true);
        value.forEach((byte, k) => view.setUint8(end + k, byte));
        end += value.length;
      }
    });
  };
  // The EXIF IFD follows IFD0 and DateTime's text, whose sizes are known before writing.
  const exifStart = 8 + 2 + ifd0.length * 12 + 4 + (dateTime == null ? 0 : dateTime.length + 1);
  // With both dates IFD0 ends at 8 + 2 + 24 + 4 = 38 and the text of 20 bytes at 58, so exifStart
  // is 58, just where the second call begins to write.
  writeIfd(ifd0, () => exifStart);
  if (original != null) writeIfd([[0x9003, 2, ascii(original)]], () => 0);
  return [...new Uint8Array(view.buffer, 0, end)];
}

function app1(payload: number[]): number[] {
  // A JPEG segment length counts its own two bytes and is stored high byte first.
  const length = payload.length + 2;
  return [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
}

/** A JPEG of 40 x 30 whose APP1 segment holds the dates. */
function jpegWithDates(dates: Dates): Uint8Array {
  // The frame brings its own two-byte start marker, which is cut off below because the new file
  // writes one ahead of the APP1 segment.
  const frame = imageProcessingControl.jpegOfSize(40, 30);
  return new Uint8Array([
    0xff,
    0xd8,
    ...app1([...ascii('Exif'), 0, ...tiff(dates)]),
    ...frame.slice(2),
  ]);
}

const FILE = 'file:///web/library/Camera/picture.jpg';

function seedPicture(bytes: Uint8Array): PhotoAsset {
  fileSystemControl.putFile(FILE, bytes);
  const [id] = photoLibraryControl.seed([
    { uri: FILE, width: 40, height: 30, createdAt: new Date(2020, 0, 1), album: 'Camera' },
  ]);
  // The library's date is in 2020, a year no EXIF text here uses, so an answer taken from it would
  // fail the test.
  return { id, width: 40, height: 30, createdAt: new Date(2020, 0, 1) };
}

beforeEach(() => {
  fileSystemControl.reset();
  photoLibraryControl.reset();
  imageProcessingControl.reset();
});

describe('albumFileTimeProvider', () => {
  // A fixture is either dates to be built into a JPEG or finished bytes used as they are. Damaged
  // EXIF data and bytes that are no image must give null too, not an error.
  it.each<[string, Dates | Uint8Array, Date | null]>([
    ['DateTimeOriginal only', { original: '2024:05:01 08:30:15' }, new Date(2024, 4, 1, 8, 30, 15)],
    ['DateTime only', { dateTime: '2023:12:31 23:59:59' }, new Date(2023, 11, 31, 23, 59, 59)],
    [
      'both: when it was taken, not when it was changed',
      { original: '2024:05:01 08:30:15', dateTime: '2024:06:20 18:00:00' },
      new Date(2024, 4, 1, 8, 30, 15),
    ],
    [
      'an unknown DateTimeOriginal falls back to DateTime',
      { original: '    :  :     :  :  ', dateTime: '2024:06:20 18:00:00' },
      new Date(2024, 5, 20, 18, 0, 0),
    ],
    ['EXIF data without dates', {}, null],
    ['a blank date', { original: '    :  :     :  :  ' }, null],
    ['zeros for an unknown date', { dateTime: '0000:00:00 00:00:00' }, null],
    ['a JPEG without EXIF data', imageProcessingControl.jpegOfSize(40, 30), null],
    [
      'a broken EXIF block',
      new Uint8Array([
        0xff,
        0xd8,
        ...app1([...ascii('Exif'), 0, 0x49, 0x49, 42, 0, 0xff, 0xff]),
        0xff,
        0xd9,
      ]),
      null,
    ],
    ['bytes that are no image', new TextEncoder().encode('not a picture'), null],
  ])('%s', async (_, fixture, expected) => {
    const bytes = fixture instanceof Uint8Array ? fixture : jpegWithDates(fixture);
    const asset = seedPicture(bytes);
    const fileTime = createContainer().get(albumFileTimeProvider);
    await expect(fileTime(asset)).resolves.toEqual(expected);
  });

  it('gives none when the picture or its file is gone', async () => {
    const asset = seedPicture(jpegWithDates({ original: '2024:05:01 08:30:15' }));
    const fileTime = createContainer().get(albumFileTimeProvider);
    // The file goes first while the library still lists the picture; the second check then has
    // neither.
    fileSystemControl.reset();
    await expect(fileTime(asset)).resolves.toBeNull();
    photoLibraryControl.remove(asset.id);
    await expect(fileTime(asset)).resolves.toBeNull();
  });
});

describe('parseExifDateTime', () => {
  // Impossible dates are caught by reading the Date back: 29 February 2023 rolls over to 1 March,
  // and hour 24 reads back as 0. The double blank leaves an empty fourth part, which is not a
  // number.
  it.each<[string, Date | null]>([
    ['2024:05:01 08:30:15', new Date(2024, 4, 1, 8, 30, 15)],
    ['2024:02:29 00:00:00', new Date(2024, 1, 29, 0, 0, 0)],
    // Texts that do not split into six numbers at blanks and colons.
    ['2024-05-01 08:30:15', null],
    ['2024:05:01', null],
    ['2024:05:01 08:30:xx', null],
    ['2024:05:01  08:30:15', null],
    ['2023:02:29 12:00:00', null],
    ['2024:13:01 12:00:00', null],
    ['2024:05:01 24:00:00', null],
    ['', null],
  ])('"%s"', (text, expected) => {
    expect(parseExifDateTime(text)).toEqual(expected);
  });

  it('keeps years below 100 as they are', () => {
    // The text 0099 becomes the number 99. Given straight to the Date constructor it would turn
    // into 1999, and the comparison with the parsed year would then give null.
    expect(parseExifDateTime('0099:01:01 00:00:00')?.getFullYear()).toBe(99);
  });
});
