/** EXIF data of image files. */
export interface Exif {
  /**
   * The DateTime tag (0x0132) of the primary image directory (IFD0) as written in the file,
   * normally "YYYY:MM:DD HH:MM:SS"; null when the file has no EXIF data or no such tag. Throws
   * when the file cannot be read or is not an image the reader knows.
   */
  readDateTime(uri: string): Promise<string | null>;
}
