/** Meal categories, in the order a day's meals are listed. */
export const CategoryCode = {
  breakfast: 'breakfast',
  lunch: 'lunch',
  dinner: 'dinner',
  snack: 'snack',
} as const;
export type CategoryCode = (typeof CategoryCode)[keyof typeof CategoryCode];

/** Members in index order. */
export const categoryCodeValues: readonly CategoryCode[] = Object.values(CategoryCode);

const titles: Record<CategoryCode, string> = {
  breakfast: '朝食',
  lunch: '昼食',
  dinner: '夕食',
  snack: '間食',
};

export const CategoryCodeExt = {
  title(code: CategoryCode): string {
    return titles[code];
  },
};
