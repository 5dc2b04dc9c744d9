/*
 * Derives text styles from existing ones by copying them and overriding a few fields. The style
 * passed in is never changed, so shared theme styles can be handed over freely. Calls can be
 * nested, and where two of them set the same field the outer one wins: orange(bold(style)) keeps
 * both changes, while orange(white(style)) ends up orange.
 */
import { Weekday } from '@/enum/weekday';
import { type AppTextStyle, fontStyleOf, type FontWeightValue } from './app-text-theme';
import { AppColors } from './colors';
import { r } from './screen-util';

function withWeight(style: AppTextStyle, weight: FontWeightValue): AppTextStyle {
  // The weight's fields are spread last so that they replace the ones the style already carries;
  // in the other order the old weight would win.
  return { ...style, ...fontStyleOf(weight) };
}

function withColor(style: AppTextStyle, color: string): AppTextStyle {
  return { ...style, color };
}

/** Copies of a text style with another weight, colour or decoration. */
export const TextStyleExt = {
  regular: (style: AppTextStyle) => withWeight(style, 400),
  medium: (style: AppTextStyle) => withWeight(style, 500),
  semiBold: (style: AppTextStyle) => withWeight(style, 600),
  bold: (style: AppTextStyle) => withWeight(style, 700),
  white: (style: AppTextStyle) => withColor(style, AppColors.white),
  orange: (style: AppTextStyle) => withColor(style, AppColors.orange),
  green: (style: AppTextStyle) => withColor(style, AppColors.green),
  brown: (style: AppTextStyle) => withColor(style, AppColors.brown),
  text20: (style: AppTextStyle) => withColor(style, AppColors.text),
  text27: (style: AppTextStyle) => withColor(style, AppColors.darkGrey),
  text53: (style: AppTextStyle) => withColor(style, AppColors.midGrey),
  iconRed: (style: AppTextStyle) => withColor(style, AppColors.red),
  iconBlue: (style: AppTextStyle) => withColor(style, AppColors.blue),
  /** Underlined in the style's own colour. */
  underLine: (style: AppTextStyle): AppTextStyle => ({
    ...style,
    textDecorationLine: 'underline',
    textDecorationColor: style.color,
  }),
  // The zero offset centres the glow on the glyphs. The radius is scaled when this is called, so a
  // style kept across a window change still has the old radius; build it again with the new
  // factors.
  shadowWhite: (style: AppTextStyle): AppTextStyle => ({
    ...style,
    textShadowColor: AppColors.white,
    textShadowRadius: r(2),
    textShadowOffset: { width: 0, height: 0 },
  }),
  /** Red for Sunday, blue for Saturday, the body text colour for every other day. */
  weekDayColor: (style: AppTextStyle, weekday: Weekday): AppTextStyle => {
    if (weekday === Weekday.sunday) return withColor(style, AppColors.red);
    if (weekday === Weekday.saturday) return withColor(style, AppColors.blue);
    return withColor(style, AppColors.text);
  },
};
