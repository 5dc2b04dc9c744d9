/** The two measurement fields of the periodic report input. */
export const BodyFieldType = {
  weight: 'weight',
  abdominalGirth: 'abdominalGirth',
} as const;
export type BodyFieldType = (typeof BodyFieldType)[keyof typeof BodyFieldType];

/** Members in index order. */
export const bodyFieldTypeValues: readonly BodyFieldType[] = Object.values(BodyFieldType);

/**
 * Record demands an entry for each member, so a field added to BodyFieldType without its three
 * texts does not compile.
 */
const texts: Record<
  BodyFieldType,
  { readonly title: string; readonly hint: string; readonly suffix: string }
> = {
  weight: { title: '体重', hint: '体重を入力', suffix: 'kg' },
  abdominalGirth: { title: '腹囲', hint: '腹囲を入力', suffix: 'cm' },
};

/**
 * Plain lookups in the table above: weight gives 体重 as title and kg as suffix, abdominalGirth
 * gives 腹囲 and cm.
 */
export const BodyFieldTypeExt = {
  title(type: BodyFieldType): string {
    return texts[type].title;
  },
  hint(type: BodyFieldType): string {
    return texts[type].hint;
  },
  suffix(type: BodyFieldType): string {
    return texts[type].suffix;
  },
};
