import type { FileSystem } from '@/platform/types/file-system';

// Browser and test binding: files live in memory, keyed by URI, for the life of the page.
// blob: and data: URIs (what the browser's camera and canvas give) can be read and copied too.

const underTest = process.env.NODE_ENV === 'test';

const DOCUMENT_DIRECTORY = 'file:///web/documents';
const TEMPORARY_DIRECTORY = 'file:///web/cache';

export type FileSystemOperation =
  'exists' | 'size' | 'readBytes' | 'readAsBase64' | 'writeBytes' | 'copy' | 'delete';

export interface FileSystemCall {
  operation: FileSystemOperation;
  uri: string;
  to?: string;
}

const files = new Map<string, Uint8Array>();
const objectUrls = new Map<string, string>();
const failures = new Map<FileSystemOperation, Error>();
const calls: FileSystemCall[] = [];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    text += BASE64[a >> 2] + BASE64[((a & 3) << 4) | (b >> 4)];
    text += i + 1 < bytes.length ? BASE64[((b & 15) << 2) | (c >> 6)] : '=';
    text += i + 2 < bytes.length ? BASE64[c & 63] : '=';
  }
  return text;
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) {
    throw new Error('Invalid base64 text');
  }
  const digits = clean.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const digit of digits) {
    value = (value << 6) | BASE64.indexOf(digit);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (value >> bits) & 0xff;
    }
  }
  return bytes;
}

function dataUriBytes(uri: string): Uint8Array {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error(`Invalid data URI: ${uri.slice(0, 40)}`);
  const header = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (header.endsWith(';base64')) return base64ToBytes(decodeURIComponent(payload));
  return new TextEncoder().encode(decodeURIComponent(payload));
}

async function blobUriBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No such file: ${uri}`);
  return new Uint8Array(await response.arrayBuffer());
}

const isReadOnly = (uri: string) => uri.startsWith('data:') || uri.startsWith('blob:');

/** The bytes behind any URI this binding knows: a file of the table, a data: or a blob: URI. */
export async function readWebFile(uri: string): Promise<Uint8Array> {
  if (uri.startsWith('data:')) return dataUriBytes(uri);
  if (uri.startsWith('blob:')) return blobUriBytes(uri);
  const bytes = files.get(uri);
  if (bytes == null) throw new Error(`No such file: ${uri}`);
  return bytes.slice();
}

function forget(uri: string): void {
  const url = objectUrls.get(uri);
  if (url != null) URL.revokeObjectURL(url);
  objectUrls.delete(uri);
}

/**
 * Stores the bytes of one file of the table under a second URI too, without copying them: the
 * table never hands out or changes its own arrays, so both stay what was written.
 */
export function linkWebFile(uri: string, from: string): void {
  const bytes = files.get(from);
  if (bytes == null) throw new Error(`No such file: ${from.slice(0, 40)}`);
  if (isReadOnly(uri)) throw new Error(`Cannot write to ${uri.slice(0, 40)}`);
  forget(uri);
  files.set(uri, bytes);
}

/** Stores a copy of the bytes under the URI. */
export function writeWebFile(uri: string, bytes: Uint8Array): void {
  if (isReadOnly(uri)) throw new Error(`Cannot write to ${uri.slice(0, 40)}`);
  forget(uri);
  files.set(uri, bytes.slice());
}

function begin(call: FileSystemCall): void {
  calls.push(call);
  const failure = failures.get(call.operation);
  if (failure != null) throw failure;
}

export const fileSystem: FileSystem = {
  documentDirectory: DOCUMENT_DIRECTORY,
  temporaryDirectory: TEMPORARY_DIRECTORY,
  exists: async (uri) => {
    begin({ operation: 'exists', uri });
    if (!isReadOnly(uri)) return files.has(uri);
    try {
      await readWebFile(uri);
      return true;
    } catch {
      return false;
    }
  },
  size: async (uri) => {
    begin({ operation: 'size', uri });
    return (await readWebFile(uri)).length;
  },
  readBytes: async (uri) => {
    begin({ operation: 'readBytes', uri });
    return readWebFile(uri);
  },
  readAsBase64: async (uri) => {
    begin({ operation: 'readAsBase64', uri });
    return bytesToBase64(await readWebFile(uri));
  },
  writeBytes: async (uri, bytes) => {
    begin({ operation: 'writeBytes', uri });
    writeWebFile(uri, bytes);
  },
  copy: async (from, to) => {
    begin({ operation: 'copy', uri: from, to });
    writeWebFile(to, await readWebFile(from));
  },
  delete: async (uri) => {
    begin({ operation: 'delete', uri });
    if (isReadOnly(uri)) throw new Error(`Cannot delete ${uri.slice(0, 40)}`);
    forget(uri);
    files.delete(uri);
  },
  displayUri: (uri) => {
    const bytes = files.get(uri);
    if (bytes == null || underTest) return uri;
    let url = objectUrls.get(uri);
    if (url == null) {
      url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
      objectUrls.set(uri, url);
    }
    return url;
  },
};

/** Control of the in-memory files for tests. */
export const fileSystemControl = {
  /** Every call of the file system, in order. */
  calls: calls as readonly FileSystemCall[],
  /** Puts a file into the table as if something had written it. */
  putFile(uri: string, bytes: Uint8Array): void {
    writeWebFile(uri, bytes);
  },
  /** A copy of a file of the table, or undefined. */
  fileAt(uri: string): Uint8Array | undefined {
    return files.get(uri)?.slice();
  },
  /** The URIs of all files of the table, sorted. */
  uris(): string[] {
    return [...files.keys()].sort();
  },
  /** Makes every later call of the operation throw `error`, until set to null. */
  fail(operation: FileSystemOperation, error: Error | null): void {
    if (error == null) failures.delete(operation);
    else failures.set(operation, error);
  },
  /** No files, no failures, no recorded calls. */
  reset(): void {
    for (const uri of [...objectUrls.keys()]) forget(uri);
    files.clear();
    failures.clear();
    calls.length = 0;
  },
};
