/*
 * Builds the frozen card settings: elevation 0, side margins of 8 scaled by width, corners of 8
 * scaled by the radius factor, and no vertical margins, so stacked cards touch unless spaced.
 */
import type { Scaler } from './screen-util';

export interface CardTheme {
  readonly elevation: number;
  readonly marginLeft: number;
  readonly marginRight: number;
  readonly marginTop: number;
  readonly marginBottom: number;
  readonly borderRadius: number;
}

export interface AppCardTheme {
  readonly cardTheme: CardTheme;
}

export function createAppCardTheme(scaler: Scaler): AppCardTheme {
  return Object.freeze({
    cardTheme: Object.freeze({
      elevation: 0,
      marginLeft: scaler.w(8),
      marginRight: scaler.w(8),
      marginTop: 0,
      marginBottom: 0,
      borderRadius: scaler.r(8),
    }),
  });
}
