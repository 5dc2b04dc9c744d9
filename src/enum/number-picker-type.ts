/** Kinds of the number picker. */
export const NumberPickerType = {
  height: 'height',
  weight: 'weight',
  abdominalGirth: 'abdominalGirth',
  goalWeight: 'goalWeight',
  goalAbdominalGirth: 'goalAbdominalGirth',
} as const;
export type NumberPickerType = (typeof NumberPickerType)[keyof typeof NumberPickerType];

/** Members in index order. */
export const numberPickerTypeValues: readonly NumberPickerType[] = Object.values(NumberPickerType);

/**
 * The goal kinds repeat the limits of the values they are goals for: `goalWeight` has 30 to 400
 * like `weight`, and `goalAbdominalGirth` has 20 to 200 like `abdominalGirth`. Nothing links the
 * pairs, so a limit changed in one has to be changed in the other for them to stay equal.
 */
const ranges: Record<NumberPickerType, { readonly minValue: number; readonly maxValue: number }> = {
  height: { minValue: 100, maxValue: 250 },
  weight: { minValue: 30, maxValue: 400 },
  abdominalGirth: { minValue: 20, maxValue: 200 },
  goalWeight: { minValue: 30, maxValue: 400 },
  goalAbdominalGirth: { minValue: 20, maxValue: 200 },
};

const labels: Record<NumberPickerType, string> = {
  height: '身長',
  weight: '体重',
  abdominalGirth: '腹囲',
  goalWeight: '目標体重',
  goalAbdominalGirth: '目標腹囲',
};

export const NumberPickerTypeExt = {
  /** The value's name, which a screen reader calls the picker by. */
  label(type: NumberPickerType): string {
    return labels[type];
  },
  // Together with `maxValue` this gives the limits of a kind, 100 and 250 for `height`. Neither
  // method checks or clamps a value.
  minValue(type: NumberPickerType): number {
    return ranges[type].minValue;
  },
  maxValue(type: NumberPickerType): number {
    return ranges[type].maxValue;
  },
};
