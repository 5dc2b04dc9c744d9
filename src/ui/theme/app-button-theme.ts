import type { AppTextStyle, AppTextTheme } from './app-text-theme';
import { AppColors } from './colors';
import type { Scaler } from './screen-util';
import { TextStyleExt } from './text-style-ext';

/** The state a button is drawn in. */
export interface ButtonState {
  readonly disabled: boolean;
  readonly selected: boolean;
}

/** How one kind of button looks; `AppButton` draws it. */
export interface AppButtonStyle {
  readonly textStyle: AppTextStyle;
  readonly foreground: (state: ButtonState) => string;
  readonly background: (state: ButtonState) => string;
  /** Laid over the button while it is pressed. */
  readonly overlay: string;
  /** `'full'` stretches the button over the width it is given. */
  readonly minWidth: number | 'full';
  readonly minHeight: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius: number;
  readonly border: { readonly width: number; readonly color: string } | null;
  /** The tap target is the content alone, with no minimum touch size around it. */
  readonly shrinkWrap: boolean;
  /** What a screen reader calls it: a button unless it is drawn as a link. */
  readonly role?: 'button' | 'link';
}

/** The eight button styles of the app. */
export interface AppButtonTheme {
  readonly listTileButton: AppButtonStyle;
  readonly textButton: AppButtonStyle;
  readonly whiteTextButton: AppButtonStyle;
  readonly segmentButton: AppButtonStyle;
  readonly primaryButton: AppButtonStyle;
  readonly primaryInactiveButton: AppButtonStyle;
  readonly secondaryButton: AppButtonStyle;
  readonly linkButton: AppButtonStyle;
}

const always = (color: string) => () => color;
const unlessDisabled = (disabled: string, enabled: string) => (state: ButtonState) =>
  state.disabled ? disabled : enabled;
const whenSelected = (selected: string, other: string) => (state: ButtonState) =>
  state.selected ? selected : other;

// The platform's smallest comfortable tap target for a text button.
const textButtonMinWidth = 64;
const textButtonMinHeight = 40;

export function createAppButtonTheme(scaler: Scaler, text: AppTextTheme): AppButtonTheme {
  const pillBase: AppButtonStyle = {
    textStyle: TextStyleExt.bold(text.regular16Compact),
    foreground: always(AppColors.white),
    background: always(AppColors.orange),
    overlay: AppColors.black12,
    minWidth: scaler.w(242),
    minHeight: scaler.h(40),
    paddingHorizontal: scaler.w(24),
    paddingVertical: 0,
    borderRadius: scaler.r(100),
    border: null,
    shrinkWrap: false,
  };
  const textBase: AppButtonStyle = {
    textStyle: TextStyleExt.bold(text.regular16Compact),
    foreground: unlessDisabled(AppColors.midGrey, AppColors.text),
    background: always(AppColors.transparent),
    overlay: AppColors.black12,
    minWidth: textButtonMinWidth,
    minHeight: textButtonMinHeight,
    paddingHorizontal: 0,
    paddingVertical: 0,
    borderRadius: 0,
    border: null,
    shrinkWrap: false,
  };
  const primaryButton: AppButtonStyle = {
    ...pillBase,
    foreground: unlessDisabled(AppColors.darkGrey50, AppColors.white),
    background: unlessDisabled(AppColors.translucentGrey, AppColors.orange),
  };
  return Object.freeze({
    listTileButton: {
      ...textBase,
      foreground: always(AppColors.text),
      minWidth: 'full' as const,
      minHeight: scaler.h(48),
    },
    textButton: textBase,
    whiteTextButton: {
      ...textBase,
      foreground: unlessDisabled(AppColors.white30, AppColors.white),
      overlay: AppColors.white70,
    },
    segmentButton: {
      ...pillBase,
      textStyle: text.regular16,
      foreground: whenSelected(AppColors.white, AppColors.midGrey),
      background: whenSelected(AppColors.orange, AppColors.white),
      border: { width: scaler.w(1), color: AppColors.lineGrey },
    },
    primaryButton,
    primaryInactiveButton: {
      ...primaryButton,
      background: always(AppColors.translucentGrey),
      foreground: always(AppColors.darkGrey50),
    },
    secondaryButton: {
      ...pillBase,
      foreground: unlessDisabled(AppColors.darkGrey50, AppColors.darkGrey),
      background: unlessDisabled(AppColors.translucentGrey, AppColors.white),
      border: { width: scaler.w(1), color: AppColors.lineGrey },
      overlay: AppColors.black12,
    },
    linkButton: {
      ...textBase,
      role: 'link' as const,
      textStyle: TextStyleExt.underLine(TextStyleExt.iconBlue(text.regular16)),
      foreground: always(AppColors.blue),
      minWidth: 0,
      minHeight: 0,
      shrinkWrap: true,
    },
  });
}

/** Copies of a button style. */
export const ButtonStyleExt = {
  /** Text and icons in 0xFF454545 in every state. */
  text27: (style: AppButtonStyle): AppButtonStyle => ({
    ...style,
    foreground: always(AppColors.darkGrey),
  }),
};
