/*
 * Checks the browser photo library: permission answers, folder lists and counts, paging, reads of
 * one picture and saving a file. Tests seed and remove pictures through the library's control and
 * read the outcome through the calls the app uses. Each test begins with the library and the file
 * system reset and access authorized, because both keep their state in modules that the tests
 * share.
 */
import { fileSystem, fileSystemControl } from '@/platform/file-system.web';
import { imageProcessingControl } from '@/platform/image-processing.web';
import { photoLibrary, photoLibraryControl, type PhotoSeed } from '@/platform/photo-library.web';
import { ALL_PICTURES_ALBUM_ID } from '@/platform/types/photo-library';

/** `count` pictures of one folder, one a minute from 9:00 on 1 May 2024. */
function pictures(album: string, count: number, prefix = album): PhotoSeed[] {
  // A higher index means a newer picture. Minutes past 59 roll over into the hours, so index 129
  // is dated 11:09. A prefix of its own keeps ids apart when one folder is seeded twice.
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    uri: `file:///web/library/${prefix}-${i}.jpg`,
    width: 4000,
    height: 3000,
    createdAt: new Date(2024, 4, 1, 9, i),
    album,
  }));
}

/**
 * The library chooses the folder ids, so tests look them up by name; a name that is not listed
 * makes the lookup throw.
 */
const albumId = async (name: string) =>
  (await photoLibrary.albums()).find((album) => album.name === name)!.id;

beforeEach(() => {
  photoLibraryControl.reset();
  fileSystemControl.reset();
  photoLibraryControl.setPermission('authorized');
});

describe('permission', () => {
  it.each([
    ['authorized', 'authorized'],
    ['limited', 'limited'],
    ['denied', 'denied'],
  ] as const)('a request while undetermined takes the user answer %s', async (answer, state) => {
    photoLibraryControl.setPermission('notDetermined');
    photoLibraryControl.answerPermissionRequestWith(answer);
    await expect(photoLibrary.requestPermission()).resolves.toBe(state);
    // The answer is kept: a plain read afterwards gives the same state.
    await expect(photoLibrary.getPermission()).resolves.toBe(state);
  });

  it('does not ask again once the user refused', async () => {
    photoLibraryControl.setPermission('denied');
    await expect(photoLibrary.requestPermission()).resolves.toBe('denied');
  });

  it.each(['denied', 'notDetermined'] as const)(
    'lists nothing while access is %s',
    async (state) => {
      // With a picture present, a refusal cannot pass for an empty library: both calls must reject
      // instead of giving an empty list.
      photoLibraryControl.seed(pictures('Camera', 1));
      photoLibraryControl.setPermission(state);
      await expect(photoLibrary.albums()).rejects.toThrow('not granted');
      await expect(photoLibrary.assets(ALL_PICTURES_ALBUM_ID, 0, 60)).rejects.toThrow(
        'not granted',
      );
    },
  );
});

describe('albums', () => {
  it('lists the folder of all pictures first, then each folder in order, with counts', async () => {
    photoLibraryControl.seed([...pictures('Camera', 3), ...pictures('Screenshots', 2)]);
    expect(await photoLibrary.albums()).toEqual([
      { id: ALL_PICTURES_ALBUM_ID, name: 'すべての写真', isAll: true, assetCount: 5 },
      { id: expect.any(String), name: 'Camera', isAll: false, assetCount: 3 },
      { id: expect.any(String), name: 'Screenshots', isAll: false, assetCount: 2 },
    ]);
    await expect(photoLibrary.assetCount(await albumId('Screenshots'))).resolves.toBe(2);
  });

  it('counts what the folder holds now', async () => {
    photoLibraryControl.seed(pictures('Camera', 3));
    const camera = await albumId('Camera');
    photoLibraryControl.remove('Camera-1');
    photoLibraryControl.seed(pictures('Camera', 2, 'later'));
    // The id was taken before the changes and still has to work: 3 pictures, less 1 removed, plus
    // 2 added make 4.
    await expect(photoLibrary.assetCount(camera)).resolves.toBe(4);
  });
});

