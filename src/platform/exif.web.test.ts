/*
 * Tests the EXIF date reader on JPEGs assembled byte by byte. jpegWithExif wraps date strings in a
 * TIFF block inside an APP1 segment; the tests store the result as an in-memory file, or encode it
 * as a data: URI, and compare what readDateTime gives. The file table and the list of reads are
 * module state, so both are reset before each test.
 */
import { exif, exifControl } from '@/platform/exif.web';
import { bytesToBase64, fileSystemControl } from '@/platform/file-system.web';
import { imageProcessingControl } from '@/platform/image-processing.web';

interface ExifFixture {
  littleEndian?: boolean;
  /** IFD0 DateTime (0x0132). */
  dateTime?: string;
  /** DateTimeOriginal (0x9003) of the EXIF sub-directory. */
  dateTimeOriginal?: string;
}

/** A JPEG whose APP1 segment holds a TIFF block with the given date tags. */
function jpegWithExif({ littleEndian = false, dateTime, dateTimeOriginal }: ExifFixture) {
  // TIFF text ends in a zero byte, which is why the counts below are the text's length plus one.
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0)).concat(0);
  const ifd0: { tag: number; type: number; count: number; value: number[] | number }[] = [];
  if (dateTime != null)
    ifd0.push({ tag: 0x0132, type: 2, count: dateTime.length + 1, value: ascii(dateTime) });
  if (dateTimeOriginal != null) ifd0.push({ tag: 0x8769, type: 4, count: 1, value: 0 });
  const tiff = new DataView(new ArrayBuffer(256));
  const le = littleEndian;
  tiff.setUint16(0, le ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, le);
  tiff.setUint32(4, 8, le);
  // First free byte after the 8-byte header and IFD0, which takes a 2-byte count, 12 bytes per
  // entry and a 4-byte link to the next directory: with one entry, 8 + 2 + 12 + 4 = 26.
  let data = 8 + 2 + ifd0.length * 12 + 4;
  const writeIfd = (at: number, entries: typeof ifd0) => {
    tiff.setUint16(at, entries.length, le);
    entries.forEach((entry, i) => {
      const slot = at + 2 + i * 12;
      tiff.setUint16(slot, entry.tag, le);
      tiff.setUint16(slot + 2, entry.type, le);
      tiff.setUint32(slot + 4, entry.count, le);
      if (typeof entry.value === 'number') {
        tiff.setUint32(slot + 8, entry.value, le);
      } else {
        // A date is longer than the four bytes an entry can hold, so the slot gets its offset and
        // the text goes to data, which then moves past it.
        tiff.setUint32(slot + 8, data, le);
        entry.value.forEach((byte, k) => tiff.setUint8(data + k, byte));
        data += entry.value.length;
      }
    });
    tiff.setUint32(at + 2 + entries.length * 12, 0, le);
  };
  if (dateTimeOriginal != null) {
    // The EXIF directory goes after IFD0's values; its pointer is patched in once placed.
    const pointer = ifd0.find((entry) => entry.tag === 0x8769)!;
    writeIfd(8, ifd0);
    const exifAt = data + 16;
    const slot = 8 + 2 + ifd0.indexOf(pointer) * 12;
    tiff.setUint32(slot + 8, exifAt, le);
    // data must be past the one-entry directory before writeIfd runs, since writeIfd puts the date
    // text there; otherwise the two would overlap. With both dates given, exifAt is 58 + 16 = 74
    // and data becomes 92.
    data = exifAt + 2 + 12 + 4;
    writeIfd(exifAt, [
      { tag: 0x9003, type: 2, count: dateTimeOriginal.length + 1, value: ascii(dateTimeOriginal) },
    ]);
  } else {
    writeIfd(8, ifd0);
  }
  const tiffBytes = new Uint8Array(tiff.buffer, 0, data);
  // The segment length counts its own two bytes and the six of "Exif" with two zeros, but not the
  // marker.
  const app1Length = 2 + 6 + tiffBytes.length;
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe1,
    app1Length >> 8,
    app1Length & 0xff,
    ...ascii('Exif'),
    0x00,
    ...tiffBytes,
    ...imageProcessingControl.jpegOfSize(4, 3).slice(2),
  ]);
}

const FILE = 'file:///web/cache/picture.jpg';

beforeEach(() => {
  fileSystemControl.reset();
  exifControl.reset();
});

describe('exif.readDateTime', () => {
  it.each([
    ['big-endian', { dateTime: '2024:05:01 08:30:15' }, '2024:05:01 08:30:15'],
    [
      'little-endian',
      { littleEndian: true, dateTime: '2023:12:31 23:59:59' },
      '2023:12:31 23:59:59',
    ],
    [
      'IFD0 only, not the exposure time',
      { dateTime: '2024:05:01 08:30:15', dateTimeOriginal: '2020:01:01 00:00:00' },
      '2024:05:01 08:30:15',
    ],
    ['exposure time alone', { dateTimeOriginal: '2020:01:01 00:00:00' }, null],
    ['no date tags', {}, null],
  ])('reads the DateTime tag: %s', async (_, fixture, expected) => {
    fileSystemControl.putFile(FILE, jpegWithExif(fixture));
    await expect(exif.readDateTime(FILE)).resolves.toBe(expected);
  });

  it('gives null for a JPEG without EXIF data', async () => {
    fileSystemControl.putFile(FILE, imageProcessingControl.jpegOfSize(640, 480));
    await expect(exif.readDateTime(FILE)).resolves.toBeNull();
  });

  it('reads a data: URI as the browser camera gives it', async () => {
    const uri = `data:image/jpeg;base64,${bytesToBase64(jpegWithExif({ dateTime: '2024:05:01 08:30:15' }))}`;
    await expect(exif.readDateTime(uri)).resolves.toBe('2024:05:01 08:30:15');
    expect(exifControl.calls).toEqual([uri]);
  });

  it('fails for a missing file and for bytes that are no image', async () => {
    // The file must still be absent here; the second read does find bytes, so that failure comes
    // from the parser.
    await expect(exif.readDateTime(FILE)).rejects.toThrow('No such file');
    fileSystemControl.putFile(FILE, new TextEncoder().encode('not a picture at all'));
    await expect(exif.readDateTime(FILE)).rejects.toThrow();
  });
});
