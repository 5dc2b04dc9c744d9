import { parse } from 'exifr';

/** DateTimeOriginal of the EXIF directory: when the picture was taken. */
const DATE_TIME_ORIGINAL = 0x9003;
/** DateTime of the primary image directory: when the file was last changed. */
const DATE_TIME = 0x0132;

interface DateTags {
  ifd0?: Record<number, unknown>;
  exif?: Record<number, unknown>;
}

const DECIMAL = /^\d+$/;

/**
 * The local date-time of an EXIF date text ("2024:05:01 08:30:15"); null when the text does not
 * name a real date and time. Cameras that do not know the time write blanks or zeros, which must
 * not turn into some other day.
 */
export function parseExifDateTime(text: string): Date | null {
  const parts = text.replace(/ /g, ':').split(':');
  if (parts.length < 6) return null;
  const numbers = parts.slice(0, 6);
  if (!numbers.every((part) => DECIMAL.test(part))) return null;
  const [year, month, day, hour, minute, second] = numbers.map((part) => Number(part));
  const date = new Date(2000, 0, 1, hour, minute, second);
  // Set separately: the Date constructor reads years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return same && year >= 1 ? date : null;
}

/**
 * When the picture in the JPEG (or TIFF, HEIC) bytes was taken: its DateTimeOriginal, else its
 * DateTime; null when it records neither as a readable date.
 *
 * @throws when the bytes are not an image format the EXIF reader knows.
 */
export async function readDateTaken(bytes: Uint8Array): Promise<Date | null> {
  const tags: DateTags | undefined = await parse(bytes, {
    ifd0: { pick: [DATE_TIME] },
    exif: { pick: [DATE_TIME_ORIGINAL] },
    ifd1: false,
    gps: false,
    interop: false,
    translateKeys: false,
    reviveValues: false,
    mergeOutput: false,
  });
  for (const value of [tags?.exif?.[DATE_TIME_ORIGINAL], tags?.ifd0?.[DATE_TIME]]) {
    const date = typeof value === 'string' ? parseExifDateTime(value) : null;
    if (date != null) return date;
  }
  return null;
}
