/*
 * Supplies the fixed light palette, keyed by Material role, that `createAppTheme` places in
 * `ThemeData`. Roles taken from `AppColors` follow a change to that constant along with the rest
 * of the theme, while roles written as hex literals have to be edited here. No scaler is involved,
 * so the result is the same for every window size.
 */
import { AppColors } from './colors';

/** The colour roles of the light material scheme. */
export interface ColorScheme {
  readonly brightness: 'light';
  /**
   * Material pairs a fill role such as this with an `on` role for the text and icons drawn over
   * it; change the two together, or the contrast between them can be lost.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  /**
   * White like `surface`, as are the low and lowest levels; of the container roles only high and
   * highest stand out, as `#F4EBE2` and `#EEE5DC`.
   */
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  /**
   * White over the white `surface`, so tinting leaves that surface unchanged.
   */
  readonly surfaceTint: string;
}

/** The app's one colour scheme, seeded from the brand orange. */
export interface AppColorScheme {
  readonly colorScheme: ColorScheme;
}

/**
 * The roles the design sets are given as such; the rest are the light tones of the material
 * palette for the orange seed 0xFFF6AB00.
 */
export function createAppColorScheme(): AppColorScheme {
  // `Object.freeze` is shallow, so the inner object is frozen on its own; it is the one
  // `createAppTheme` takes out and hands on without this wrapper.
  return Object.freeze({
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: AppColors.orange,
      onPrimary: AppColors.white,
      primaryContainer: '#FFDEA8',
      onPrimaryContainer: '#271900',
      secondary: AppColors.brown,
      onSecondary: AppColors.white,
      secondaryContainer: '#F6E0C7',
      onSecondaryContainer: '#261A0B',
      tertiary: '#4E6543',
      onTertiary: AppColors.white,
      tertiaryContainer: '#D0EBC0',
      onTertiaryContainer: '#0C2005',
      error: AppColors.red,
      onError: AppColors.white,
      errorContainer: '#FFDAD6',
      onErrorContainer: '#410002',
      background: AppColors.backgroundGrey,
      onBackground: '#1F1B16',
      surface: AppColors.white,
      onSurface: AppColors.text,
      surfaceVariant: '#EEE0CF',
      onSurfaceVariant: '#4E4539',
      surfaceDim: AppColors.white,
      surfaceBright: '#FFF8F3',
      surfaceContainerLowest: AppColors.white,
      surfaceContainerLow: AppColors.white,
      surfaceContainer: AppColors.white,
      surfaceContainerHigh: '#F4EBE2',
      surfaceContainerHighest: '#EEE5DC',
      outline: '#807567',
      outlineVariant: '#D1C4B4',
      shadow: AppColors.lineGrey,
      scrim: '#000000',
      inverseSurface: '#34302A',
      onInverseSurface: '#F9EFE6',
      inversePrimary: '#FABC46',
      surfaceTint: AppColors.white,
    }),
  });
}
