import { format } from 'date-fns/format';

/**
 * The local time of the moment as picture files are named after it: ISO 8601 extended form
 * without zone, to the millisecond ("2024-05-01T08:30:15.123").
 */
export function pictureTimestamp(moment: Date): string {
  return format(moment, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Whether the URI names a file below the directory (whose URI has no trailing "/"). */
export function isInDirectory(uri: string, directory: string): boolean {
  return uri.startsWith(`${directory}/`);
}
