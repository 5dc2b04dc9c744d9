/*
 * Taps that meet the loading overlay. On the phone the overlay takes them as it shows, and the
 * views give no way to find the control under a point, so here everything does nothing.
 */

/** Starts watching the page's taps; answers the way to stop. */
export function installOverlayTaps(): () => void {
  return () => {};
}

/** The overlay has been drawn, in `layer`. */
export function overlayShown(_layer: unknown): void {}

/** The overlay has gone. */
export function overlayGone(): void {}
