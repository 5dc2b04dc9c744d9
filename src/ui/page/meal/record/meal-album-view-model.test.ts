/*
 * Tests how the album view model loads a folder page by page and how it adds pictures to a meal.
 * Paging tests seed the photo library, ask for pages by cell index and read the library's call log
 * to see what was fetched. Picking tests tap a picture, release the held resize answer, and then
 * compare the mark in the grid with the photos of the record, which have to agree. The fakes are
 * shared by the whole file and reset before each test.
 */
import { ALBUM_PAGE_SIZE } from '@/data/device/album-providers';
import { resultFailure } from '@/data/response/result';
import { AppError } from '@/data/exception/app-error';
import { DialogType } from '@/enum/dialog-type';
import { fileSystemControl } from '@/platform/file-system.web';
import { imageProcessingControl } from '@/platform/image-processing.web';
import { photoLibrary, photoLibraryControl } from '@/platform/photo-library.web';
import { ALL_PICTURES_ALBUM_ID } from '@/platform/types/photo-library';
import { PhotoAlbum } from '@/data/model/photo';
import {
  newMeal,
  openEditor,
  recordFakes,
  resetRecordFakes,
  resized,
  stripController,
} from './testing/record-fakes';

// Jest moves these mocks above the imports, so the factory cannot use an imported name and has to
// load the fakes itself.
jest.mock('@/data/repository/meal-repository', () =>
  jest.requireActual('./testing/record-fakes').mealRepositoryModule(),
);
jest.mock('@/data/repository/album-repository', () =>
  jest.requireActual('./testing/record-fakes').albumRepositoryModule(),
);

beforeEach(() => resetRecordFakes());

/** A folder of pictures p000 (oldest) ...; those in `sizeless` have no width. */
function seedFolder(album: string, count: number, sizeless: (i: number) => boolean = () => false) {
  photoLibraryControl.seed(
    Array.from({ length: count }, (_, i) => {
      const uri = `file:///web/library/${album}/p${i}.jpg`;
      fileSystemControl.putFile(uri, imageProcessingControl.jpegOfSize(40, 30));
      // Ids are padded to four digits so that their text order matches their age, and creation
      // times lie a minute apart so that no two pictures tie. Minutes past 59 roll over: picture
      // 129 is dated 02:09.
      return {
        id: `${album}-${String(i).padStart(4, '0')}`,
        uri,
        width: sizeless(i) ? 0 : 40,
        height: 30,
        createdAt: new Date(2024, 0, 1, 0, i),
        album,
      };
    }),
  );
}

/**
 * The library is also asked with other page sizes, so only requests of the grid's own size are
 * counted. The second argument of such a call is the page number, starting at 0.
 */
const pageCalls = () =>
  photoLibraryControl.calls.filter(
    (call) => call.operation === 'assets' && call.args[2] === ALBUM_PAGE_SIZE,
  );

/** Builds every cell in order, as a grid scrolled to its end does, and lets each ask for pages. */
async function scrollToEnd(album: ReturnType<typeof openEditor>['album']) {
  // The length is read again on each turn, so the loop runs on into pages that arrive on the way
  // and ends when no more come.
  for (let index = 0; index < album.albums.length; index += 1) {
    await album.nextAlbumPage(index);
  }
}

