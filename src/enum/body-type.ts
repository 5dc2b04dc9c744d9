/** The three body measures. */
export const BodyType = {
  weight: 'weight',
  step: 'step',
  abdominalGirth: 'abdominalGirth',
} as const;
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

/** Members in index order. */
export const bodyTypeValues: readonly BodyType[] = Object.values(BodyType);

const texts: Record<BodyType, { readonly title: string; readonly suffix: string }> = {
  weight: { title: '体重を記録しました', suffix: 'kg' },
  step: { title: '歩数を記録しました', suffix: '歩' },
  abdominalGirth: { title: '腹囲を記録しました', suffix: 'cm' },
};

// Made on first need: the page's first number formatter costs tens of milliseconds, and this
// module is loaded as the home draws its weight card, which writes no step count.
let decimalFormat: Intl.NumberFormat | undefined;

export const BodyTypeExt = {
  title(type: BodyType): string {
    return texts[type].title;
  },
  suffix(type: BodyType): string {
    return texts[type].suffix;
  },
  /** The measured value as the record dialog shows it beside `suffix`. */
  value(type: BodyType, value: number): string {
    if (type === BodyType.step) {
      // A step count is cut to whole steps, never rounded up. Adding 0 turns the -0 that cutting a
      // small negative gives into 0, so no "-0" reaches the screen.
      decimalFormat ??= new Intl.NumberFormat('ja');
      return decimalFormat.format(Math.trunc(value) + 0);
    }
    return value.toFixed(1);
  },
};
