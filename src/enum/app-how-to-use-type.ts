/** Rows of the how-to-use list; `title` is the list's heading row. */
export const AppHowToUseType = {
  title: 'title',
  howToUseWeight: 'howToUseWeight',
  howToUseStep: 'howToUseStep',
  howToUsePeriodicReport: 'howToUsePeriodicReport',
  howToUseTrainerCommentConfirm: 'howToUseTrainerCommentConfirm',
  howToUseMealRecord: 'howToUseMealRecord',
} as const;
export type AppHowToUseType = (typeof AppHowToUseType)[keyof typeof AppHowToUseType];

/** Members in index order. */
export const appHowToUseTypeValues: readonly AppHowToUseType[] = Object.values(AppHowToUseType);

const rows: Record<AppHowToUseType, { readonly name: string; readonly path: string }> = {
  title: { name: '各種機能について', path: '' },
  howToUseWeight: { name: '体重入力', path: '/app_manual/weight_input' },
  howToUseStep: { name: '歩数入力', path: '/app_manual/step_count_input' },
  howToUsePeriodicReport: { name: '定期報告入力', path: '/app_manual/questionnaires_input' },
  howToUseTrainerCommentConfirm: {
    name: '管理栄養士からのコメント確認',
    path: '/app_manual/comments',
  },
  howToUseMealRecord: { name: '食事記録', path: '/app_manual/meal_record' },
};

export const AppHowToUseTypeExt = {
  name(type: AppHowToUseType): string {
    return rows[type].name;
  },
  /** Appended to the web site's address; the heading row opens no page, so its path is empty. */
  path(type: AppHowToUseType): string {
    return rows[type].path;
  },
};
