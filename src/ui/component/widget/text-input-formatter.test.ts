/** @jest-environment node */
import { applyFormatters, TextInputFormatters, truncateText } from './text-input-formatter';

describe('TextInputFormatters.lengthLimiting', () => {
  const limit = TextInputFormatters.lengthLimiting(4);

  it.each([
    ['a text within the limit', 'ab', 'abc', 'abc'],
    ['a paste past the limit is cut', '', 'abcdef', 'abcd'],
    ['typing into a full field keeps it as it was', 'abcd', 'abXcd', 'abcd'],
    ['an emoji that would straddle the limit is left out', 'abc', 'abc😀', 'abc'],
  ])('%s', (_, oldText, newText, kept) => {
    // In the third row the new text has 5 units and the old one already 4, so the old text stays;
    // a plain cut would give "abXc" and lose the d.
    expect(limit(oldText, newText)).toBe(kept);
  });
});

describe('formatters in a row', () => {
  it('runs each on the previous answer, so digits are kept before the limit counts', () => {
    const pin = [TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimiting(6)];
    expect(applyFormatters(pin, '', 'a1b2c3d4e5f6g7')).toBe('123456');
  });

  it('cuts between code units only where no surrogate pair is split', () => {
    // At 3, index 2 holds the second emoji's high surrogate, so the cut moves back to 2; at 2,
    // index 1 is a low surrogate and the cut stands.
    expect(truncateText('😀😀', 3)).toBe('😀');
    expect(truncateText('😀😀', 2)).toBe('😀');
  });
});
