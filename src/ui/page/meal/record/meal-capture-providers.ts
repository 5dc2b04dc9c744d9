import {
  createViewModelProvider,
  type ViewModelProvider,
} from '@/ui/view-model/view-model-provider';
import { MealAlbumViewModel } from './meal-album-view-model';
import { MealCameraViewModel } from './meal-camera-view-model';

/*
 * The capture screen's camera and album reach each other (the camera opens the album, a picked
 * picture goes through the camera's checks): their providers live here, so neither module
 * imports the other.
 */

export const mealAlbumViewModelProvider: ViewModelProvider<MealAlbumViewModel> =
  createViewModelProvider(
    (ref) => new MealAlbumViewModel(ref, () => mealCameraViewModelProvider.peek(ref.container)),
  );

export const mealCameraViewModelProvider: ViewModelProvider<MealCameraViewModel> =
  createViewModelProvider(
    (ref) => new MealCameraViewModel(ref, () => mealAlbumViewModelProvider.peek(ref.container)),
  );