describe('MealAlbumViewModel paging', () => {
  // A paging that never stops would ask for pages for ever: the library refuses the 20th ask,
  // so such a fault fails the test at once instead of running into the time-out.
  beforeEach(() => {
    // The real method is bound before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const assets = photoLibrary.assets.bind(photoLibrary);
    let asked = 0;
    jest.spyOn(photoLibrary, 'assets').mockImplementation((...args) => {
      asked += 1;
      if (asked >= 20) throw new Error('asked for page after page');
      return assets(...args);
    });
  });
  // This also takes back the picture count that one of the cases below replaces.
  afterEach(() => jest.restoreAllMocks());

  it('loads 60, 120, then 130 pictures of a folder of 130 and asks no further', async () => {
    seedFolder('Camera', 130);
    const { album } = openEditor(newMeal());
    await album.init();
    expect(album.albums).toHaveLength(60);
    // With 60 loaded, cell 52 is the eighth from the end and the first to trigger a page; cell 51
    // is one too early. With 120 loaded the same rule gives cell 112, and that page holds the last
    // 10.
    await album.nextAlbumPage(51);
    expect(album.albums).toHaveLength(60);
    await album.nextAlbumPage(52);
    expect(album.albums).toHaveLength(120);
    await album.nextAlbumPage(112);
    expect(album.albums).toHaveLength(130);
    await scrollToEnd(album);
    expect(pageCalls().map((call) => call.args[1])).toEqual([0, 1, 2]);
    // As many distinct ids as pictures: no picture was loaded twice where two pages meet.
    expect(new Set(album.albums.map((item) => item.asset.id)).size).toBe(130);
  });

  it('asks for one page at a time however often the cell is built meanwhile', async () => {
    seedFolder('Camera', 130);
    const { album } = openEditor(newMeal());
    await album.init();
    // The first ask starts page 1 and the other two arrive while it is loading. They must be
    // dropped, not queued, or pages 2 and 3 would be fetched too.
    await Promise.all([album.nextAlbumPage(52), album.nextAlbumPage(52), album.nextAlbumPage(52)]);
    expect(album.albums).toHaveLength(120);
    expect(pageCalls().map((call) => call.args[1])).toEqual([0, 1]);
  });

  it('stops at the folder’s end when pictures without a size were left out', async () => {
    // Every other picture has no size, and a whole page of them in the middle.
    seedFolder('Camera', 200, (i) => i % 2 === 0 || (i >= 60 && i < 120));
    const { album } = openEditor(newMeal());
    await album.init();
    await scrollToEnd(album);
    // 200 pictures make three full pages and one of 20, so four requests. Leaving out pictures
    // makes a page look short, which must not be taken for the end of the folder.
    expect(pageCalls().map((call) => call.args[1])).toEqual([0, 1, 2, 3]);
    // The first 60 pictures keep 30, the next 60 none and the last 80 keep 40.
    expect(album.albums).toHaveLength(70);
  });

  it.each<[string, number, number | null, number[], number]>([
    // The count alone ends it: the last page is full, so it is no short page.
    ['a folder that ends with a full page', 120, null, [0, 1], 120],
    // The short page alone ends it: the count still promises pictures that are gone.
    ['a short page while the count promises more', 70, 200, [0, 1], 70],
  ])('stops at %s', async (_case, pictures, counted, pages, loaded) => {
    seedFolder('Camera', pictures);
    // The count claims 200 while only 70 pictures exist, so page 1 returns 10 instead of 60 and
    // has to end the paging by itself.
    if (counted !== null) jest.spyOn(photoLibrary, 'assetCount').mockResolvedValue(counted);
    const { album } = openEditor(newMeal());
    await album.init();
    await scrollToEnd(album);
    expect(pageCalls().map((call) => call.args[1])).toEqual(pages);
    expect(album.albums).toHaveLength(loaded);
  });

  it('shows nothing without access, and replaces the grid by another folder’s first page', async () => {
    seedFolder('Camera', 3);
    seedFolder('Pictures', 70);
    photoLibraryControl.answerPermissionRequestWith('denied');
    const { album } = openEditor(newMeal());
    await album.init();
    expect([album.permissionState, album.albumDirectories, album.albums]).toEqual([
      'denied',
      [],
      [],
    ]);

    // Access is granted on the same view model, so a second init has to recover from the refusal.
    photoLibraryControl.setPermission('authorized');
    await album.init();
    expect(album.directoryTitle).toBe('すべての写真');
    const folders = await album.getAlbumDirectoryWithCount();
    expect(folders.map(([folder, count]) => [folder.path.name, count])).toEqual([
      ['すべての写真', 73],
      ['Camera', 3],
      ['Pictures', 70],
    ]);
    // Choosing the folder already on screen keeps the very same list, while another folder starts
    // again at page 0 with 60 of its 70 pictures.
    const before = album.albums;
    await album.changeAlbumDirectory(folders[0][0]);
    expect(album.albums).toBe(before);
    await album.changeAlbumDirectory(folders[2][0]);
    expect([album.directoryTitle, album.albums.length, album.page]).toEqual(['Pictures', 60, 0]);
    expect(album.selectedDirectory?.path.id).not.toBe(ALL_PICTURES_ALBUM_ID);
  });
});

