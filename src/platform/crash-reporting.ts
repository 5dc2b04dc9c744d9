import type { CrashReportOptions, CrashReporting } from './types/crash-reporting';

export interface CrashReport {
  readonly error: unknown;
  readonly options: CrashReportOptions;
  readonly userId: string | null;
  readonly at: Date;
}

// No crash-reporting SDK is linked into this build. The latest reports are kept in memory for
// the debug screens, and development builds also print them.
const limit = 50;
const reports: CrashReport[] = [];
let userId: string | null = null;

export const crashReporting: CrashReporting = {
  recordError(error, options) {
    reports.push({ error, options, userId, at: new Date() });
    if (reports.length > limit) reports.shift();
    if (__DEV__) console.warn(options.fatal ? 'fatal error' : 'non-fatal error', error);
  },
  setUserId(id) {
    userId = id;
  },
};

export function recentCrashReports(): readonly CrashReport[] {
  return reports;
}
