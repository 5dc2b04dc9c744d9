/** What a news item links to. */
export const LinkType = {
  service: 'service',
  report: 'report',
  advice: 'advice',
  recipe: 'recipe',
} as const;
export type LinkType = (typeof LinkType)[keyof typeof LinkType];

/** Members in index order. */
export const linkTypeValues: readonly LinkType[] = Object.values(LinkType);
