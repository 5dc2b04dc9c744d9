import { type CommitmentCode } from '@/enum/commitment-code';
import { type FrequencyText, FrequencyTextExt } from '@/enum/frequency-text';

/** One action-plan answer of a periodic report; the answer is filled in while the user answers. */
export class ActionPlan {
  constructor(
    public text: string,
    public frequency: FrequencyText | null = null,
    public commitmentCode: CommitmentCode | null = null,
  ) {}

  /** The frequency's label written directly before the plan text ("週3日" + text). */
  label(): string {
    return this.frequency === null
      ? this.text
      : `${FrequencyTextExt.label(this.frequency)}${this.text}`;
  }
}
