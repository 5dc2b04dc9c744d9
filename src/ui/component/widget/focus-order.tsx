import { createContext, type ReactNode, useContext, useState } from 'react';

/** A field as the keyboard's "next" key sees it. */
export interface FocusEntry {
  readonly focus: () => void;
  readonly isEditable: () => boolean;
}

/**
 * The fields of one form in the order they were mounted, which is the order of the form, so
 * that the keyboard's "next" key moves on without each screen wiring its fields together.
 */
export class FocusOrder {
  private readonly entries: FocusEntry[] = [];

  /** Adds the field at the end; returns the function that takes it out again. */
  add(entry: FocusEntry): () => void {
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  /** Focuses the first editable field after `entry`; false when there is none. */
  focusNextAfter(entry: FocusEntry): boolean {
    const index = this.entries.indexOf(entry);
    const next = this.entries.slice(index + 1).find((candidate) => candidate.isEditable());
    if (!next) return false;
    next.focus();
    return true;
  }
}

// A field drawn outside any form (a widget rendered on its own) shares this one.
const looseFields = new FocusOrder();

const FocusOrderContext = createContext<FocusOrder>(looseFields);

/**
 * A form of its own for the keyboard's "next": the fields inside never hand the focus to a field
 * outside (a screen below, another tab, a dialog over them). Every screen of the navigator and
 * every dialog is one.
 */
export function FocusOrderScope({ children }: { children: ReactNode }) {
  const [order] = useState(() => new FocusOrder());
  return <FocusOrderContext.Provider value={order}>{children}</FocusOrderContext.Provider>;
}

/** The focus order of the form the field is drawn in. */
export function useFocusOrder(): FocusOrder {
  return useContext(FocusOrderContext);
}
