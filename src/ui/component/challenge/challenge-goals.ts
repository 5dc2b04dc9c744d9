import type { ChallengeContentsResponse } from '@/data/response/challenge-contents-response';

/**
 * The text of a chosen goal: the catalogue's text of the goal's id (the body goals first, then
 * the meal goals; a goal without an id matches an entry without one), else the goal's own text.
 * The plan goals are not searched: a plan goal's own text is the catalogue's.
 */
export function challengeGoalTitle(
  contents: ChallengeContentsResponse | undefined,
  masterChallengeId: number | null,
  content: string | null,
): string | null {
  if (contents) {
    const entry =
      contents.bodyContents.find((candidate) => candidate.id === masterChallengeId) ??
      contents.mealContents.find((candidate) => candidate.id === masterChallengeId);
    if (entry) return entry.content;
  }
  return content;
}

/** Whether a count of days is a period that can be kept: at least one day. */
export function isChallengePeriod(days: number | null | undefined): days is number {
  return days !== null && days !== undefined && days >= 1;
}

/**
 * The catalogue's recommended period (the days to the next guidance date), or null when it
 * gives none that can be kept.
 */
export function recommendedPeriod(contents: ChallengeContentsResponse): number | null {
  const days = contents.daysUntilNextScheduledDate;
  return isChallengePeriod(days) ? days : null;
}
