/*
 * Exercises the album providers against in-memory web versions of the photo library, file system,
 * image processing and crash reporting. A test first seeds pictures and their files through the
 * control objects, then takes a provider's function from a new container, calls it and compares
 * the result with the recorded calls or reports. The controls are shared by the whole module, so
 * they are reset before each test. Pictures get their order from their creation minute, newest
 * first, and the expected covers and page contents rest on that.
 */
import { createContainer } from '@/util/container';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { fileSystem, fileSystemControl } from '@/platform/file-system.web';
import { imageProcessingControl, readImageSize } from '@/platform/image-processing.web';
import { photoLibraryControl, type PhotoSeed } from '@/platform/photo-library.web';
import { ALL_PICTURES_ALBUM_ID, type PhotoAsset } from '@/platform/types/photo-library';
import {
  ALBUM_PAGE_SIZE,
  albumDirectoriesProvider,
  albumPageProvider,
  albumPermissionProvider,
  albumProvider,
  albumResizeProvider,
} from './album-providers';

const LIBRARY = 'file:///web/library';

/** A picture in a folder; its file holds a JPEG header of its size unless `bytes` say otherwise. */
function picture(
  album: string,
  name: string,
  options: { width?: number; height?: number; bytes?: Uint8Array; minute?: number } = {},
): PhotoSeed {
  // A higher `minute` means a newer picture. Values past 59 roll into the next hours, so minute
  // 129 becomes 14:09 and long series keep their order.
  const { width = 400, height = 300, minute = 0 } = options;
  const uri = `${LIBRARY}/${album}/${name}.jpg`;
  // The file exists as soon as this helper runs, while the library knows the picture only after
  // `seed`. With `??`, an empty byte array is kept as an empty file and not replaced by a JPEG
  // header.
  fileSystemControl.putFile(uri, options.bytes ?? imageProcessingControl.jpegOfSize(width, height));
  return { id: name, uri, width, height, createdAt: new Date(2024, 4, 1, 12, minute), album };
}

/**
 * The count of 0 does not matter here: the page providers pass on the folder's id and go by what
 * the library answers.
 */
const ALL_PICTURES = {
  id: ALL_PICTURES_ALBUM_ID,
  name: 'すべての写真',
  isAll: true,
  assetCount: 0,
};

/**
 * The resize provider looks the picture up by `id`; the size given here does not affect the copy.
 */
const asset = (id: string, width = 400, height = 300): PhotoAsset => ({
  id,
  width,
  height,
  createdAt: null,
});

beforeEach(() => {
  fileSystemControl.reset();
  photoLibraryControl.reset();
  imageProcessingControl.reset();
  crashReportingControl.reset();
  photoLibraryControl.setPermission('authorized');
});

describe('albumPermissionProvider', () => {
  it.each(['authorized', 'limited', 'denied'] as const)(
    'asks for access and gives the answer: %s',
    async (answer) => {
      // Undoes the access granted in `beforeEach`, so the answer has to come from the request.
      photoLibraryControl.setPermission('notDetermined');
      photoLibraryControl.answerPermissionRequestWith(answer);
      await expect(createContainer().get(albumPermissionProvider)()).resolves.toBe(answer);
      expect(photoLibraryControl.calls.map((call) => call.operation)).toEqual([
        'requestPermission',
      ]);
    },
  );
});

