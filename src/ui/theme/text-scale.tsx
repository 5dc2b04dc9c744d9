import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { designSize } from './screen-util';

/** The largest text scale the layouts are drawn for. */
export const maxTextScale = 1.4;
/** On narrow screens the text is never drawn smaller than this. */
export const narrowScreenMinTextScale = 1.2;
export const minTextScale = 0.95;

/**
 * The text scale the app draws with: the user's setting, at most 1.4, and at least 1.2 on a
 * screen narrower than the design canvas (else at least 0.95).
 */
export function clampTextScale(systemScale: number, screenWidth: number): number {
  const scale = Number.isFinite(systemScale) && systemScale > 0 ? systemScale : 1;
  const lower = screenWidth < designSize.width ? narrowScreenMinTextScale : minTextScale;
  return Math.min(maxTextScale, Math.max(lower, scale));
}

/**
 * React Native scales text by the system setting on its own and knows no lower bound, so the
 * app's text turns that off (`allowFontScaling={false}`) and multiplies its sizes by this value
 * instead.
 */
const TextScaleContext = createContext<number>(1);

/** The clamped text scale of the nearest `AppMediaQuery`; 1 outside one. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/**
 * Holds the clamped text scale for everything inside it, recomputed when the window or the
 * system font size changes.
 */
export function AppMediaQuery({ children }: { children: ReactNode }) {
  const { fontScale, width } = useWindowDimensions();
  const scale = useMemo(() => clampTextScale(fontScale, width), [fontScale, width]);
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}

/** Wraps a route's content in the app's text-scale clamp. */
export function createMediaQuery(child: ReactNode): ReactNode {
  return <AppMediaQuery>{child}</AppMediaQuery>;
}
