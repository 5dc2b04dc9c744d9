/**
 * Files of the app, addressed by URI. Directory URIs carry no trailing "/"; a file's URI is the
 * directory's URI, "/" and the file's name.
 */
export interface FileSystem {
  readonly documentDirectory: string;
  readonly temporaryDirectory: string;
  exists(uri: string): Promise<boolean>;
  /** Length in bytes; throws when there is no such file. */
  size(uri: string): Promise<number>;
  /** The whole file; throws when there is no such file. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** The whole file as standard base64 (with padding, no line breaks). */
  readAsBase64(uri: string): Promise<string>;
  /** Creates or replaces the file. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /** Copies a file, replacing the target. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  delete(uri: string): Promise<void>;
  /** A URI an image view can load for the file (the URI itself where files are real). */
  displayUri(uri: string): string;
}
