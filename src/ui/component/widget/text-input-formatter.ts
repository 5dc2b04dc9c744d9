/** Turns the text the user has just produced into the text the field keeps. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

/** Cuts a text to at most `max` UTF-16 code units without splitting a surrogate pair. */
export function truncateText(text: string, max: number): string {
  if (text.length <= max) return text;
  const limit = Math.max(0, Math.floor(max));
  const last = text.charCodeAt(limit - 1);
  const splitsPair = limit > 0 && last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

export const TextInputFormatters = {
  /** Keeps the ASCII digits only; anything else typed or pasted is dropped. */
  digitsOnly: ((_oldText, newText) => newText.replace(/[^0-9]/g, '')) as TextInputFormatter,

  /**
   * At most `max` characters (UTF-16 code units). Text that would pass the limit is cut; a
   * field already at the limit keeps its text, so typing in its middle does not push
   * characters off its end.
   */
  lengthLimiting(max: number): TextInputFormatter {
    return (oldText, newText) => {
      if (newText.length <= max) return newText;
      if (oldText.length >= max) return truncateText(oldText, max);
      return truncateText(newText, max);
    };
  },
} as const;

/** Runs the formatters in order, each on the previous one's answer. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldText: string,
  newText: string,
): string {
  if (!formatters) return newText;
  return formatters.reduce((text, format) => format(oldText, text), newText);
}
