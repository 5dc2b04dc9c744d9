/*
 * Describes three ways of framing a text field as plain data. One hint style is shared by all
 * three, and each variant uses a single border object for its normal, enabled and focused states,
 * so focus does not alter the frame. Line widths and paddings come from the scaler and text styles
 * from the text theme, so both arguments should be made for the same window, or text and spacing
 * would be sized differently.
 */
import type { AppTextStyle, AppTextTheme } from './app-text-theme';
import { AppColors } from './colors';
import type { Scaler } from './screen-util';
import { TextStyleExt } from './text-style-ext';

/** One border of a text field. */
export type InputBorder =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'underline';
      readonly width: number;
      readonly color: string;
      readonly topRadius: number;
    }
  | {
      readonly kind: 'outline';
      readonly width: number;
      readonly color: string;
      readonly radius: number;
    };

export interface InputPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** How a text field is framed; the text field component draws it. */
export interface AppInputDecoration {
  readonly isDense: boolean;
  readonly hintStyle: AppTextStyle;
  readonly border: InputBorder;
  readonly enabledBorder: InputBorder;
  readonly focusedBorder: InputBorder;
  /** `null` keeps the field's normal border for the error state. */
  readonly errorBorder: InputBorder | null;
  readonly focusedErrorBorder: InputBorder | null;
  readonly errorStyle: AppTextStyle | null;
  readonly errorMaxLines: number | null;
  readonly contentPadding: InputPadding;
  readonly fillColor: string | null;
  /** `null` hides the character counter. */
  readonly counterStyle: AppTextStyle | null;
  /**
   * Kept in step with `counterStyle`: true exactly where a style is given, so change the two
   * together.
   */
  readonly showCounter: boolean;
  readonly alignLabelWithHint: boolean;
}

export interface AppInputDecorationTheme {
  readonly underlineInput: AppInputDecoration;
  readonly outlinedInput: AppInputDecoration;
  readonly borderlessInput: AppInputDecoration;
}

export function createAppInputDecorationTheme(
  scaler: Scaler,
  text: AppTextTheme,
): AppInputDecorationTheme {
  const hintStyle = TextStyleExt.text53(text.regular16);
  const underline: InputBorder = {
    kind: 'underline',
    width: scaler.w(1),
    color: AppColors.lineGrey,
    topRadius: 4,
  };
  const outline: InputBorder = {
    kind: 'outline',
    width: scaler.w(1),
    color: AppColors.lineGrey,
    radius: scaler.r(4),
  };
  // Also given as both error borders of `borderlessInput`, where a null `errorBorder` would fall
  // back to the normal border, which is none as well.
  const none: InputBorder = { kind: 'none' };
  // The underlined field shows an error through its `errorStyle` text, since null error borders
  // leave the grey line in place. `borderlessInput` pads all four sides with `w(16)`, so they stay
  // equal; the other two use `h` above and below, which can differ from `w` when the window's
  // proportions change.
  return Object.freeze({
    underlineInput: {
      isDense: true,
      hintStyle,
      border: underline,
      enabledBorder: underline,
      focusedBorder: underline,
      errorBorder: null,
      focusedErrorBorder: null,
      errorStyle: TextStyleExt.iconRed(text.regular12),
      errorMaxLines: 2,
      contentPadding: { top: scaler.h(8), bottom: scaler.h(8), left: 0, right: 0 },
      fillColor: null,
      counterStyle: null,
      showCounter: false,
      alignLabelWithHint: false,
    },
    outlinedInput: {
      isDense: true,
      hintStyle,
      border: outline,
      enabledBorder: outline,
      focusedBorder: outline,
      errorBorder: null,
      focusedErrorBorder: null,
      errorStyle: null,
      errorMaxLines: null,
      contentPadding: { top: scaler.h(15), bottom: scaler.h(15), left: scaler.w(15), right: 0 },
      fillColor: AppColors.white,
      counterStyle: text.regular14,
      showCounter: true,
      alignLabelWithHint: true,
    },
    borderlessInput: {
      isDense: true,
      hintStyle,
      border: none,
      enabledBorder: none,
      focusedBorder: none,
      errorBorder: none,
      focusedErrorBorder: none,
      errorStyle: null,
      errorMaxLines: null,
      contentPadding: {
        top: scaler.w(16),
        bottom: scaler.w(16),
        left: scaler.w(16),
        right: scaler.w(16),
      },
      fillColor: null,
      counterStyle: null,
      showCounter: false,
      alignLabelWithHint: true,
    },
  });
}
