/*
 * Checks the line estimate at the edge of a full line, and row offsets before and after a row is
 * measured.
 */
import { estimatedLines, RowLayouts } from './thread-row-heights';

describe('estimatedLines', () => {
  // At 14 px, ten full-width characters fill 140 px exactly and the eleventh wraps. Eighteen
  // half-width ones take 18 × 7.7 = 138.6 px and still fit.
  it.each([
    ['', 140, 1],
    ['あいうえおかきくけこ', 140, 1],
    ['あいうえおかきくけこさ', 140, 2],
    // Half-width characters take about half the room.
    ['abcdefghijklmnopqr', 140, 1],
    ['一行目\n二行目\n\n四行目', 140, 4],
    ['あ', 0, 1],
  ])('%j in %d px at 14 px takes %d lines', (text, width, lines) => {
    expect(estimatedLines(text, width, 14)).toBe(lines);
  });
});

describe('RowLayouts', () => {
  const layouts = () => new RowLayouts(4, () => 50, 10);

  it('places rows not drawn yet at their estimates, a gap after each but the last', () => {
    const rows = layouts();
    expect([0, 1, 2, 3].map((index) => rows.layoutOf(index, 100))).toEqual([
      { index: 0, offset: 100, length: 60 },
      { index: 1, offset: 160, length: 60 },
      { index: 2, offset: 220, length: 60 },
      { index: 3, offset: 280, length: 50 },
    ]);
  });

  it('moves the rows after a drawn row by what the estimate missed, and starts below the header', () => {
    const rows = layouts();
    // This first read fills the offset cache, so the later reads also prove that measure() drops
    // it.
    expect(rows.layoutOf(3, 100).offset).toBe(280);
    rows.measure(1, 80);
    expect(rows.layoutOf(1, 100)).toEqual({ index: 1, offset: 160, length: 90 });
    expect(rows.layoutOf(3, 100).offset).toBe(310);
    // The start is added outside the cached offsets, so a taller header shifts the rows without a
    // new measurement.
    expect(rows.layoutOf(0, 120).offset).toBe(120);
    expect(rows.layoutOf(3, 120).offset).toBe(330);
  });
});
