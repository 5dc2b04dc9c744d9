/*
 * Implements the file system over expo-file-system. Reads, sizes and copies go through
 * existingFile, so a missing source fails with its URI, while delete passes over a missing file
 * and writeBytes creates the file and its parent directories first.
 */
import { File, Paths } from 'expo-file-system';
import type { FileSystem } from '@/platform/types/file-system';

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

function existingFile(uri: string): File {
  const file = new File(uri);
  if (!file.exists) throw new Error(`No such file: ${uri}`);
  return file;
}

export const fileSystem: FileSystem = {
  get documentDirectory() {
    return withoutTrailingSlash(Paths.document.uri);
  },
  get temporaryDirectory() {
    return withoutTrailingSlash(Paths.cache.uri);
  },
  exists: async (uri) => new File(uri).exists,
  size: async (uri) => existingFile(uri).size,
  readBytes: (uri) => existingFile(uri).bytes(),
  readAsBase64: (uri) => existingFile(uri).base64(),
  writeBytes: async (uri, bytes) => {
    const file = new File(uri);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  copy: async (from, to) => {
    await existingFile(from).copy(new File(to), { overwrite: true });
  },
  delete: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  displayUri: (uri) => uri,
};
