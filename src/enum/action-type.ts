/** Kind of a guidance action. */
export const ActionType = {
  first: 'first',
  middle: 'middle',
  last: 'last',
  continuation: 'continuation',
  middleTentative: 'middleTentative',
  lastTentative: 'lastTentative',
  continuationTentative: 'continuationTentative',
} as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];

/** Members in index order. */
export const actionTypeValues: readonly ActionType[] = Object.values(ActionType);

const labels: Record<ActionType, string> = {
  first: '初回面談',
  // A confirmed middle action is shown to the participant as ongoing support, like continuation;
  // only the tentative one is called an interim evaluation.
  middle: '継続支援',
  last: '最終評価',
  continuation: '継続支援',
  middleTentative: '中間評価（仮）',
  lastTentative: '最終評価（仮）',
  continuationTentative: '継続支援（仮）',
};

export const ActionTypeExt = {
  label(type: ActionType): string {
    return labels[type];
  },
};
