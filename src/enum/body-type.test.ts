/*
 * Checks how BodyTypeExt.value writes a measure, and that its number formatter is made lazily and
 * then reused.
 */
import { BodyType, BodyTypeExt } from './body-type';

describe('BodyTypeExt.value', () => {
  it.each([
    [BodyType.step, 12345.9, '12,345'],
    [BodyType.step, -0.4, '0'],
    [BodyType.weight, 63.25, '63.3'],
    [BodyType.abdominalGirth, 80, '80.0'],
  ])('writes %s %p as %j', (type, value, text) => {
    expect(BodyTypeExt.value(type, value)).toBe(text);
  });

  it('makes its number formatter only once a step count is written', () => {
    const made = jest.spyOn(Intl, 'NumberFormat');
    try {
      // A fresh copy of the module is needed, since the cases above have already made the
      // formatter in the shared one.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const isolated: typeof import('./body-type') = require('./body-type');
        isolated.BodyTypeExt.value(isolated.BodyType.weight, 60);
        expect(made).not.toHaveBeenCalled();
        isolated.BodyTypeExt.value(isolated.BodyType.step, 1);
        isolated.BodyTypeExt.value(isolated.BodyType.step, 2);
        expect(made).toHaveBeenCalledTimes(1);
      });
    } finally {
      // Restored even after a failed expectation, so later tests get the real Intl.NumberFormat.
      made.mockRestore();
    }
  });
});
