/*
 * Checks that the browser's photo library is filled in such a way that the album providers can
 * read it, and how the number of extra copies is taken from the page's query text. The real sample
 * pictures are read from disk, seeded, and read back through the providers, with the permission
 * requested before the albums are listed. File system and photo library are shared state and are
 * reset before each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContainer } from '@/util/container';
import { fileSystemControl } from '@/platform/file-system.web';
import { photoLibrary, photoLibraryControl } from '@/platform/photo-library.web';
import { albumDirectoriesProvider, albumFileTimeProvider, albumProvider } from './album-providers';
import { benchCopiesOf, seedSamplePhotoLibrary } from '@/platform/sample-photo-library.web';

const samplesDirectory = join(__dirname, '../../../assets/samples');

beforeEach(() => {
  fileSystemControl.reset();
  photoLibraryControl.reset();
});

describe('seedSamplePhotoLibrary', () => {
  it('fills the browser library with the sample photos, their dates taken and the copies asked for', async () => {
    await seedSamplePhotoLibrary('?albumBench=3', async (sample) =>
      readFileSync(join(samplesDirectory, `${sample.name}.jpg`)),
    );
    await photoLibrary.requestPermission();
    const container = createContainer();

    const directories = await container.get(albumDirectoriesProvider)();
    // The first album holds all pictures: 3 in Camera, 2 in Pictures and the 3 copies asked for in
    // Bench make 8.
    expect(directories.map((d) => [d.path.name, d.path.assetCount])).toEqual([
      ['すべての写真', 8],
      ['Camera', 3],
      ['Pictures', 2],
      ['Bench', 3],
    ]);
    expect(directories.every((d) => d.cover != null)).toBe(true);

    const albums = await container.get(albumProvider)(directories[0].path, 0);
    const fileTime = container.get(albumFileTimeProvider);
    const taken = await Promise.all(
      albums.map(async ({ asset }) => [asset.id, asset.width, asset.height, await fileTime(asset)]),
    );
    // Months count from 0 in Date, so 5 is June. The sea and mountain pictures give null: no other
    // date is put in place of a missing date taken. The copies follow the samples with falling
    // numbers, and their sizes and dates show which sample each repeats: bench-0 ramen, bench-1
    // salad, bench-2 onigiri.
    expect(taken).toEqual([
      ['sample-onigiri', 720, 720, new Date(2025, 5, 12, 19, 2, 10)],
      ['sample-salad', 600, 800, new Date(2025, 5, 11, 7, 45, 30)],
      ['sample-ramen', 800, 600, new Date(2025, 5, 10, 12, 15, 0)],
      ['sample-sea', 640, 480, null],
      ['sample-mountain', 960, 540, null],
      ['bench-2', 720, 720, new Date(2025, 5, 12, 19, 2, 10)],
      ['bench-1', 600, 800, new Date(2025, 5, 11, 7, 45, 30)],
      ['bench-0', 800, 600, new Date(2025, 5, 10, 12, 15, 0)],
    ]);
    // The copies carry their sample's bytes (and so its date taken), each in a file of its own.
    const uris = albums.map(({ asset }) => photoLibraryControl.seeded(asset.id)?.uri);
    expect(new Set(uris).size).toBe(8);
    // The last of the eight is bench-0, so its bytes must be those of the ramen picture.
    expect(
      Buffer.from(fileSystemControl.fileAt(uris[7]!)!).equals(
        readFileSync(join(samplesDirectory, 'ramen.jpg')),
      ),
    ).toBe(true);
  });
});

describe('benchCopiesOf', () => {
  // A number above the limit is cut to 5000, while a value that is not written in plain digits
  // gives 0. That is why "1e9" ends as 0 and not as 5000.
  it.each([
    ['', 0],
    ['?albumBench=1000', 1000],
    ['?albumBench=99999', 5000],
    ['?albumBench=-1', 0],
    ['?albumBench=1e9', 0],
    ['?other=1&albumBench=12', 12],
  ])('reads %j as %i copies', (search, copies) => {
    expect(benchCopiesOf(search)).toBe(copies);
  });
});
