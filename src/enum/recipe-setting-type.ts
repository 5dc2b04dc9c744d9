/** Prevention-recipe courses; `none` delivers nothing, `expired` means delivery has ended. */
export const RecipeSettingType = {
  diet: 'diet',
  bloodPressure: 'bloodPressure',
  cholesterol: 'cholesterol',
  bloodGlucose: 'bloodGlucose',
  neutralFat: 'neutralFat',
  menopause: 'menopause',
  none: 'none',
  expired: 'expired',
} as const;
export type RecipeSettingType = (typeof RecipeSettingType)[keyof typeof RecipeSettingType];

/** Members in index order. */
export const recipeSettingTypeValues: readonly RecipeSettingType[] =
  Object.values(RecipeSettingType);

/**
 * `none` and `expired` are states rather than courses, yet they have texts here too, so `label`
 * has an answer for every member and callers need no special case for them.
 */
const labels: Record<RecipeSettingType, string> = {
  diet: 'ダイエットされたい方',
  bloodPressure: '血圧が気になる方',
  cholesterol: 'コレステロールが気になる方',
  bloodGlucose: '血糖値が気になる方',
  neutralFat: '中性脂肪が気になる方',
  menopause: '更年期症状が気になる方',
  none: '配信しない',
  expired: '配信期間が終了しました',
};

export const RecipeSettingTypeExt = {
  label(type: RecipeSettingType): string {
    return labels[type];
  },
};
