import { atom } from 'jotai';
import type { AlbumResizeData } from '@/data/repository/album-repository';
import { type Result, resultSuccess } from '@/data/response/result';
import { analyticsControl } from '@/platform/analytics.web';
import { photoLibraryControl } from '@/platform/photo-library.web';
import { MealRecordExtra } from '@/ui/extra/meal-record-extra';
import { createContainer, type Container } from '@/util/container';
import { FakeMealRepository } from '../../testing/fake-meal-repository';
import { mealAlbumViewModelProvider, mealCameraViewModelProvider } from '../meal-capture-providers';
import { mealDeleteViewModelProvider } from '../meal-delete-view-model';
import { mealRecordViewModelProvider } from '../meal-record-view-model';

/** Answers that the test hands out when it chooses, oldest call first. */
export class Answers<A extends unknown[], T> {
  readonly calls: A[] = [];
  private readonly pending: ((value: T) => void)[] = [];

  readonly call = (...args: A): Promise<T> =>
    new Promise<T>((resolve) => {
      this.calls.push(args);
      this.pending.push(resolve);
    });

  get waiting(): number {
    return this.pending.length;
  }

  async answer(value: T): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no call waits for an answer');
    next(value);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The stand-ins behind the editor's view models; `resetRecordFakes` renews them per test. */
export const recordFakes = {
  meal: new FakeMealRepository(),
  resize: new Answers<[assetId: string], Result<AlbumResizeData>>(),
  takePicture: new Answers<[unknown], string | null>(),
};

export function resetRecordFakes(): void {
  recordFakes.meal = new FakeMealRepository();
  recordFakes.resize = new Answers();
  recordFakes.takePicture = new Answers();
  photoLibraryControl.reset();
  analyticsControl.reset();
}

/* Module stand-ins for jest.mock: each reads the current fake when it is called. */

export function mealRepositoryModule() {
  return {
    ...jest.requireActual('@/data/repository/meal-repository'),
    // Named operations only: the fake's proxy would pass for a promise in the container.
    mealRepositoryProvider: atom(() =>
      Object.fromEntries(
        (['updateMeal', 'updateMealWithActivateTicket', 'deleteMealPhoto'] as const).map(
          (operation) => [
            operation,
            (...args: never[]) =>
              (recordFakes.meal.repository[operation] as (...a: never[]) => unknown)(...args),
          ],
        ),
      ),
    ),
  };
}

export function albumRepositoryModule() {
  return {
    ...jest.requireActual('@/data/repository/album-repository'),
    albumRepositoryProvider: atom(() => ({
      resize: (asset: { id: string }) => recordFakes.resize.call(asset.id),
    })),
  };
}

export function cameraProvidersModule() {
  return {
    ...jest.requireActual('@/data/device/camera-providers'),
    takePictureProvider: atom(() => (camera: unknown) => recordFakes.takePicture.call(camera)),
  };
}

export const resized = (file: string | null, takenAt: Date | null = null) =>
  resultSuccess<AlbumResizeData>([takenAt, file]);

/** The editor's four view models on one container, as the pages hold them. */
export function openEditor(extra: MealRecordExtra, container: Container = createContainer()) {
  const record = mealRecordViewModelProvider.acquire(container);
  record.init(extra);
  const album = mealAlbumViewModelProvider.acquire(container);
  const remove = mealDeleteViewModelProvider.acquire(container);
  return {
    container,
    record,
    album,
    remove,
    /** The capture screen's view model, as that screen holds it while open. */
    camera: () => mealCameraViewModelProvider.acquire(container),
  };
}

export const newMeal = (date = new Date(2024, 4, 1)) =>
  new MealRecordExtra({ date, categoryCode: 'lunch' });

export const storedMeal = (photoCount: number, memo = '焼き魚定食') =>
  new MealRecordExtra({
    date: new Date(2024, 4, 1),
    categoryCode: 'lunch',
    mealId: 42,
    eatenAt: new Date(2024, 4, 1, 12, 30),
    memo,
    photos: Array.from({ length: photoCount }, (_, i) => [
      i + 1,
      `https://img.example/${i + 1}.jpg`,
    ]),
  });

/** A scroll controller of the strip that remembers where it was sent. */
export function stripController(isAttached = true) {
  const scrolled: number[] = [];
  return {
    scrolled,
    controller: { isAttached, scrollTo: (index: number) => scrolled.push(index) },
  };
}
