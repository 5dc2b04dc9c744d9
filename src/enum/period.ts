/** Graph periods, in tab order. */
export const Period = {
  oneWeek: 'oneWeek',
  oneMonth: 'oneMonth',
  threeMonths: 'threeMonths',
  oneYear: 'oneYear',
} as const;
export type Period = (typeof Period)[keyof typeof Period];

/** Members in index order. */
export const periodValues: readonly Period[] = Object.values(Period);

/**
 * Each period needs a label to compile; the order of the tabs comes from `Period`, not from this
 * table.
 */
const labels: Record<Period, string> = {
  oneWeek: '1週間',
  oneMonth: '1ヶ月',
  threeMonths: '3ヶ月',
  oneYear: '1年',
};

export const PeriodExt = {
  label(period: Period): string {
    return labels[period];
  },
};
