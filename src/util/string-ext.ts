const fullWidthAscii = /[\uFF01-\uFF5E]/g;
const fullWidthOffset = 0xfee0;

export const StringExt = {
  /**
   * Full-width ASCII (U+FF01 to U+FF5E) to its half-width counterpart, so an identifier or
   * password typed with a Japanese keyboard matches. The ideographic space stays as it is.
   */
  toHalfWidth(text: string): string {
    return text.replace(fullWidthAscii, (char) =>
      String.fromCharCode(char.charCodeAt(0) - fullWidthOffset),
    );
  },
};
