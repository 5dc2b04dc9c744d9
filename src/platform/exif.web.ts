import { parse } from 'exifr';
import { fileSystem } from '@/platform/file-system.web';
import type { Exif } from '@/platform/types/exif';

// Browser and test binding: the same reader as on the phone, over the in-memory files and
// blob: or data: URIs.

/** DateTime of IFD0 (0x0132); the exposure time of the EXIF directory is not read. */
const DATE_TIME_TAG = 0x0132;

const calls: string[] = [];

export const exif: Exif = {
  readDateTime: async (uri) => {
    calls.push(uri);
    const bytes = await fileSystem.readBytes(uri);
    const tags: { ifd0?: Record<number, unknown> } | undefined = await parse(bytes, {
      ifd0: { pick: [DATE_TIME_TAG] },
      ifd1: false,
      exif: false,
      gps: false,
      interop: false,
      translateKeys: false,
      reviveValues: false,
      mergeOutput: false,
    });
    const value = tags?.ifd0?.[DATE_TIME_TAG];
    return typeof value === 'string' ? value : null;
  },
};

/** Control of the EXIF reader for tests. */
export const exifControl = {
  /** The URIs read, in order. */
  calls: calls as readonly string[],
  reset(): void {
    calls.length = 0;
  },
};
