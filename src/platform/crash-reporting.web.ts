/*
 * Keeps recorded errors and the current user id in memory and sends nothing out. The control
 * object reads that same state; its reset empties the array in place, so a list obtained earlier
 * empties too.
 */
import type { CrashReportOptions, CrashReporting } from './types/crash-reporting';

export interface RecordedCrashReport {
  readonly error: unknown;
  readonly options: CrashReportOptions;
}

const records: RecordedCrashReport[] = [];
let userId: string | null = null;

export const crashReporting: CrashReporting = {
  recordError(error, options) {
    records.push({ error, options });
  },
  setUserId(id) {
    userId = id;
  },
};

export const crashReportingControl = {
  /** Every recorded error, oldest first. */
  get records(): readonly RecordedCrashReport[] {
    return records;
  },
  get userId(): string | null {
    return userId;
  },
  reset(): void {
    records.length = 0;
    userId = null;
  },
};
