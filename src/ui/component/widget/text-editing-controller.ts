import { useEffect, useState } from 'react';

/**
 * The text of one field, owned by its screen: the screen reads and writes `text`, the field
 * shows it and writes what the user types. A screen that sets the text while it renders should
 * do so in an effect: listeners are called at once, and a render must not update another
 * component.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** Listeners hear only real changes, so writing the same text on every render is harmless. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Calls the listener after every change of the text; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current text, for `useSyncExternalStore`. */
  getSnapshot = (): string => this.value;

  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller made once for the component's life and released with it. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
