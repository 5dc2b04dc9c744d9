/*
 * Taps that meet the loading overlay in the browser build. A short load (a tab's first read, the
 * next page of a list, the reload on coming back to a page) draws the overlay for a moment over
 * controls that are drawn and enabled, and a tap on one of them then would be lost: one that
 * lands on the overlay is taken by it, and one that starts on the control and is lifted once the
 * overlay has come (a finger rests a tenth of a second or so) makes the browser's click, which
 * presses a control, go to no control. Such a tap is kept and handed to its control once the
 * overlay has gone. Under jest (no page) these do nothing.
 */

/**
 * A tap on the control that was pressed this short while before is the same tap again (a double
 * tap, or a tap repeated because the answer is slow to come): it is not kept.
 */
const repeatedTapMs = 3000;

const pressableRoles = ['button', 'tab', 'link', 'checkbox', 'radio', 'switch', 'menuitem']
  .map((role) => `[role="${role}"]`)
  .join(',');

interface Press {
  readonly pointerId: number;
  readonly control: Element | undefined;
  readonly onOverlay: boolean;
}

interface KeptTap {
  readonly x: number;
  readonly y: number;
  readonly control: Element;
}

let layer: Element | null = null;
let press: Press | undefined;
let kept: KeptTap | undefined;
/** The control the last click pressed, and when: what started the load the overlay is for. */
let lastPressed: { readonly control: Element; readonly at: number } | undefined;

function hasPage(): boolean {
  return typeof document !== 'undefined' && typeof Element !== 'undefined';
}

function isOnOverlay(target: EventTarget | null): boolean {
  return layer !== null && target instanceof Node && layer.contains(target);
}

function pressableOf(target: EventTarget | null): Element | undefined {
  return (target instanceof Element ? target.closest(pressableRoles) : null) ?? undefined;
}

/**
 * The control drawn at the point, under the overlay. Everything there refuses pointers while the
 * overlay shows, so it is found by its box: the last in document order, which is the innermost
 * and the one drawn on top.
 */
function controlAt(x: number, y: number): Element | undefined {
  let found: Element | undefined;
  for (const element of Array.from(document.querySelectorAll(pressableRoles))) {
    if (isOnOverlay(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) found = element;
  }
  return found;
}

function onPointerDown(event: PointerEvent): void {
  if (!event.isPrimary) return;
  const onOverlay = isOnOverlay(event.target);
  press = {
    pointerId: event.pointerId,
    control: onOverlay ? controlAt(event.clientX, event.clientY) : pressableOf(event.target),
    onOverlay,
  };
}

/** A second tap on the control that started the load: one tap, one request. */
function isRepeated(control: Element): boolean {
  const last = lastPressed;
  return last !== undefined && last.control === control && Date.now() - last.at <= repeatedTapMs;
}

function onPointerUp(event: PointerEvent): void {
  const start = press;
  if (!start || start.pointerId !== event.pointerId) return;
  press = undefined;
  if (layer === null) {
    // The overlay went while the button was down. A mouse's press that began on the overlay,
    // which is gone, then makes no click at all, so the control is pressed here. (A touch's
    // click is made where the finger was lifted, and finds the control by itself.)
    const control = pressableOf(event.target);
    if (
      start.onOverlay &&
      event.pointerType === 'mouse' &&
      control !== undefined &&
      control === start.control &&
      !isRepeated(control)
    ) {
      // After the events of this release have gone by.
      setTimeout(() => (control as HTMLElement).click(), 0);
    }
    return;
  }
  // The overlay covers the whole page, so it is where the finger is lifted (a touch's events
  // stay with the element it began on, so the event's target does not tell).
  const x = event.clientX;
  const y = event.clientY;
  const control = controlAt(x, y);
  // Lifted off the control it began on: no tap.
  if (control === undefined || control !== start.control || isRepeated(control)) return;
  kept = { x, y, control };
}

function onPointerCancel(): void {
  press = undefined;
}

function onClick(event: MouseEvent): void {
  const control = pressableOf(event.target);
  if (control) lastPressed = { control, at: Date.now() };
}

/**
 * A kept tap reaches its control, provided the same control is still drawn on top at that point:
 * one that moved, went, or lies under a page or dialog that opened meanwhile is not pressed in
 * its place. (A control that has become disabled takes no press by itself.)
 */
function handOn(): void {
  const tap = kept;
  if (!tap || layer !== null) return;
  kept = undefined;
  const hit = document.elementFromPoint(tap.x, tap.y);
  if (hit === null || !tap.control.contains(hit)) return;
  (tap.control as HTMLElement).click();
}

/** Starts watching the page's taps; answers the way to stop. */
export function installOverlayTaps(): () => void {
  if (!hasPage()) return () => {};
  // Before the page's own handlers, which may keep an event from going further.
  document.addEventListener('pointerdown', onPointerDown, true);
  document.addEventListener('pointerup', onPointerUp, true);
  document.addEventListener('pointercancel', onPointerCancel, true);
  document.addEventListener('click', onClick, true);
  return () => {
    document.removeEventListener('pointerdown', onPointerDown, true);
    document.removeEventListener('pointerup', onPointerUp, true);
    document.removeEventListener('pointercancel', onPointerCancel, true);
    document.removeEventListener('click', onClick, true);
    press = undefined;
    kept = undefined;
    lastPressed = undefined;
  };
}

/** The overlay has been drawn, in `layer`. */
export function overlayShown(drawnLayer: unknown): void {
  if (hasPage() && drawnLayer instanceof Element) layer = drawnLayer;
}

/**
 * The overlay has gone. The kept tap is handed on once the page's effects have let the content
 * under the overlay take pointers again.
 */
export function overlayGone(): void {
  if (!hasPage()) return;
  layer = null;
  setTimeout(handOn, 0);
}
