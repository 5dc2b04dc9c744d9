/** Searches that give null instead of failing when nothing matches. */
export const IterableExt = {
  /** The first element that passes; errors thrown by the test itself pass through. */
  firstWhereOrNull<T>(elements: Iterable<T>, test: (element: T) => boolean): T | null {
    for (const element of elements) {
      if (test(element)) return element;
    }
    return null;
  },
  /** The first element that passes, with its 0-based index. */
  indexedFirstWhereOrNull<T>(
    elements: Iterable<T>,
    test: (element: T) => boolean,
  ): readonly [T, number] | null {
    let index = 0;
    for (const element of elements) {
      if (test(element)) return [element, index];
      index += 1;
    }
    return null;
  },
};
