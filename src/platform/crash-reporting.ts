import {
  getCrashlytics,
  recordError,
  setAttribute,
  setUserId,
} from '@react-native-firebase/crashlytics';
import { firebaseEnabled } from './firebase-app';
import type { CrashReportOptions, CrashReporting } from './types/crash-reporting';

export interface CrashReport {
  readonly error: unknown;
  readonly options: CrashReportOptions;
  readonly userId: string | null;
  readonly at: Date;
}

// Errors go to Firebase Crashlytics. The latest reports are also kept in memory for the debug
// screens, and development builds print them.
const limit = 50;
const reports: CrashReport[] = [];
let userId: string | null = null;

/**
 * The attribute by which the crash service counts a JavaScript error as a crash, set to a time
 * just after the error's (in seconds), as the crash library's own handler does.
 */
const fatalAttribute = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown, stack: string | undefined): Error {
  const value = error instanceof Error ? error : new Error(String(error));
  if (stack !== undefined && value.stack !== stack) {
    const copy = new Error(value.message);
    copy.name = value.name;
    copy.stack = stack;
    return copy;
  }
  return value;
}

async function send(error: unknown, options: CrashReportOptions): Promise<void> {
  const crashlytics = getCrashlytics();
  if (options.fatal) {
    await setAttribute(crashlytics, fatalAttribute, String(Math.ceil(Date.now() / 1000) + 1));
  }
  recordError(crashlytics, asError(error, options.stack), options.reason);
}

export const crashReporting: CrashReporting = {
  recordError(error, options) {
    reports.push({ error, options, userId, at: new Date() });
    if (reports.length > limit) reports.shift();
    if (__DEV__) console.warn(options.fatal ? 'fatal error' : 'non-fatal error', error);
    if (firebaseEnabled()) send(error, options).catch(() => undefined);
  },
  setUserId(id) {
    userId = id;
    // The crash service knows no absent id: an empty one is how it is cleared.
    if (firebaseEnabled()) setUserId(getCrashlytics(), id ?? '').catch(() => undefined);
  },
};

export function recentCrashReports(): readonly CrashReport[] {
  return reports;
}
