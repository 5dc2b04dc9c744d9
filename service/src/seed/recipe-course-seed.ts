/** A seeded account that differs from the demo one only in its prevention-recipe course. */
export interface RecipeCourseAccount {
  id: number;
  loginId: string;
  email: string;
  recipeType: string;
}

/**
 * The accounts for the recipe tab's other states (password "Demo1234"):
 * - "recipe-none@brimka.test": chose no course, so no recipe was ever delivered;
 * - "recipe-ended@brimka.test": the delivery period is over; the recipes delivered stay.
 */
export function recipeCourseAccounts(): RecipeCourseAccount[] {
  const account = (id: number, word: string, recipeType: string) => ({
    id,
    loginId: `recipe-${word}@brimka.test`,
    email: `recipe-${word}@brimka.test`,
    recipeType,
  });
  return [account(21, 'none', 'none'), account(22, 'ended', 'expired')];
}
