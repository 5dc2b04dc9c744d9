/*
 * Checks the selection flag and the local-or-remote test across the four kinds of photo slot, each
 * built directly from its constructor.
 */
import { isLocalPhoto, PhotoAlbum, PhotoCamera, PhotoNetwork, PhotoPlaceholder } from './photo';

describe('Photo', () => {
  it('is made unselected, and an empty slot cannot be selected', () => {
    const placeholder = new PhotoPlaceholder();
    const photos = [
      placeholder,
      new PhotoNetwork(7, 'https://img.example/7.jpg'),
      new PhotoCamera('file:///cache/IMG_1.jpg'),
      new PhotoAlbum('file:///cache/CAP1.jpeg', 'asset-1', null),
    ];
    expect(photos.map((photo) => photo.isSelect)).toEqual([false, false, false, false]);

    // Setting the flag on the placeholder must neither throw nor take effect, so callers can
    // select a mixed list without checking for empty slots.
    for (const photo of photos) photo.isSelect = true;
    expect(photos.map((photo) => photo.isSelect)).toEqual([false, true, true, true]);
  });

  it('tells the photos that exist only on the phone', () => {
    // Camera and album photos count as local, with or without an album date.
    expect(
      [
        new PhotoPlaceholder(),
        new PhotoNetwork(1, 'https://img.example/1.jpg'),
        new PhotoCamera('file:///cache/IMG_1.jpg'),
        new PhotoAlbum('file:///cache/CAP1.jpeg', 'asset-1', new Date(2024, 4, 1)),
      ].map(isLocalPhoto),
    ).toEqual([false, false, true, true]);
  });
});
