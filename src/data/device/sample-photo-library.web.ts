import { Asset } from 'expo-asset';
import { crashReporting } from '@/platform/crash-reporting';
import { fileSystem } from '@/platform/file-system';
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
    source: require('../../../assets/samples/ramen.jpg'),
    album: 'Camera',
    createdAt: new Date(2025, 5, 10, 12, 15, 0),
  },
  {
    name: 'salad',
    source: require('../../../assets/samples/salad.jpg'),
    album: 'Camera',
    createdAt: new Date(2025, 5, 11, 7, 45, 30),
  },
  {
    name: 'onigiri',
    source: require('../../../assets/samples/onigiri.jpg'),
    album: 'Camera',
    createdAt: new Date(2025, 5, 12, 19, 2, 10),
  },
  {
    name: 'mountain',
    source: require('../../../assets/samples/mountain.jpg'),
    album: 'Pictures',
    createdAt: new Date(2025, 4, 3, 10, 0, 0),
  },
  {
    name: 'sea',
    source: require('../../../assets/samples/sea.jpg'),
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

let seeding: Promise<void> | null = null;

/**
 * Puts the sample pictures into the browser's photo library, once per page. Never fails: a
 * picture that cannot be loaded is reported and the library keeps what it got.
 */
export function seedSamplePhotoLibrary(load: SampleBytesLoader = bundledBytes): Promise<void> {
  seeding ??= seed(load).catch((error: unknown) =>
    crashReporting.recordError(error, { fatal: false, reason: 'sample photo library' }),
  );
  return seeding;
}
