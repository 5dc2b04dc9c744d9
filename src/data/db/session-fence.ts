import { atom } from 'jotai';

/**
 * Marks the sign-outs of this app run, so that a write of the signed-out user's rows that was
 * started before a sign-out and lands after it can be dropped: otherwise a status read that
 * finished just before the sign-out could put the row back that the sign-out deleted.
 */
export class SessionFence {
  private closings = 0;

  /** Where the sign-outs stand; a write takes it when it starts. */
  mark(): number {
    return this.closings;
  }

  /** Whether no sign-out came since `mark` was taken. */
  isCurrent(mark: number): boolean {
    return this.closings === mark;
  }

  /** A sign-out: every write started before now is dropped when it lands. */
  close(): void {
    this.closings += 1;
  }
}

/** One fence for the container, shared by the user-scoped access objects and the sign-out. */
export const sessionFenceProvider = atom(() => new SessionFence());
