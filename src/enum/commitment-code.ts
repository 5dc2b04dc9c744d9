/** Answers to an action-plan question of a periodic report. */
export const CommitmentCode = {
  success: 'success',
  often: 'often',
  none: 'none',
  onTarget: 'onTarget',
  onRegularBasis: 'onRegularBasis',
  failedOnTarget: 'failedOnTarget',
  nothing: 'nothing',
} as const;
export type CommitmentCode = (typeof CommitmentCode)[keyof typeof CommitmentCode];

/** Members in index order. */
export const commitmentCodeValues: readonly CommitmentCode[] = Object.values(CommitmentCode);

const titles: Record<CommitmentCode, string> = {
  success: 'できている',
  often: 'ときどき',
  none: 'できていない',
  onTarget: '継続して目標通りに実行できている',
  onRegularBasis: '目標通りではないが定期的に実行できた',
  failedOnTarget: '意識はしたが習慣的に実行できなかった',
  nothing: '全く実行できなかった',
};

export const CommitmentCodeExt = {
  title(code: CommitmentCode): string {
    return titles[code];
  },
  /** The three-step choices; a fresh list each time, so a caller may change its copy. */
  get basicCodes(): CommitmentCode[] {
    return [CommitmentCode.success, CommitmentCode.often, CommitmentCode.none];
  },
  /** The four-step choices; a fresh list each time, so a caller may change its copy. */
  get advancedCodes(): CommitmentCode[] {
    return [
      CommitmentCode.onTarget,
      CommitmentCode.onRegularBasis,
      CommitmentCode.failedOnTarget,
      CommitmentCode.nothing,
    ];
  },
};
