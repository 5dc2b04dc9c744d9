import type { DemoUser } from '../state';
import { addDays, timeOnDay, today, type DayKey } from '../time';
import type { DemoMeasurement, RecordsState } from './records';
import { nextId, randomSequence, round1 } from './seed-util';

/** How far back the seeded body records reach. */
export const seededDays = 400;

function measurement(
  records: RecordsState,
  day: DayKey,
  value: number,
  time: string,
  now: number,
): DemoMeasurement {
  return { id: nextId(records), value, time: Math.min(timeOnDay(day, time), now) };
}

/**
 * Weight and steps on most days and the girth about once a week, for a bit over a year,
 * drifting from the user's start values to the current ones. A two-week trip without any
 * record and scattered missed days leave gaps in every graph; today has a weight and steps but
 * no girth yet.
 */
export function seedBodyRecords(records: RecordsState, user: DemoUser, now: number) {
  const weights = new Map<DayKey, DemoMeasurement>();
  const steps = new Map<DayKey, DemoMeasurement>();
  const abdominalGirths = new Map<DayKey, DemoMeasurement>();
  const day = today(now);
  const empty = {
    weights,
    steps,
    abdominalGirths,
    goalWeightDay: null,
    goalAbdominalGirthDay: null,
  };
  if (user.neverLogined) return empty;

  const random = randomSequence(user.id * 7919);
  const startWeight = user.startWeight ?? 70;
  const currentWeight = user.currentWeight ?? startWeight;
  const startGirth = user.startAbdominalGirth ?? 88;
  const currentGirth = user.currentAbdominalGirth ?? startGirth;
  const trip = (offset: number) => offset <= -38 && offset >= -51;

  for (let offset = -seededDays; offset <= 0; offset += 1) {
    const key = addDays(day, offset);
    const progress = (offset + seededDays) / seededDays;
    if (trip(offset)) continue;
    const weighed = offset === 0 ? !user.noWeightToday : random() > 0.25;
    if (weighed) {
      const drift = startWeight + (currentWeight - startWeight) * progress;
      const value = offset === 0 ? currentWeight : round1(drift + (random() - 0.5) * 0.9);
      weights.set(key, measurement(records, key, value, '07:10', now));
    }
    if (offset === 0 || random() > 0.12) {
      const weekend = [0, 6].includes(new Date(timeOnDay(key, '12:00')).getUTCDay());
      const base = weekend ? 4200 : 7600;
      const value = offset === 0 ? (user.currentStep ?? 0) : Math.round(base + random() * 5200);
      steps.set(key, measurement(records, key, value, '21:30', now));
    }
    if (offset <= -3 && (offset + 3) % 7 === 0) {
      const drift = startGirth + (currentGirth - startGirth) * progress;
      const value = offset === -3 ? currentGirth : round1(drift + (random() - 0.5) * 0.8);
      abdominalGirths.set(key, measurement(records, key, value, '07:20', now));
    }
  }
  return {
    ...empty,
    goalWeightDay: user.goalWeight === null ? null : addDays(day, 90),
    goalAbdominalGirthDay: user.goalAbdominalGirth === null ? null : addDays(day, 90),
  };
}
