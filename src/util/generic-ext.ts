export const GenericExt = {
  /** Applies `block` to `value`; handy for mapping a value that may be absent in one expression. */
  let<T, R>(value: T, block: (value: T) => R): R {
    return block(value);
  },
};
