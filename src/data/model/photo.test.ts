/*
 * Covers the four kinds of photo a slot list can hold and the list helpers over them. The kinds
 * differ in two ways that the cases pin down: whether they can be selected, and whether they exist
 * only on the phone. Empty slots are objects in the list too, so the helpers have to tell them
 * from real photos.
 */
import {
  isLocalPhoto,
  PhotoAlbum,
  PhotoCamera,
  PhotoListExt,
  PhotoNetwork,
  PhotoPlaceholder,
} from './photo';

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

    // Setting the flag on the empty slot does not throw; the slot just keeps reading false, so a
    // loop over a mixed list needs no check of its own.
    for (const photo of photos) photo.isSelect = true;
    expect(photos.map((photo) => photo.isSelect)).toEqual([false, true, true, true]);
  });

  it('tells the photos that exist only on the phone', () => {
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

describe('PhotoListExt', () => {
  // Builds fresh slots on each call, so the rows below share no objects.
  const empty = () => Array.from({ length: 8 }, () => new PhotoPlaceholder());

  // The count leaves out empty slots: two pictures plus `slice(2)` of eight slots make a list of
  // eight, counted as 2.
  it.each([
    ['eight empty slots', empty(), 0, false],
    [
      'two taken pictures and six empty slots',
      [new PhotoCamera('file:///a.jpg'), new PhotoCamera('file:///b.jpg'), ...empty().slice(2)],
      2,
      true,
    ],
    [
      'stored photos and empty slots',
      [new PhotoNetwork(1, 'https://img.example/1.jpg'), ...empty().slice(1)],
      1,
      false,
    ],
    ['a library photo', [new PhotoAlbum('file:///c.jpeg', 'asset-1', null)], 1, true],
  ])('%s: %d photos, local %s', (_, photos, length, local) => {
    expect(PhotoListExt.photoLength(photos)).toBe(length);
    expect(PhotoListExt.isLocal(photos)).toBe(local);
  });

  it('clearSelect clears every selection', () => {
    const photos = [
      new PhotoNetwork(1, 'https://img.example/1.jpg', true),
      new PhotoCamera('file:///a.jpg', true),
      new PhotoPlaceholder(),
    ];
    PhotoListExt.clearSelect(photos);
    expect(photos.map((photo) => photo.isSelect)).toEqual([false, false, false]);
  });
});
