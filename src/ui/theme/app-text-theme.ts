import type { TextStyle } from 'react-native';
import { FontFamily, fontFaceStyle } from '@/platform/fonts';
import { AppColors } from './colors';
import type { Scaler } from './screen-util';

/** The weights the app's fonts come in. */
export type FontWeightValue = 400 | 500 | 600 | 700;

/**
 * A text style of the theme. Each weight of Noto Sans JP is its own font family; the weight is
 * carried by `fontFamily`, and `fontWeight` only where the platform's font matching needs it
 * (see `fontFaceStyle`).
 */
export type AppTextStyle = TextStyle & {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly color: string;
};

// There is no semi-bold face among the bundled fonts; bold is the closest.
const familyOfWeight: Record<FontWeightValue, FontFamily> = {
  400: FontFamily.regular,
  500: FontFamily.medium,
  600: FontFamily.bold,
  700: FontFamily.bold,
};

export function fontFamilyOf(weight: FontWeightValue): string {
  return familyOfWeight[weight];
}

/** The family, and where the platform needs it the weight, of a text of this weight. */
export function fontStyleOf(weight: FontWeightValue) {
  return fontFaceStyle(familyOfWeight[weight]);
}

/** The weight a style is drawn with, read back from its font family. */
export function fontWeightOf(style: Pick<AppTextStyle, 'fontFamily'>): FontWeightValue {
  if (style.fontFamily === FontFamily.bold) return 700;
  if (style.fontFamily === FontFamily.medium) return 500;
  return 400;
}

/** The seventeen text styles of the app, sizes already scaled to the window. */
export interface AppTextTheme {
  readonly bold20: AppTextStyle;
  readonly bold18: AppTextStyle;
  readonly bold14: AppTextStyle;
  readonly bold12: AppTextStyle;
  readonly regular18: AppTextStyle;
  readonly regular16: AppTextStyle;
  readonly regular14: AppTextStyle;
  readonly regular12: AppTextStyle;
  readonly regular8: AppTextStyle;
  readonly regular16Compact: AppTextStyle;
  readonly regular10: AppTextStyle;
  readonly medium56: AppTextStyle;
  readonly medium36: AppTextStyle;
  readonly medium24: AppTextStyle;
  readonly medium20: AppTextStyle;
  readonly medium18: AppTextStyle;
  readonly medium14: AppTextStyle;
}

/** Weight, size and line height (design units) of each field, in field order. */
export const textThemeSpecs: Readonly<
  Record<keyof AppTextTheme, readonly [FontWeightValue, number, number]>
> = {
  bold20: [700, 20, 24],
  bold18: [700, 18, 22],
  bold14: [700, 14, 20],
  bold12: [700, 12, 16],
  regular18: [400, 18, 26],
  regular16: [400, 16, 24],
  regular14: [400, 14, 18],
  regular12: [400, 12, 16],
  regular8: [400, 8, 12],
  regular16Compact: [400, 16, 20],
  regular10: [400, 10, 14],
  medium56: [500, 56, 62],
  medium36: [500, 36, 40],
  medium24: [500, 24, 30],
  medium20: [500, 20, 24],
  medium18: [500, 18, 22],
  medium14: [500, 14, 20],
};

function textStyle(scaler: Scaler, weight: FontWeightValue, size: number, lineHeight: number) {
  const style: AppTextStyle = {
    color: AppColors.text,
    ...fontStyleOf(weight),
    fontSize: scaler.sp(size),
    lineHeight: scaler.sp(lineHeight),
    // Noto Sans JP has tall ascenders; without this Android adds their padding on top of the
    // line height and the extra space is no longer split evenly above and below.
    includeFontPadding: false,
    textAlignVertical: 'center',
  };
  return Object.freeze(style);
}

export function createAppTextTheme(scaler: Scaler): AppTextTheme {
  const entries = Object.entries(textThemeSpecs).map(([name, [weight, size, lineHeight]]) => [
    name,
    textStyle(scaler, weight, size, lineHeight),
  ]);
  return Object.freeze(Object.fromEntries(entries)) as unknown as AppTextTheme;
}
