/*
 * Builds the named boxes and chat bubbles that are drawn behind content. Two local helpers turn a
 * fill, a border and a radius into plain React Native style objects, while the bubbles pair a
 * bitmap with the slice of it that may stretch. Sizes passed through `w` or `r` follow the window,
 * so the set has to be rebuilt when the scaler changes; colours, the circle radius and the bitmap
 * slices do not depend on it.
 */
import type { ViewStyle } from 'react-native';
import { type AssetGenImage, Assets } from '@/assets/assets';
import { AppColors } from './colors';
import type { Scaler } from './screen-util';

/** A box decoration: a fill, a border and corners. */
export type BoxDecoration = Readonly<
  Pick<
    ViewStyle,
    | 'backgroundColor'
    | 'borderWidth'
    | 'borderColor'
    | 'borderRadius'
    | 'borderTopLeftRadius'
    | 'borderTopRightRadius'
    | 'borderBottomLeftRadius'
    | 'borderBottomRightRadius'
  >
>;

/** The stretchable middle of a bitmap, in image pixels. */
export interface CentreSlice {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A bitmap drawn as a nine-patch: the parts outside the centre slice keep their size and the
 * slice stretches to fill the box (the chat bubbles). The slice is in the image's design units;
 * the bitmap's pixels are `assetImageDensity` times as many.
 */
export interface NineSliceDecoration {
  readonly image: AssetGenImage;
  /**
   * Belongs to this particular bitmap: replacing the image means measuring the slice again, since
   * a corner caught inside it would be stretched.
   */
  readonly centreSlice: CentreSlice;
}

export interface AppDecorationTheme {
  readonly circleOrange: BoxDecoration;
  readonly circleWhiteBorderGrey: BoxDecoration;
  readonly circleGrey: BoxDecoration;
  /**
   * Equal in value to `circleOrange` but built separately, so a change to one does not reach the
   * other.
   */
  readonly circleAccent: BoxDecoration;
  /**
   * Shape only, with no fill or border.
   */
  readonly circle: BoxDecoration;
  readonly photoSlotGrey: BoxDecoration;
  readonly rounded10: BoxDecoration;
  readonly rounded10BorderOrange: BoxDecoration;
  readonly rounded10Dark: BoxDecoration;
  /**
   * Square corners, with the same `w(3)` orange frame as `rounded10BorderOrange`.
   */
  readonly borderOrange: BoxDecoration;
  /**
   * Rounds the top left corner alone, which `rounded` cannot express because it sets one radius
   * for all four.
   */
  readonly cornerBadgeOrange: BoxDecoration;
  readonly rounded8BorderGrey: BoxDecoration;
  readonly circleWhiteBorderBrown: BoxDecoration;
  readonly circleBrown: BoxDecoration;
  readonly circleWhiteBorderLightGrey: BoxDecoration;
  readonly whiteRounded10: BoxDecoration;
  readonly whiteRounded8: BoxDecoration;
  readonly badgeOrange: BoxDecoration;
  readonly speechUser: NineSliceDecoration;
  readonly speechAdmin: NineSliceDecoration;
  readonly speechUserBorder: NineSliceDecoration;
  readonly speechAdminBorder: NineSliceDecoration;
  readonly chatInputBox: BoxDecoration;
  readonly mealCardGrey: BoxDecoration;
  readonly activeTicketCard: BoxDecoration;
}

// Large enough to round any box the app draws into a circle (or a pill).
const circleRadius = 9999;

export function createAppDecorationTheme(scaler: Scaler): AppDecorationTheme {
  // Taken off the scaler and called bare below, so `w` and `r` must work without `this`.
  const { w, r } = scaler;
  // A null fill or a missing border leaves its keys out altogether instead of setting them to
  // undefined, so a style merged earlier keeps its own values there. `circle(null)` thus yields
  // only the radius.
  const circle = (fill: string | null, border?: { width: number; color: string }) => ({
    ...(fill === null ? {} : { backgroundColor: fill }),
    ...(border ? { borderWidth: border.width, borderColor: border.color } : {}),
    borderRadius: circleRadius,
  });
  // Uses the radius and border width exactly as given; scaling is up to the caller. `r(8)` follows
  // the window, while a plain 8 stays 8 on every screen.
  const rounded = (
    radius: number,
    fill: string | null,
    border?: { width: number; color: string },
  ): BoxDecoration => ({
    ...(fill === null ? {} : { backgroundColor: fill }),
    ...(border ? { borderWidth: border.width, borderColor: border.color } : {}),
    borderRadius: radius,
  });
  // Freezes the outer record only; the decorations inside are guarded just by their `readonly`
  // types, so copy one before changing it.
  return Object.freeze({
    circleOrange: circle(AppColors.orange),
    circleWhiteBorderGrey: circle(AppColors.white, { width: w(1), color: AppColors.lineGrey }),
    circleGrey: circle(AppColors.lineGrey),
    circleAccent: circle(AppColors.orange),
    circle: circle(null),
    photoSlotGrey: rounded(r(8), AppColors.backgroundGrey),
    rounded10: rounded(r(10), null),
    rounded10BorderOrange: rounded(r(10), null, { width: w(3), color: AppColors.orange }),
    rounded10Dark: rounded(r(10), AppColors.darkGrey, { width: w(1), color: AppColors.lineGrey }),
    borderOrange: rounded(0, null, { width: w(3), color: AppColors.orange }),
    cornerBadgeOrange: {
      backgroundColor: AppColors.orange70,
      borderTopLeftRadius: r(8),
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    },
    rounded8BorderGrey: rounded(r(8), null, { width: w(1), color: AppColors.lineGrey }),
    circleWhiteBorderBrown: circle(AppColors.white, { width: w(1), color: AppColors.brown }),
    circleBrown: circle(AppColors.brown),
    circleWhiteBorderLightGrey: circle(AppColors.white, {
      width: w(1),
      color: AppColors.lightGrey,
    }),
    whiteRounded10: rounded(10, AppColors.white),
    whiteRounded8: rounded(8, AppColors.white),
    badgeOrange: rounded(r(14), AppColors.orange),
    speechUser: {
      image: Assets.images.speechUser,
      centreSlice: { left: 24, top: 23, right: 25, bottom: 25 },
    },
    speechAdmin: {
      image: Assets.images.speechAdmin,
      centreSlice: { left: 25, top: 23, right: 27, bottom: 25 },
    },
    speechUserBorder: {
      image: Assets.images.speechUserBorder,
      centreSlice: { left: 24, top: 23, right: 28, bottom: 25 },
    },
    speechAdminBorder: {
      image: Assets.images.speechAdminBorder,
      centreSlice: { left: 32, top: 23, right: 36, bottom: 25 },
    },
    chatInputBox: rounded(4, AppColors.white, { width: w(1), color: AppColors.lineGrey }),
    mealCardGrey: rounded(r(8), AppColors.backgroundGrey),
    activeTicketCard: rounded(r(8), AppColors.white, { width: w(1.5), color: AppColors.orange }),
  });
}
