import { atom, useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { type AppButtonTheme, createAppButtonTheme } from './app-button-theme';
import { type AppCardTheme, type CardTheme, createAppCardTheme } from './app-card-theme';
import { type AppColorScheme, type ColorScheme, createAppColorScheme } from './app-color-scheme';
import { type AppDecorationTheme, createAppDecorationTheme } from './app-decoration-theme';
import {
  type AppInputDecorationTheme,
  createAppInputDecorationTheme,
} from './app-input-decoration-theme';
import { type AppTextStyle, type AppTextTheme, createAppTextTheme } from './app-text-theme';
import { AppColors } from './colors';
import { type Scaler, scalerFor, type ScreenMetrics, ScreenUtil } from './screen-util';
import { TextStyleExt } from './text-style-ext';

/** The material settings the app's screens are drawn with. */
export interface ThemeData {
  readonly useMaterial3: true;
  readonly colorScheme: ColorScheme;
  readonly appBar: { readonly height: number; readonly titleStyle: AppTextStyle };
  readonly cardTheme: CardTheme;
  readonly tabBar: {
    readonly indicatorColor: string;
    readonly indicatorHeight: number;
    /** Selected and unselected tabs share one style; only the indicator tells them apart. */
    readonly labelStyle: AppTextStyle;
    readonly unselectedLabelStyle: AppTextStyle;
  };
  readonly bottomNavigationBar: { readonly backgroundColor: string };
  readonly dialogElevation: number;
  readonly bottomSheetElevation: number;
  readonly modalBottomSheetElevation: number;
  readonly canvasColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly dialogBackgroundColor: string;
}

export interface AppTheme {
  readonly themeMode: 'light';
  readonly data: ThemeData;
  readonly textTheme: AppTextTheme;
  readonly buttonTheme: AppButtonTheme;
  readonly inputDecorationTheme: AppInputDecorationTheme;
  readonly decorationTheme: AppDecorationTheme;
}

export function createAppTheme(parts: {
  scaler: Scaler;
  textTheme: AppTextTheme;
  buttonTheme: AppButtonTheme;
  inputDecorationTheme: AppInputDecorationTheme;
  decorationTheme: AppDecorationTheme;
  colorScheme: AppColorScheme;
  cardTheme: AppCardTheme;
}): AppTheme {
  const { scaler, textTheme } = parts;
  const tabLabel = TextStyleExt.medium(textTheme.regular14);
  return Object.freeze({
    themeMode: 'light',
    data: Object.freeze({
      useMaterial3: true,
      colorScheme: parts.colorScheme.colorScheme,
      appBar: { height: scaler.h(60), titleStyle: TextStyleExt.brown(textTheme.bold20) },
      cardTheme: parts.cardTheme.cardTheme,
      tabBar: {
        indicatorColor: AppColors.orange,
        indicatorHeight: scaler.h(2),
        labelStyle: tabLabel,
        unselectedLabelStyle: tabLabel,
      },
      bottomNavigationBar: { backgroundColor: AppColors.white },
      dialogElevation: 0,
      bottomSheetElevation: 0,
      modalBottomSheetElevation: 0,
      canvasColor: AppColors.backgroundGrey,
      scaffoldBackgroundColor: AppColors.backgroundGrey,
      dialogBackgroundColor: AppColors.backgroundGrey,
    }),
    textTheme,
    buttonTheme: parts.buttonTheme,
    inputDecorationTheme: parts.inputDecorationTheme,
    decorationTheme: parts.decorationTheme,
  });
}

/**
 * The window's scale factors. While something watches the theme this follows every window
 * change, so the sizes of every style below are recomputed with it.
 */
export const screenMetricsProvider = atom<ScreenMetrics>(ScreenUtil.metrics());
screenMetricsProvider.onMount = (set) => {
  set(ScreenUtil.metrics());
  return ScreenUtil.subscribe(() => set(ScreenUtil.metrics()));
};

const scalerProvider = atom((get) => scalerFor(get(screenMetricsProvider)));

export const appTextThemeProvider = atom((get) => createAppTextTheme(get(scalerProvider)));
export const appButtonThemeProvider = atom((get) =>
  createAppButtonTheme(get(scalerProvider), get(appTextThemeProvider)),
);
export const appInputDecorationThemeProvider = atom((get) =>
  createAppInputDecorationTheme(get(scalerProvider), get(appTextThemeProvider)),
);
export const appDecorationThemeProvider = atom((get) =>
  createAppDecorationTheme(get(scalerProvider)),
);
export const appColorScheme = atom(() => createAppColorScheme());
export const appCardThemeProvider = atom((get) => createAppCardTheme(get(scalerProvider)));

export const appThemeProvider = atom((get) =>
  createAppTheme({
    scaler: get(scalerProvider),
    textTheme: get(appTextThemeProvider),
    buttonTheme: get(appButtonThemeProvider),
    inputDecorationTheme: get(appInputDecorationThemeProvider),
    decorationTheme: get(appDecorationThemeProvider),
    colorScheme: get(appColorScheme),
    cardTheme: get(appCardThemeProvider),
  }),
);

/**
 * The app's theme from the nearest container. Read as an external store rather than with
 * `useAtomValue`, which draws each component once more right after it has mounted, in case the
 * value changed meanwhile: every themed component of a screen was drawn twice as the screen
 * first appeared, a chart's whole plot among them.
 */
export function useAppTheme(): AppTheme {
  const store = useStore();
  const subscribe = useCallback(
    (onChange: () => void) => store.sub(appThemeProvider, onChange),
    [store],
  );
  return useSyncExternalStore(subscribe, () => store.get(appThemeProvider));
}
