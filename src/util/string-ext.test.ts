/** @jest-environment node */
import { StringExt } from './string-ext';

describe('StringExt.toHalfWidth', () => {
  // The shift is 0xFEE0: U+FF21 (Ａ) becomes U+0041 (A). U+FF00 and U+FF5F lie one step outside
  // either end of the range, so they must come back unchanged.
  it.each([
    ['full-width letters, digits and a symbol', 'ＡＢＣ１２３！', 'ABC123!'],
    ['the two ends of the full-width range', '！～', '!~'],
    ['mixed with half-width text', 'user＠example．ｃｏｍ', 'user@example.com'],
    ['hiragana and katakana', 'ひらがなカタカナ', 'ひらがなカタカナ'],
    ['the ideographic space', 'Ａ\u3000Ｂ', 'A\u3000B'],
    ['characters just outside the range', '\uFF00\uFF5F｡', '\uFF00\uFF5F｡'],
    ['an empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(StringExt.toHalfWidth(text)).toBe(expected);
  });
});
