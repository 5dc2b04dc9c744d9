/** @jest-environment node */
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // The digests are lower-case hex, 64 digits for 32 bytes. The empty text is hashed like any
  // other, not refused.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // UTF-8 bytes, not UTF-16 code units.
    ['トークン', 'e829e44ffb65154eb7206db046700173122970e188d3018e1faa8047deec2e9d'],
  ])('hashes %j', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });
});
