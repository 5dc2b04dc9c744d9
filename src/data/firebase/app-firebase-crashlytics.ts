import { atom } from 'jotai';
import { crashReporting } from '@/platform/crash-reporting';

/** Crash reports from the app's own code; both calls return at once. */
export class AppFirebaseCrashlytics {
  setUserIdentifier(id: string | null): void {
    crashReporting.setUserId(id);
  }

  /** Records a non-fatal error; the service takes the current stack. */
  recordError(error: unknown): void {
    crashReporting.recordError(error, { fatal: false });
  }
}

export const firebaseCrashlyticsProvider = atom(() => new AppFirebaseCrashlytics());
