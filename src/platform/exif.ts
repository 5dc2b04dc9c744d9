import { parse } from 'exifr';
import { fileSystem } from '@/platform/file-system';
import type { Exif } from '@/platform/types/exif';

/** DateTime of IFD0 (0x0132); the exposure time of the EXIF directory is not read. */
const DATE_TIME_TAG = 0x0132;

export const exif: Exif = {
  readDateTime: async (uri) => {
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
