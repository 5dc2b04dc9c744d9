/** Sub-tabs of the trainer tab, in tab order. */
export const TrainerTab = {
  mealComment: 'mealComment',
  message: 'message',
} as const;
export type TrainerTab = (typeof TrainerTab)[keyof typeof TrainerTab];

/** Members in index order. */
export const trainerTabValues: readonly TrainerTab[] = Object.values(TrainerTab);

const labels: Record<TrainerTab, string> = {
  mealComment: '食事コメント一覧',
  message: 'メッセージ',
};

export const TrainerTabExt = {
  label(tab: TrainerTab): string {
    return labels[tab];
  },
};