describe('albumDirectoriesProvider', () => {
  it('lists the folders with pictures in the library order, each covered by its newest one', async () => {
    photoLibraryControl.seed([
      picture('Camera', 'old', { minute: 1 }),
      picture('Screenshots', 'shot', { minute: 2 }),
      picture('Camera', 'new', { minute: 3 }),
    ]);

    const directories = await createContainer().get(albumDirectoriesProvider)();

    // "new" is the newest picture both overall and in Camera, so it covers two folders; the first
    // count is the sum of the others, 2 + 1 = 3.
    expect(directories.map((d) => [d.path.name, d.path.assetCount, d.cover])).toEqual([
      ['すべての写真', 3, `${LIBRARY}/Camera/new.jpg`],
      ['Camera', 2, `${LIBRARY}/Camera/new.jpg`],
      ['Screenshots', 1, `${LIBRARY}/Screenshots/shot.jpg`],
    ]);
  });

  it('gives an empty library no folders at all', async () => {
    await expect(createContainer().get(albumDirectoriesProvider)()).resolves.toEqual([]);
  });

  // Each case gives the options of the folder's newest picture and whether its file is deleted
  // afterwards.
  it.each<[string, Parameters<typeof picture>[2], boolean]>([
    ['an empty file', { bytes: new Uint8Array() }, false],
    ['a width of 0', { width: 0 }, false],
    ['a height of 0', { height: 0 }, false],
    ['a file that is gone', {}, true],
  ])('leaves a folder whose first picture has %s without cover', async (_, options, gone) => {
    // Minute 2 makes this the folder's first picture although it is seeded last. The sound
    // "second" is not used as a substitute cover, because just the first picture is looked at.
    const first = picture('Camera', 'first', { ...options, minute: 2 });
    photoLibraryControl.seed([picture('Camera', 'second', { minute: 1 }), first]);
    // Removes the file alone; the library still lists the picture.
    if (gone) await fileSystem.delete(first.uri);

    const directories = await createContainer().get(albumDirectoriesProvider)();

    expect(directories.map((d) => [d.path.name, d.cover])).toEqual([
      ['すべての写真', null],
      ['Camera', null],
    ]);
    // A missing cover of these kinds is an expected state, so nothing is reported; that is kept
    // for errors thrown while checking the file.
    expect(crashReportingControl.records).toEqual([]);
  });

  it('reports a file that cannot be read and lists its folder without cover', async () => {
    photoLibraryControl.seed([picture('Camera', 'first')]);
    const failure = new Error('I/O error');
    fileSystemControl.fail('size', failure);

    const directories = await createContainer().get(albumDirectoriesProvider)();

    expect(directories.map((d) => d.cover)).toEqual([null, null]);
    // Two reports for one picture: it is the first of both the all-pictures folder and Camera, and
    // each folder checks its cover separately.
    expect(crashReportingControl.records).toEqual([
      { error: failure, options: { fatal: false } },
      { error: failure, options: { fatal: false } },
    ]);
  });

  it('fails as a whole when the library itself fails', async () => {
    photoLibraryControl.seed([picture('Camera', 'first')]);
    // Listing a folder's pictures happens outside the `try` that guards the file check, so this
    // error ends the whole listing.
    photoLibraryControl.fail('assets', new Error('library gone'));
    await expect(createContainer().get(albumDirectoriesProvider)()).rejects.toThrow('library gone');
  });
});

describe('albumProvider', () => {
  // Picture i is taken at minute i, so the highest number comes first. Indexes in `sizeless` get
  // width 0, which the providers leave out.
  const seedPictures = (count: number, sizeless: ReadonlySet<number> = new Set()) =>
    photoLibraryControl.seed(
      Array.from({ length: count }, (_, i) =>
        picture('Camera', `p${String(i).padStart(3, '0')}`, {
          minute: i,
          width: sizeless.has(i) ? 0 : 400,
        }),
      ),
    );

  // With 130 pictures, page 0 runs from p129 to p070, page 1 from p069 to p010, and page 2 holds
  // the remaining 10 from p009. Page 3 is empty, so it has no first id.
  it.each<[string, number, number, number, string | undefined]>([
    ['a full first page', 130, 0, ALBUM_PAGE_SIZE, 'p129'],
    ['a full second page', 130, 1, ALBUM_PAGE_SIZE, 'p069'],
    ['the rest on the last page', 130, 2, 10, 'p009'],
    ['nothing past the end', 130, 3, 0, undefined],
    ['a short folder', 5, 0, 5, 'p004'],
  ])('%s', async (_, count, page, length, firstId) => {
    seedPictures(count);
    const albums = await createContainer().get(albumProvider)(ALL_PICTURES, page);

    expect(albums).toHaveLength(length);
    expect(albums[0]?.asset.id).toBe(firstId);
    expect(albums.every((album) => !album.isSelected && album.isSelectable)).toBe(true);
  });

  it('leaves out pictures without a size, so a page may hold fewer than 60', async () => {
    seedPictures(ALBUM_PAGE_SIZE, new Set([0, 30, 59]));
    const folder = { id: 'album:Camera', name: 'Camera', isAll: false, assetCount: 60 };

    const albums = await createContainer().get(albumProvider)(folder, 0);

    // 60 pictures less the 3 without a width; the gap is not filled from a further page.
    expect(albums).toHaveLength(57);
    expect(albums.map((album) => album.asset.id)).not.toEqual(
      expect.arrayContaining(['p000', 'p030', 'p059']),
    );
    expect(photoLibraryControl.calls.at(-1)).toEqual({
      operation: 'assets',
      args: ['album:Camera', 0, ALBUM_PAGE_SIZE],
    });
  });
});