describe('MealAlbumViewModel picking', () => {
  // Ten pictures fit on one page, so init alone loads all that these tests tap.
  async function opened() {
    seedFolder('Camera', 10);
    const editor = openEditor(newMeal());
    editor.camera();
    await editor.album.init();
    return editor;
  }

  it('adds a picked picture with its capture time, marks it, scrolls to it, and takes it out on a second tap', async () => {
    const editor = await opened();
    const { album, record } = editor;
    const strip = stripController();
    // The tap finishes only after the resize is answered, so its promise is kept and awaited
    // later. The tap on the second picture falls into that wait and is dropped, which leaves a
    // single resize call.
    const pick = album.onClickAlbum(0, strip.controller);
    void album.onClickAlbum(1, strip.controller);
    expect(recordFakes.resize.calls).toEqual([[album.albums[0].asset.id]]);
    await recordFakes.resize.answer(resized('file:///tmp/CAP1.jpeg', new Date(2024, 0, 1, 8, 5)));
    await pick;
    // Hands the result back, as the page does once it has dealt with it, so that the next tap is
    // accepted.
    album.onApiComplete(album.resizeResult);

    expect(record.photos[0]).toEqual(
      new PhotoAlbum('file:///tmp/CAP1.jpeg', album.albums[0].asset.id, new Date(2024, 0, 1, 8, 5)),
    );
    // The capture time of 8:05 becomes the time of the meal, and the strip scrolls to slot 0,
    // where the photo was put.
    expect([album.albums[0].isSelected, record.time, strip.scrolled]).toEqual([true, '08:05', [0]]);

    // Taking a picture out needs no resize, so this tap can be awaited without releasing an
    // answer.
    await album.onClickAlbum(0, strip.controller);
    expect([album.albums[0].isSelected, record.photos[0].kind]).toEqual([false, 'placeholder']);
  });

  it.each([
    ['a picture whose file is gone', () => resized(null)],
    ['a failed resize', () => resultFailure(AppError.ofType('unknown'))],
  ])('adds nothing for %s and takes taps again once handled', async (_, outcome) => {
    const { album, record } = await opened();
    const pick = album.onClickAlbum(0, stripController().controller);
    await recordFakes.resize.answer(outcome());
    await pick;
    expect([album.albums[0].isSelected, record.photos[0].kind]).toEqual([false, 'placeholder']);
    // Even a failed pick blocks further taps until its result is handled; the second resize call
    // shows that the block is gone.
    album.onApiComplete(album.resizeResult);
    void album.onClickAlbum(0, stripController().controller);
    expect(recordFakes.resize.calls).toHaveLength(2);
  });

  it('ignores a picture whose thumbnail failed, and a full meal shows the limit', async () => {
    const editor = await opened();
    const { album, record } = editor;
    // A failed thumbnail makes the picture unselectable, so the tap ends before any resize.
    album.onThumbnailError(0);
    await album.onClickAlbum(0, stripController().controller);
    expect(recordFakes.resize.calls).toHaveLength(0);

    // Eight photos fill the meal. The next tap then stops before the resize, and the error dialog
    // appears on the camera view model, not on the album's.
    for (let i = 0; i < 8; i += 1)
      record.addPhoto(new PhotoAlbum(`file:///${i}.jpeg`, `x${i}`, null));
    await album.onClickAlbum(1, stripController().controller);
    expect(recordFakes.resize.calls).toHaveLength(0);
    expect(editor.camera().dialogs.has(DialogType.error)).toBe(true);
  });

  it('keeps the loaded pictures and their marks when the capture screen opens again', async () => {
    const { album, record } = await opened();
    const pick = album.onClickAlbum(3, stripController().controller);
    await recordFakes.resize.answer(resized('file:///tmp/CAP3.jpeg'));
    await pick;
    album.onApiComplete(album.resizeResult);
    // Opening the screen again runs init a second time. It must keep the loaded list, because the
    // marks live on its items and would be lost with new ones.
    await album.init();
    expect(album.albums).toHaveLength(10);
    expect(album.albums[3].isSelected).toBe(true);
    // The record finds its photo by the asset id, so the mark in the grid and the photo in the
    // meal still belong together.
    expect(record.searchPhotoToAlbumId(album.albums[3].asset.id)).not.toBeNull();
  });
});
