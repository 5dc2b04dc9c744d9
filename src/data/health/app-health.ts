import { atom } from 'jotai';
import { HealthAuthorizationException } from '@/data/exception/exceptions';
import { healthStore } from '@/platform/health-store';
import type { HealthDataType, HealthStore } from '@/platform/types/health-store';

/** 23:59:59.999999 after midnight, to the millisecond the clock keeps. */
const dayWindowLengthMs = Math.floor(86_399_999_999 / 1000);

/**
 * The window the store is read for: from local midnight of the day (the day minus its time of
 * day) to the last moment of that day.
 */
export function dayWindow(day: Date): { start: Date; end: Date } {
  const timeOfDayMs =
    ((day.getHours() * 60 + day.getMinutes()) * 60 + day.getSeconds()) * 1000 +
    day.getMilliseconds();
  const start = new Date(day.getTime() - timeOfDayMs);
  return { start, end: new Date(start.getTime() + dayWindowLengthMs) };
}

/** The mean rounded as one-decimal fixed-point text rounds it (70.15 gives 70.2). */
export function meanWeight(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  return Number(mean.toFixed(1));
}

export interface HealthPermissionOptions {
  readonly isWeight?: boolean;
  readonly isStep?: boolean;
}

/** The phone's health data store as the data link reads it; read only. */
export interface AppHealth {
  /** Whether read access to the asked types is granted; false when none is asked. */
  hasPermission(options?: HealthPermissionOptions): Promise<boolean>;
  /** Asks for read access to weight and steps; throws `HealthAuthorizationException` unless granted. */
  requestAuthorization(): Promise<true>;
  /** The day's mean weight in kg to one decimal, or null when the store holds none. */
  weight(day: Date): Promise<number | null>;
  /** The day's total step count, or null when the store gives none. */
  step(day: Date): Promise<number | null>;
}

const authorizationError = 'health authorization error';

export class AppHealthImpl implements AppHealth {
  constructor(private readonly store: HealthStore) {}

  async hasPermission({ isWeight = false, isStep = false }: HealthPermissionOptions = {}) {
    const types: HealthDataType[] = [];
    if (isWeight) types.push('WEIGHT');
    if (isStep) types.push('STEPS');
    // Nothing asked (a link switched off): the store is not asked at all.
    if (types.length === 0) return false;
    if (!(await this.isAvailable())) return false;
    // A store that gives no answer has not said no.
    return (await this.store.hasPermissions(types)) !== false;
  }

  async requestAuthorization(): Promise<true> {
    if (!(await this.isAvailable())) throw new HealthAuthorizationException(authorizationError);
    const granted = await this.store.requestAuthorization(['WEIGHT', 'STEPS']);
    if (!granted) throw new HealthAuthorizationException(authorizationError);
    return true;
  }

  async weight(day: Date): Promise<number | null> {
    const { start, end } = dayWindow(day);
    let values: number[];
    try {
      values = (await this.store.dataPoints('WEIGHT', start, end)).map((point) => point.value);
    } catch {
      // A store that cannot be read has nothing to give for the day.
      values = [];
    }
    return meanWeight(values);
  }

  async step(day: Date): Promise<number | null> {
    const { start, end } = dayWindow(day);
    try {
      return await this.store.totalSteps(start, end);
    } catch {
      return null;
    }
  }

  private async isAvailable(): Promise<boolean> {
    return (await this.store.availability()) === 'available';
  }
}

/** The one health data link of the app; its client's set-up starts here and is not waited for. */
export const healthProvider = atom<AppHealth>(() => {
  // A set-up that fails shows in the calls that follow; nothing is waiting for it here.
  healthStore.configure().catch(() => undefined);
  return new AppHealthImpl(healthStore);
});
