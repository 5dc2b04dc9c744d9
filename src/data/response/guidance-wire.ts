import type { ActionStatus } from '@/enum/action-status';
import type { ActionType } from '@/enum/action-type';
import type { CommitmentCode } from '@/enum/commitment-code';
import type { FrequencyText } from '@/enum/frequency-text';

/** `ActionType` on the wire. */
export const actionTypeWire: Readonly<Record<ActionType, string>> = {
  first: 'first',
  middle: 'middle',
  last: 'last',
  continuation: 'continuation',
  middleTentative: 'middle_tentative',
  lastTentative: 'last_tentative',
  continuationTentative: 'continuation_tentative',
};

/** `ActionStatus` on the wire: the member names themselves. */
export const actionStatusWire: Readonly<Record<ActionStatus, string>> = {
  first: 'first',
  before: 'before',
  waiting: 'waiting',
  unreported: 'unreported',
  reported: 'reported',
  done: 'done',
};

/** `FrequencyText` on the wire; every day is the one word "everyday". */
export const frequencyTextWire: Readonly<Record<FrequencyText, string>> = {
  oneDay: 'one_day',
  twoDays: 'two_days',
  threeDays: 'three_days',
  fourDays: 'four_days',
  fiveDays: 'five_days',
  sixDays: 'six_days',
  everyDay: 'everyday',
};

/** `CommitmentCode` on the wire. */
export const commitmentCodeWire: Readonly<Record<CommitmentCode, string>> = {
  success: 'success',
  often: 'often',
  none: 'none',
  onTarget: 'on_target',
  onRegularBasis: 'on_regular_basis',
  failedOnTarget: 'failed_on_target',
  nothing: 'nothing',
};
