/** Sub-tabs of the contents tab, in tab order. */
export const ContentsTab = {
  recipe: 'recipe',
  corvanta: 'corvanta',
} as const;
export type ContentsTab = (typeof ContentsTab)[keyof typeof ContentsTab];

/** Members in index order. */
export const contentsTabValues: readonly ContentsTab[] = Object.values(ContentsTab);

const labels: Record<ContentsTab, string> = {
  recipe: '予防レシピ',
  corvanta: 'Corvanta',
};

export const ContentsTabTabExt = {
  label(tab: ContentsTab): string {
    return labels[tab];
  },
};
