/** How the guidance progress view draws an action. */
export const ActionStatusProgress = {
  done: 'done',
  active: 'active',
  disable: 'disable',
} as const;
export type ActionStatusProgress = (typeof ActionStatusProgress)[keyof typeof ActionStatusProgress];

/** Members in index order. */
export const actionStatusProgressValues: readonly ActionStatusProgress[] =
  Object.values(ActionStatusProgress);
