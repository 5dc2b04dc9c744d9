export interface CrashReportOptions {
  readonly fatal: boolean;
  /** The stack to report; without it the service takes the current one. */
  readonly stack?: string;
  /** A text that says where the error was caught. */
  readonly reason?: string;
}

/** Crash reporting: errors go out in the background; nothing here waits or fails. */
export interface CrashReporting {
  recordError(error: unknown, options: CrashReportOptions): void;
  /** null: no one is signed in; later reports carry no user. */
  setUserId(id: string | null): void;
}
