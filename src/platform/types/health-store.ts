/** The kinds of record the app reads from the phone's health data store. */
export type HealthDataType = 'WEIGHT' | 'STEPS';

/** Whether the health data store can be used on this phone. */
export type HealthAvailability = 'available' | 'notInstalled' | 'needsUpdate';

/**
 * One record of the store. A weight is a moment (`start` equals `end`) with `value` in kg; a step
 * record covers the interval from `start` to `end` with `value` steps.
 */
export interface HealthDataPoint {
  type: HealthDataType;
  value: number;
  start: Date;
  end: Date;
}

/** The phone's health data store, read only. Every call may be slow. */
export interface HealthStore {
  /** One-time set-up of the store client; callers may start it without waiting. */
  configure(): Promise<void>;
  availability(): Promise<HealthAvailability>;
  /**
   * Whether read access to all the given types is granted: true, false, or null when the store
   * gives no answer. Throws when the store is not available.
   */
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | null>;
  /**
   * Asks the user for read access to the given types in one request; resolves with whether the
   * request was granted (single types may still be refused; check them with `hasPermissions`).
   * Throws when the store is not available.
   */
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  /**
   * Records of one type whose time (a weight's moment, a step record's start) lies between
   * `start` and `end`, both included, oldest first. Throws when the store is not available or
   * read access to the type is not granted.
   */
  dataPoints(type: HealthDataType, start: Date, end: Date): Promise<HealthDataPoint[]>;
  /**
   * Total steps of the records that start between `start` and `end` (both included), whatever
   * recorded them; 0 is a total like any other. Null when the store gives no total: Health
   * Connect always gives one (0 for a range without records), the browser's stand-in store
   * gives none for a range without records. Throws like `dataPoints`.
   */
  totalSteps(start: Date, end: Date): Promise<number | null>;
}
