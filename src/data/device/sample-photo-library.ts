/** The phone's photo library is the user's own: there is nothing to seed. */
export function seedSamplePhotoLibrary(): Promise<void> {
  return Promise.resolve();
}
