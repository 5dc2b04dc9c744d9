/*
 * Keyboard focus and keys of the browser build: the focus moves into a dialog when it opens and
 * back to the control that opened it when it closes, Escape closes a dialog, and the keys the
 * toolkit leaves unanswered press the focused control. Under jest (no page) these do nothing.
 */

function hasPage(): boolean {
  return typeof document !== 'undefined' && typeof HTMLElement !== 'undefined';
}

const focusable =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What has the keyboard focus now. */
export function focusedElement(): unknown {
  return hasPage() ? document.activeElement : null;
}

/**
 * Moves the focus into the dialog drawn inside `layer`: to its title when it has one, else to its
 * first control, else to the dialog itself.
 */
export function focusInto(layer: unknown): void {
  if (!hasPage() || !(layer instanceof HTMLElement)) return;
  const dialog = layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
  const target =
    dialog.querySelector<HTMLElement>('[role="heading"]') ??
    dialog.querySelector<HTMLElement>(focusable) ??
    dialog;
  // A title takes the focus without becoming a stop of its own for the Tab key.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Hands the focus back to the control that opened a dialog, if that control is still there. */
export function returnFocus(opener: unknown): void {
  if (!hasPage() || !(opener instanceof HTMLElement) || !opener.isConnected) return;
  if (opener === document.body) return;
  opener.focus({ preventScroll: true });
}

/** Calls `listener` on each press of Escape that nothing else took; answers the way to stop. */
export function onEscapeKey(listener: () => void): () => void {
  if (!hasPage()) return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    listener();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/** Takes a view's content out of the keyboard's and the reader's reach altogether, or back. */
export function setInert(view: unknown, inert: boolean): void {
  if (hasPage() && view instanceof HTMLElement) view.inert = inert;
}

/** The few members of a keyboard event and its target that `activateByKey` reads. */
export interface KeyActivationEvent {
  readonly key: string;
  readonly repeat: boolean;
  readonly defaultPrevented: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly target: unknown;
  preventDefault(): void;
}

interface ActivationTarget {
  readonly tagName: string;
  getAttribute(name: string): string | null;
  click(): void;
}

const spaceRoles = new Set(['checkbox', 'radio', 'switch']);

function isTarget(value: unknown): value is ActivationTarget {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ActivationTarget).getAttribute === 'function' &&
    typeof (value as ActivationTarget).click === 'function' &&
    typeof (value as ActivationTarget).tagName === 'string'
  );
}

/**
 * The controls are drawn as elements with a role rather than as native links and inputs, and
 * the toolkit presses them from the keyboard only in part: Enter presses a button but not a link
 * drawn without an address, and Space presses a button but does not tick a check box, choose a
 * radio choice or flip a switch. This presses the focused control for those keys, the way the
 * browser's own elements answer them, by clicking it; true when it did.
 */
export function activateByKey(event: KeyActivationEvent): boolean {
  if (event.repeat || event.defaultPrevented) return false;
  if (event.altKey || event.ctrlKey || event.metaKey) return false;
  const target = event.target;
  if (!isTarget(target)) return false;
  const tag = target.tagName.toLowerCase();
  // The browser's own elements answer their keys themselves.
  if (tag === 'a' || tag === 'button' || tag === 'input' || tag === 'textarea') return false;
  if (target.getAttribute('aria-disabled') === 'true') return false;
  const role = target.getAttribute('role');
  const answers =
    (event.key === 'Enter' && role === 'link') ||
    (event.key === ' ' && role !== null && spaceRoles.has(role));
  if (!answers) return false;
  // Space would scroll the page as well.
  event.preventDefault();
  target.click();
  return true;
}

/**
 * Listens on the page for the keys of `activateByKey`; answers the way to stop. It listens
 * before the controls do, since the toolkit keeps a key it has taken from reaching the page.
 */
export function installKeyboardActivation(): () => void {
  if (!hasPage()) return () => {};
  const listener = (event: KeyboardEvent) => {
    activateByKey(event);
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
