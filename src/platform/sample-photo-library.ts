/** The phone's photo library is the user's own: there is nothing to seed. */
export function seedSamplePhotoLibrary(search: string): Promise<void> {
  void search;
  return Promise.resolve();
}
