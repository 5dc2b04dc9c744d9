import { useMemo, useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/** The canvas every size of the design is drawn on. */
export const designSize = Object.freeze({ width: 390, height: 844 });

/** The scale factors from the design canvas to the current window. */
export interface ScreenMetrics {
  /** Window size in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Widths scale by the window width over 390. */
  readonly scaleWidth: number;
  /** Heights scale by the window height over 844. */
  readonly scaleHeight: number;
  /** Font sizes adapt to the smaller of the two factors, so text never outgrows its box. */
  readonly scaleText: number;
  /** Radii follow the smaller factor too, so a circle stays a circle. */
  readonly scaleRadius: number;
}

/** The factors for a window; a window that reports no size yet keeps the design size. */
export function screenMetricsFor(window: { width: number; height: number }): ScreenMetrics {
  const width = window.width > 0 && Number.isFinite(window.width) ? window.width : designSize.width;
  const height =
    window.height > 0 && Number.isFinite(window.height) ? window.height : designSize.height;
  const scaleWidth = width / designSize.width;
  const scaleHeight = height / designSize.height;
  const smaller = Math.min(scaleWidth, scaleHeight);
  return Object.freeze({
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleText: smaller,
    scaleRadius: smaller,
  });
}

let current: ScreenMetrics = screenMetricsFor(Dimensions.get('window'));
const listeners = new Set<() => void>();

function onWindowChange({ window }: { window: ScaledSize }): void {
  const next = screenMetricsFor(window);
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

// Kept for the life of the app: the plain functions below must be right even when no component
// is listening.
Dimensions.addEventListener('change', onWindowChange);

export const ScreenUtil = {
  /** The factors of the window as it is now. */
  metrics(): ScreenMetrics {
    return current;
  },
  /** Calls the listener after every change of the window size; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** A width (or horizontal gap, or icon size) of the design in logical pixels. */
export function w(value: number): number {
  return value * current.scaleWidth;
}

/** A height (or vertical gap) of the design in logical pixels. */
export function h(value: number): number {
  return value * current.scaleHeight;
}

/** A corner radius of the design in logical pixels. */
export function r(value: number): number {
  return value * current.scaleRadius;
}

/** A font size (or line height) of the design in logical pixels, before the user's text scale. */
export function sp(value: number): number {
  return value * current.scaleText;
}

/** The same scaling bound to one set of factors. */
export interface Scaler {
  readonly metrics: ScreenMetrics;
  w(value: number): number;
  h(value: number): number;
  r(value: number): number;
  sp(value: number): number;
}

export function scalerFor(metrics: ScreenMetrics): Scaler {
  return {
    metrics,
    w: (value) => value * metrics.scaleWidth,
    h: (value) => value * metrics.scaleHeight,
    r: (value) => value * metrics.scaleRadius,
    sp: (value) => value * metrics.scaleText,
  };
}

const getMetrics = () => current;

/** The scaling of the current window; the component renders again when the window changes. */
export function useScreenUtil(): Scaler {
  const metrics = useSyncExternalStore(ScreenUtil.subscribe, getMetrics, getMetrics);
  return useMemo(() => scalerFor(metrics), [metrics]);
}
