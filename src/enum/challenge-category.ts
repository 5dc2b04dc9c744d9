/** Categories of a daily challenge. */
export const ChallengeCategory = {
  plan: 'plan',
  meal: 'meal',
  body: 'body',
  free: 'free',
} as const;
export type ChallengeCategory = (typeof ChallengeCategory)[keyof typeof ChallengeCategory];

/** Members in index order. */
export const challengeCategoryValues: readonly ChallengeCategory[] =
  Object.values(ChallengeCategory);

/**
 * The titles a user reads for each category; Record makes a missing one a compile error.
 */
const titles: Record<ChallengeCategory, string> = {
  plan: '初回面談時に決めた目標',
  meal: '食事をかえたい',
  body: 'からだを動かしたい',
  free: '自由記入',
};

/**
 * Looks the title up by member, for example meal gives 食事をかえたい.
 */
export const ChallengeCategoryExt = {
  title(category: ChallengeCategory): string {
    return titles[category];
  },
};