describe('albumPageProvider', () => {
  // The last page is recognised by the library's raw answer: 60 pictures give false, 10 give true.
  // In the third case 60 arrive and none survive the size filter, yet the folder may go on, so the
  // answer is still false.
  it.each<[string, number, ReadonlySet<number>, number, boolean]>([
    ['a full page', 130, new Set(), 1, false],
    ['the short last page', 130, new Set(), 2, true],
    [
      'a full page whose pictures were all left out',
      60,
      new Set(Array.from({ length: 60 }, (_, i) => i)),
      0,
      false,
    ],
  ])('%s', async (_, count, sizeless, page, isLastPage) => {
    photoLibraryControl.seed(
      Array.from({ length: count }, (_, i) =>
        picture('Camera', `q${i}`, { minute: i, width: sizeless.has(i) ? 0 : 400 }),
      ),
    );
    const read = createContainer().get(albumPageProvider);
    await expect(read(ALL_PICTURES, page)).resolves.toMatchObject({ isLastPage });
  });
});

describe('albumResizeProvider', () => {
  beforeEach(() => {
    // The copy's file name contains the current time, so the clock is fixed to make it
    // predictable; month 4 is May. `nextTick` stays real so that code waiting on it can still
    // proceed.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 30, 15, 123), doNotFake: ['nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  // The scale is the larger of 750/width and 750/height, and never above 1. For 4000 x 3000 that
  // is 0.25, giving 1000 x 750; for 2000 x 600 it would be 1.25, so the size stays.
  it.each<[string, number, number, number, number]>([
    ['landscape: down to a height of 750', 4000, 3000, 1000, 750],
    ['portrait: down to a width of 750', 3000, 4000, 750, 1000],
    ['square: down to 750', 1500, 1500, 750, 750],
    ['small: as it is', 640, 480, 640, 480],
    ['one side below 750: as it is', 2000, 600, 2000, 600],
  ])('makes a reduced copy of a picture, %s', async (_, width, height, copyWidth, copyHeight) => {
    photoLibraryControl.seed([picture('Camera', 'big', { width, height })]);

    const copy = await createContainer().get(albumResizeProvider)(asset('big', width, height));

    const target = 'file:///web/cache/CAP2024-05-01T08:30:15.123.jpeg';
    expect(copy).toBe(target);
    // The options are written out and not taken from `ALBUM_RESIZE_OPTIONS`, so a change to that
    // constant makes this test fail.
    expect(imageProcessingControl.calls).toEqual([
      {
        operation: 'compress',
        sourceUri: `${LIBRARY}/Camera/big.jpg`,
        targetUri: target,
        options: {
          minWidth: 750,
          minHeight: 750,
          quality: 95,
          rotate: 0,
          autoCorrectOrientation: true,
          keepExif: false,
        },
      },
    ]);
    // Reads the size from the written file itself, which shows that the copy exists at the
    // returned address.
    expect(readImageSize(fileSystemControl.fileAt(target)!)).toEqual({
      width: copyWidth,
      height: copyHeight,
    });
  });

  it('gives none when the picture or its file is gone, or nothing was written', async () => {
    const resize = createContainer().get(albumResizeProvider);
    await expect(resize(asset('missing'))).resolves.toBeNull();

    const seed = picture('Camera', 'first');
    photoLibraryControl.seed([seed]);
    imageProcessingControl.setCompressWritesNothing(true);
    await expect(resize(asset('first'))).resolves.toBeNull();

    // Empties the file system while the library still lists "first", so the resize stops before
    // any processing.
    fileSystemControl.reset();
    await expect(resize(asset('first'))).resolves.toBeNull();
    // Only the attempt that wrote nothing got as far as `compress`; the other two ended at the
    // file lookup.
    expect(imageProcessingControl.calls).toHaveLength(1);
  });

  // Null stands for a picture that is gone or a copy that was not written; a processing error is
  // kept apart by rejecting.
  it('lets a failure of the image processing reach the caller', async () => {
    photoLibraryControl.seed([picture('Camera', 'first')]);
    imageProcessingControl.fail('compress', new Error('out of memory'));
    await expect(createContainer().get(albumResizeProvider)(asset('first'))).rejects.toThrow(
      'out of memory',
    );
  });
});