describe('assets', () => {
  it('pages a folder of 130 newest first in pages of 60', async () => {
    photoLibraryControl.seed(pictures('Camera', 130));
    const camera = await albumId('Camera');
    const pages = await Promise.all(
      [0, 1, 2, 3].map((page) => photoLibrary.assets(camera, page, 60)),
    );
    // The pages start at pictures 0, 60, 120 and 180. The third holds the 10 that are left, and
    // one past the end is empty rather than an error.
    expect(pages.map((page) => page.length)).toEqual([60, 60, 10, 0]);
    const ids = pages.flat().map((asset) => asset.id);
    expect(ids[0]).toBe('Camera-129');
    expect(ids[129]).toBe('Camera-0');
    // 130 different ids show that no picture is repeated or skipped where pages meet.
    expect(new Set(ids).size).toBe(130);
  });

  it('orders by creation time, not by arrival, and the all folder mixes the folders', async () => {
    photoLibraryControl.seed([
      { ...pictures('A', 1)[0], id: 'old', createdAt: new Date(2024, 0, 1) },
      { ...pictures('B', 1)[0], id: 'new', createdAt: new Date(2024, 6, 1) },
      { ...pictures('A', 1)[0], id: 'middle', createdAt: new Date(2024, 3, 1) },
      { ...pictures('A', 1)[0], id: 'undated', createdAt: null },
    ]);
    const all = await photoLibrary.assets(ALL_PICTURES_ALBUM_ID, 0, 10);
    // A picture without a date sorts after the dated ones. The one called "new" belongs to folder
    // B, so it is missing from the list of A below.
    expect(all.map((asset) => asset.id)).toEqual(['new', 'middle', 'old', 'undated']);
    const a = await photoLibrary.assets(await albumId('A'), 0, 10);
    expect(a.map((asset) => asset.id)).toEqual(['middle', 'old', 'undated']);
  });

  it('gives the picture size and creation time', async () => {
    photoLibraryControl.seed([{ ...pictures('A', 1)[0], width: 0, height: 1200 }]);
    // A width of 0 is passed on as it is, and the picture stays listed.
    expect(await photoLibrary.assets(ALL_PICTURES_ALBUM_ID, 0, 1)).toEqual([
      { id: 'A-0', width: 0, height: 1200, createdAt: new Date(2024, 4, 1, 9, 0) },
    ]);
  });

  // Pages count from 0 and page sizes from 1, both in whole numbers; each row breaks one of these
  // rules.
  it.each([
    [-1, 60],
    [0.5, 60],
    [0, 0],
    [0, 2.5],
  ])('refuses page %p with page size %p', async (page, size) => {
    await expect(photoLibrary.assets(ALL_PICTURES_ALBUM_ID, page, size)).rejects.toThrow('Invalid');
  });
});

describe('a picture', () => {
  it('gives its file, thumbnail and creation time, and null once it is gone', async () => {
    const [id] = photoLibraryControl.seed(pictures('A', 1));
    await expect(photoLibrary.fileUri(id)).resolves.toBe('file:///web/library/A-0.jpg');
    await expect(photoLibrary.thumbnailUri(id)).resolves.toBe('file:///web/library/A-0.jpg');
    await expect(photoLibrary.creationTime(id)).resolves.toEqual(new Date(2024, 4, 1, 9, 0));
    photoLibraryControl.remove(id);
    await expect(photoLibrary.fileUri(id)).resolves.toBeNull();
    await expect(photoLibrary.thumbnailUri(id)).resolves.toBeNull();
    await expect(photoLibrary.creationTime(id)).resolves.toBeNull();
  });
});

describe('saveImage', () => {
  const file = `${fileSystem.temporaryDirectory}/IMG_2024-05-01T08:30:15.000.jpg`;

  it('keeps a copy of the file in the folder of the relative path, newest of all', async () => {
    photoLibraryControl.seed(pictures('Camera', 2));
    // The saved picture's 3000 by 3000 has to come from this file, since saveImage is given no
    // size.
    fileSystemControl.putFile(file, imageProcessingControl.jpegOfSize(3000, 3000));
    const saved = await photoLibrary.saveImage(file, { relativePath: 'DCIM/Brimka' });
    expect(saved).toMatchObject({ width: 3000, height: 3000 });
    const uri = await photoLibrary.fileUri(saved!.id);
    // A different URI with equal content: the library holds its own copy and does not point at the
    // temporary file.
    expect(uri).not.toBe(file);
    expect(fileSystemControl.fileAt(uri!)).toEqual(fileSystemControl.fileAt(file));
    // The folder is named after the last part of the relative path, so "DCIM/Brimka" gives
    // "Brimka".
    expect((await photoLibrary.albums()).map((album) => album.name)).toContain('Brimka');
    const [newest] = await photoLibrary.assets(ALL_PICTURES_ALBUM_ID, 0, 1);
    expect(newest.id).toBe(saved!.id);
  });

  it('fails for a file that does not exist', async () => {
    // The file that the test above put in place is gone, because beforeEach resets the file
    // system.
    await expect(photoLibrary.saveImage(file)).rejects.toThrow('No such file');
  });
});
