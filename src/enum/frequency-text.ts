/** Weekly frequency of an action plan. */
export const FrequencyText = {
  oneDay: 'oneDay',
  twoDays: 'twoDays',
  threeDays: 'threeDays',
  fourDays: 'fourDays',
  fiveDays: 'fiveDays',
  sixDays: 'sixDays',
  everyDay: 'everyDay',
} as const;
export type FrequencyText = (typeof FrequencyText)[keyof typeof FrequencyText];

/** Members in index order. */
export const frequencyTextValues: readonly FrequencyText[] = Object.values(FrequencyText);

const labels: Record<FrequencyText, string> = {
  oneDay: '週1日',
  twoDays: '週2日',
  threeDays: '週3日',
  fourDays: '週4日',
  fiveDays: '週5日',
  sixDays: '週6日',
  everyDay: '毎日',
};

export const FrequencyTextExt = {
  /** The empty text for a plan without a frequency, which is then shown by its text alone. */
  label(frequency: FrequencyText | null | undefined): string {
    return frequency == null ? '' : labels[frequency];
  },
};
