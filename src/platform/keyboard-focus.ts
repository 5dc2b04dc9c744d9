/*
 * Keyboard focus and keys of the browser build. The phone has no keyboard focus of this kind
 * (its screen reader's focus is moved by the views themselves), so here everything does nothing.
 */

/** What has the keyboard focus now: nothing on the phone. */
export function focusedElement(): unknown {
  return null;
}

/** Moves the keyboard focus into the dialog drawn inside `layer`. */
export function focusInto(_layer: unknown): void {}

/** Hands the keyboard focus back to the control that opened a dialog. */
export function returnFocus(_opener: unknown): void {}

/** Calls `listener` on each press of Escape; answers the way to stop. */
export function onEscapeKey(_listener: () => void): () => void {
  return () => {};
}

/** Makes links answer Enter and choices answer Space; answers the way to stop. */
export function installKeyboardActivation(): () => void {
  return () => {};
}

/** Takes a view's content out of the keyboard's and the reader's reach altogether, or back. */
export function setInert(_view: unknown, _inert: boolean): void {}
