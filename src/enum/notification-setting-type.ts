/** Rows of the notification settings. */
export const NotificationSettingType = {
  ntComment: 'ntComment',
  news: 'news',
  mealTiming: 'mealTiming',
  wakeUpTime: 'wakeUpTime',
  dailyChallenge: 'dailyChallenge',
  dailyChallengeTime: 'dailyChallengeTime',
} as const;
export type NotificationSettingType =
  (typeof NotificationSettingType)[keyof typeof NotificationSettingType];

/** Members in index order. */
export const notificationSettingTypeValues: readonly NotificationSettingType[] =
  Object.values(NotificationSettingType);

/**
 * The `Record` type demands both texts for every member. A row with nothing to explain carries an
 * empty description rather than leaving it out, so readers get a string in either case.
 */
const rows: Record<
  NotificationSettingType,
  { readonly title: string; readonly description: string }
> = {
  ntComment: { title: '管理栄養士からのコメント', description: '' },
  news: { title: 'お知らせ', description: '' },
  mealTiming: {
    title: '食事タイミング',
    description:
      '通知設定を「ON」にすると、起床時間の設定から時間栄養学に基づいたおすすめの食事タイミングをお知らせします。',
  },
  wakeUpTime: {
    title: '起床時間設定',
    description: '起床時間の設定で、時間栄養学に基づいたおすすめの食事タイミングをお知らせ！',
  },
  dailyChallenge: {
    title: '毎日チャレンジ',
    description: '通知設定を「ON」にすると、設定した時間にチャレンジのタイミングをお知らせします。',
  },
  dailyChallengeTime: {
    title: '毎日チャレンジ通知時間',
    description: '毎日チャレンジ通知時間の設定で、毎日のチャレンジのタイミングをお知らせ！',
  },
};

export const NotificationSettingExt = {
  title(type: NotificationSettingType): string {
    return rows[type].title;
  },
  // Empty for `ntComment` and `news`, so a caller that lays out the description has to allow for a
  // row with a title alone.
  description(type: NotificationSettingType): string {
    return rows[type].description;
  },
};
