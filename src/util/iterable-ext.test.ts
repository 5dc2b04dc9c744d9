/** @jest-environment node */
import { IterableExt } from './iterable-ext';

describe('IterableExt', () => {
  const isEven = (n: number) => n % 2 === 0;

  it.each([
    ['an empty list', [], null],
    ['no element passes', [1, 3, 5], null],
    ['the first of several that pass', [1, 4, 6], 4],
  ])('firstWhereOrNull on %s', (_, elements: number[], expected) => {
    expect(IterableExt.firstWhereOrNull(elements, isEven)).toBe(expected);
  });

  it.each([
    ['an empty list', [], null],
    ['no element passes', [1, 3, 5], null],
    ['the third element passes', [1, 3, 8, 10], [8, 2]],
    ['the first element passes', [2, 3], [2, 0]],
  ])('indexedFirstWhereOrNull on %s', (_, elements: number[], expected) => {
    // A match gives a newly built pair, so it is compared by content and not by identity. In [1,
    // 3, 8, 10] the index goes up for 1 and 3, so 8 is found at 2.
    expect(IterableExt.indexedFirstWhereOrNull(elements, isEven)).toEqual(expected);
  });

  it('searches any iterable and stops at the first match', () => {
    const seen: number[] = [];
    function* numbers() {
      // The sequence has no end, so a search that gathered the elements first would not return.
      for (let n = 1; ; n += 1) {
        seen.push(n);
        yield n;
      }
    }
    expect(IterableExt.firstWhereOrNull(numbers(), (n) => n > 2)).toBe(3);
    // Elements are drawn one at a time and the loop is left at 3, so 4 is never produced.
    expect(seen).toEqual([1, 2, 3]);
  });

  it('lets an error of the test itself pass through', () => {
    const failing = () => {
      throw new TypeError('broken test');
    };
    expect(() => IterableExt.firstWhereOrNull([1], failing)).toThrow('broken test');
    expect(() => IterableExt.indexedFirstWhereOrNull([1], failing)).toThrow('broken test');
  });
});
