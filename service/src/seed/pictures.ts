import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A picture the service hands out by address: a meal photo, a stamp, the dietitian's icon. */
export interface StoredPicture {
  bytes: Buffer;
  contentType: 'image/jpeg' | 'image/png';
}

const assets = join(__dirname, '..', '..', 'assets');
const cache = new Map<string, Buffer>();

function asset(folder: string, file: string): Buffer {
  const path = join(assets, folder, file);
  let bytes = cache.get(path);
  if (!bytes) {
    bytes = readFileSync(path);
    cache.set(path, bytes);
  }
  return bytes;
}

/** The sample meal photos in service/assets/meals, by name. */
export const samplePhotos = {
  toastBreakfast: 'toast-breakfast',
  japaneseBreakfast: 'japanese-breakfast',
  sobaLunch: 'soba-lunch',
  chickenSaladLunch: 'chicken-salad-lunch',
  curryDinner: 'curry-dinner',
  grilledFishDinner: 'grilled-fish-dinner',
  yogurtSnack: 'yogurt-snack',
  onigiriSnack: 'onigiri-snack',
} as const;
export type SamplePhoto = (typeof samplePhotos)[keyof typeof samplePhotos];

export function samplePhoto(name: SamplePhoto): StoredPicture {
  return { bytes: asset('meals', `${name}.jpg`), contentType: 'image/jpeg' };
}

/** The pictures of the comment threads, served at "/images/comments/NAME.png". */
export const commentPictures = ['stamp-good', 'stamp-keep-going', 'trainer'] as const;
export type CommentPicture = (typeof commentPictures)[number];

export function commentPicture(name: string): StoredPicture | null {
  if (!(commentPictures as readonly string[]).includes(name)) return null;
  return { bytes: asset('comments', `${name}.png`), contentType: 'image/png' };
}

/** Where a comment picture is, on the service the request reached. */
export function commentPictureUrl(origin: string, name: CommentPicture): string {
  return `${origin}/images/comments/${name}.png`;
}

/** Where a stored meal photo is: an address that cannot be guessed, since it needs no token. */
export function mealPhotoUrl(origin: string, key: string): string {
  return `${origin}/images/meals/${key}`;
}

export function newPictureKey(picture: StoredPicture): string {
  const extension = picture.contentType === 'image/png' ? 'png' : 'jpg';
  return `${randomBytes(18).toString('base64url')}.${extension}`;
}

/**
 * The picture in an uploaded base64 text, or null when the text is not standard base64 of a
 * JPEG or PNG file.
 */
export function decodeUpload(text: unknown): StoredPicture | null {
  if (typeof text !== 'string' || text.length === 0 || text.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { bytes, contentType: 'image/jpeg' };
  }
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && pngSignature.every((byte, index) => bytes[index] === byte)) {
    return { bytes, contentType: 'image/png' };
  }
  return null;
}
