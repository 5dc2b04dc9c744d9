import type { Clipboard } from './types/clipboard';

// Browser and test binding: the browser's clipboard where the page may write it; every text is
// also recorded for tests.
const copied: string[] = [];

export const clipboard: Clipboard = {
  async setString(text) {
    copied.push(text);
    const browserClipboard =
      typeof navigator === 'undefined' ? undefined : (navigator.clipboard ?? undefined);
    if (!browserClipboard?.writeText) return true;
    try {
      await browserClipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

export const clipboardControl = {
  /** Every text put on the clipboard, oldest first. */
  get copied(): readonly string[] {
    return copied;
  },
  reset(): void {
    copied.length = 0;
  },
};
