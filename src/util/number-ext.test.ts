/** @jest-environment node */
import { NumberExt } from './number-ext';

describe('NumberExt.toPlainRealText', () => {
  it.each([
    [60, '60.0'],
    [60.5, '60.5'],
    [58.25, '58.25'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [123456.789, '123456.789'],
  ])('%p gives %s', (value, expected) => {
    // JavaScript's own text for 1e21 and 1.5e-7 has an exponent; the texts expected here have
    // none.
    expect(NumberExt.toPlainRealText(value)).toBe(expected);
  });

  it('reads back as the same number', () => {
    for (const value of [72.3, 0.1, 1 / 3, 1e-7, 9.87654321e22]) {
      // `toBe` compares with `Object.is`, so the text must carry enough digits to give back
      // exactly the same number.
      expect(Number(NumberExt.toPlainRealText(value))).toBe(value);
    }
  });
});
