import { subDays } from 'date-fns/subDays';
import { healthDaoProvider, type HealthLinkParams } from '@/data/db/dao/health-dao';
import {
  seedUserRows,
  type RepositoryTestKit,
} from '@/data/repository/testing/repository-test-kit';
import { healthStoreControl } from '@/platform/health-store.web';
import { analyticsControl } from '@/platform/analytics.web';
import type { Container } from '@/util/container';
import { DateTimeExt } from '@/util/date-time-ext';
import { updateNotifierProvider, type UpdateNotifier } from '@/util/update-notifier';
import { recordsOf, type UserRecords } from '../../../../service/src/seed/records';

/** The stand-in's body records of a seeded user (1 unless given). */
export function serviceRecords(kit: RepositoryTestKit, userId = 1): UserRecords {
  const user = kit.standIn.state.users.find((candidate) => candidate.id === userId);
  if (user === undefined) throw new Error(`no seeded user ${userId}`);
  return recordsOf(kit.standIn.state.records, user);
}

/** Midday of the day `back` days before today. */
export function daysAgo(back: number): Date {
  const day = subDays(new Date(), back);
  day.setHours(12, 0, 0, 0);
  return day;
}

export const keyOf = (day: Date) => DateTimeExt.formatYMDApi(day);

/** A day without any seeded body record (the seeded records leave a gap 38 to 51 days back). */
export const emptyDay = () => daysAgo(40);

/** Sets the data-link switches as the data-link page would have. */
export async function setLink(container: Container, params: HealthLinkParams): Promise<void> {
  await (await container.get(healthDaoProvider)).putParams(params);
}

export async function storedLink(container: Container) {
  return (await container.get(healthDaoProvider)).get();
}

const stampNames = [
  'updateWeight',
  'updateStep',
  'updateAbdominalGirth',
  'updateChallenge',
  'updateMeal',
] as const;

/** Records which change stamps the container's notifier is given, in order. */
export function recordStamps(container: Container): string[] {
  const notifier: UpdateNotifier = container.get(updateNotifierProvider);
  const stamped: string[] = [];
  for (const name of stampNames) {
    const original = notifier[name].bind(notifier);
    notifier[name] = () => {
      stamped.push(name);
      original();
    };
  }
  return stamped;
}

/** The analytics events sent so far, as "name" or "name key=value, ...". */
export function sentEvents(): string[] {
  return analyticsControl.calls.flatMap((call) => {
    if (call.kind !== 'event') return [];
    const params = Object.entries(call.params).map(([key, value]) => `${key}=${value}`);
    return [params.length === 0 ? call.name : `${call.name} ${params.join(', ')}`];
  });
}

export { dataOf, failureType } from '@/data/repository/testing/results';

/** Lets the work an operation leaves for a later turn run. */
export const laterTurns = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Where the body-record and home tests start: the health store reset, the signed-in user's rows
 * stored with the data link off, and the request log empty. Gives the change stamps from then on.
 */
export async function seedUserWithLinkOff(kit: RepositoryTestKit): Promise<string[]> {
  healthStoreControl.reset();
  await seedUserRows(kit.container);
  await setLink(kit.container, { enableAutoWeight: false, enableAutoStep: false });
  const stamps = recordStamps(kit.container);
  kit.requests();
  return stamps;
}
