/** The two variants of the challenge-setting dialog. */
export const ChallengeSettingDialogType = {
  normal: 'normal',
  recommend: 'recommend',
} as const;
export type ChallengeSettingDialogType =
  (typeof ChallengeSettingDialogType)[keyof typeof ChallengeSettingDialogType];

/** Members in index order. */
export const challengeSettingDialogTypeValues: readonly ChallengeSettingDialogType[] =
  Object.values(ChallengeSettingDialogType);
