import { Asset } from 'expo-asset';
import { crashReporting } from '@/platform/crash-reporting';
import { fileSystem } from '@/platform/file-system';
import { linkWebFile } from '@/platform/file-system.web';
import { imageProcessing } from '@/platform/image-processing';
import { photoLibraryControl } from '@/platform/photo-library.web';

/*
 * The browser build has no photo library of its own, so the album mode of the meal photo screen
 * would have nothing to show. It starts with these pictures (drawn for the app, see
 * scripts/make-sample-photos.mjs): some record when they were taken in their EXIF data, some do
 * not.
 */

export interface SamplePhoto {
  readonly name: string;
  /** The bundled picture. */
  readonly source: number;
  readonly album: string;
  readonly createdAt: Date;
}

export const samplePhotos: readonly SamplePhoto[] = [
  {
    name: 'ramen',
    source: require('../../assets/samples/ramen.jpg'),
    album: 'Camera',
    createdAt: new Date(2025, 5, 10, 12, 15, 0),
  },
  {
    name: 'salad',
    source: require('../../assets/samples/salad.jpg'),
    album: 'Camera',
    createdAt: new Date(2025, 5, 11, 7, 45, 30),
  },
  {
    name: 'onigiri',
    source: require('../../assets/samples/onigiri.jpg'),
    album: 'Camera',
    createdAt: new Date(2025, 5, 12, 19, 2, 10),
  },
  {
    name: 'mountain',
    source: require('../../assets/samples/mountain.jpg'),
    album: 'Pictures',
    createdAt: new Date(2025, 4, 3, 10, 0, 0),
  },
  {
    name: 'sea',
    source: require('../../assets/samples/sea.jpg'),
    album: 'Pictures',
    createdAt: new Date(2025, 4, 4, 18, 30, 0),
  },
];

export type SampleBytesLoader = (sample: SamplePhoto) => Promise<Uint8Array>;

async function bundledBytes(sample: SamplePhoto): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(sample.source).uri);
  if (!response.ok) throw new Error(`Sample photo ${sample.name}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

async function seed(load: SampleBytesLoader): Promise<void> {
  for (const sample of samplePhotos) {
    const uri = `${fileSystem.documentDirectory}/samples/${sample.name}.jpg`;
    await fileSystem.writeBytes(uri, await load(sample));
    const size = await imageProcessing.decodeSize(uri);
    if (size == null) throw new Error(`Sample photo ${sample.name} does not decode`);
    photoLibraryControl.seed([
      {
        id: `sample-${sample.name}`,
        uri,
        ...size,
        createdAt: sample.createdAt,
        album: sample.album,
      },
    ]);
  }
}

/** The most copies the benchmark may ask for, so an address cannot make the page seed for ever. */
const MAX_BENCH_COPIES = 5000;

/**
 * How many extra copies of the samples the page's address asks for ("?albumBench=1000"), for the
 * benchmark of a large album; 0 without that parameter or with anything but a plain count.
 */
export function benchCopiesOf(search: string): number {
  const value = new URLSearchParams(search).get('albumBench');
  if (value === null || !/^\d{1,5}$/.test(value)) return 0;
  return Math.min(Number(value), MAX_BENCH_COPIES);
}

/**
 * Copies of the seeded samples under ids of their own, one minute apart, in a folder of theirs.
 * Each is a file of its own (sharing the sample's bytes), so the page draws each from an address
 * of its own, as it would distinct pictures, and none from the browser's cache of another.
 */
function seedBenchCopies(count: number): void {
  const seeds = Array.from({ length: count }, (_, index) => {
    const sample = samplePhotos[index % samplePhotos.length];
    const original = photoLibraryControl.seeded(`sample-${sample.name}`);
    if (original === null) return null;
    const uri = `${fileSystem.documentDirectory}/samples/bench-${index}.jpg`;
    linkWebFile(uri, original.uri);
    return {
      ...original,
      id: `bench-${index}`,
      uri,
      createdAt: new Date(2024, 0, 1, 0, index),
      album: 'Bench',
    };
  });
  photoLibraryControl.seed(seeds.filter((seed) => seed !== null));
}

let seeding: Promise<void> | null = null;

/**
 * Puts the sample pictures into the browser's photo library, once per page. `search` is the
 * query of the address the page was opened with (read at start-up, as the router replaces the
 * address before this runs). Never fails: a picture that cannot be loaded is reported and the
 * library keeps what it got.
 */
export function seedSamplePhotoLibrary(
  search: string,
  load: SampleBytesLoader = bundledBytes,
): Promise<void> {
  const copies = benchCopiesOf(search);
  seeding ??= seed(load)
    .then(() => seedBenchCopies(copies))
    .catch((error: unknown) =>
      crashReporting.recordError(error, { fatal: false, reason: 'sample photo library' }),
    );
  return seeding;
}
