import { ActionStatusProgress } from '@/enum/action-status-progress';

/** State of a guidance action, as the service reports it. */
export const ActionStatus = {
  first: 'first',
  before: 'before',
  waiting: 'waiting',
  unreported: 'unreported',
  reported: 'reported',
  done: 'done',
} as const;
export type ActionStatus = (typeof ActionStatus)[keyof typeof ActionStatus];

/** Members in index order. */
export const actionStatusValues: readonly ActionStatus[] = Object.values(ActionStatus);

const labels: Record<ActionStatus, string> = {
  // The first interview is over by the time the plan exists, so it reads as done.
  first: '実施済み',
  before: '期日前',
  waiting: '回答待ち',
  unreported: '未報告',
  reported: '報告済み',
  done: '実施済み',
};

const progresses: Record<ActionStatus, ActionStatusProgress> = {
  first: ActionStatusProgress.done,
  before: ActionStatusProgress.disable,
  waiting: ActionStatusProgress.active,
  unreported: ActionStatusProgress.active,
  reported: ActionStatusProgress.done,
  done: ActionStatusProgress.done,
};

export const ActionStatusExt = {
  label(status: ActionStatus): string {
    return labels[status];
  },
  /** How the progress row draws an action in this state. */
  progress(status: ActionStatus): ActionStatusProgress {
    return progresses[status];
  },
};
