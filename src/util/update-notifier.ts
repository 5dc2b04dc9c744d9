import { isAfter } from 'date-fns/isAfter';
import { startOfDay } from 'date-fns/startOfDay';
import { atom, useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

/** When each kind of record last changed, and when the calendar day last turned. */
export interface UpdateStamps {
  readonly dateChangedAt: Date;
  readonly challengeUpdatedAt: Date;
  readonly weightUpdatedAt: Date;
  readonly stepUpdatedAt: Date;
  readonly abdominalGirthUpdatedAt: Date;
  readonly mealUpdatedAt: Date;
  /** When a periodic report was last sent. */
  readonly periodicReportSentAt: Date;
}

const dayCheckPeriodMs = 60_000;

/**
 * The change signal between repositories and screens: a repository stamps the kind of record it
 * changed, and screens key their reloads on the stamps. While anything listens, a 60-second timer
 * also stamps the turn of the calendar day.
 */
export class UpdateNotifier {
  private stamps: UpdateStamps;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();
  private sentReportId: number | null = null;

  constructor() {
    const now = new Date();
    this.stamps = {
      dateChangedAt: now,
      challengeUpdatedAt: now,
      weightUpdatedAt: now,
      stepUpdatedAt: now,
      abdominalGirthUpdatedAt: now,
      mealUpdatedAt: now,
      periodicReportSentAt: now,
    };
  }

  get dateChangedAt(): Date {
    return this.stamps.dateChangedAt;
  }
  get challengeUpdatedAt(): Date {
    return this.stamps.challengeUpdatedAt;
  }
  get weightUpdatedAt(): Date {
    return this.stamps.weightUpdatedAt;
  }
  get stepUpdatedAt(): Date {
    return this.stamps.stepUpdatedAt;
  }
  get abdominalGirthUpdatedAt(): Date {
    return this.stamps.abdominalGirthUpdatedAt;
  }
  get mealUpdatedAt(): Date {
    return this.stamps.mealUpdatedAt;
  }
  get periodicReportSentAt(): Date {
    return this.stamps.periodicReportSentAt;
  }

  /** The stamps as one value that changes whenever any stamp does. */
  readonly getSnapshot = (): UpdateStamps => this.stamps;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.timer === null) {
      this.timer = setInterval(() => this.checkDateChange(), dayCheckPeriodMs);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopTimer();
    };
  };

  updateWeight(): void {
    this.stamp('weightUpdatedAt');
  }
  updateStep(): void {
    this.stamp('stepUpdatedAt');
  }
  updateAbdominalGirth(): void {
    this.stamp('abdominalGirthUpdatedAt');
  }
  updateMeal(): void {
    this.stamp('mealUpdatedAt');
  }
  /** The action of the periodic report sent last, so a screen can mark it sent at once. */
  get lastSentReportId(): number | null {
    return this.sentReportId;
  }

  updatePeriodicReport(actionId: number): void {
    this.sentReportId = actionId;
    this.stamp('periodicReportSentAt');
  }
  updateChallenge(): void {
    this.stamp('challengeUpdatedAt');
  }

  /** Stamps the date when today is a later calendar day than the last stamp's. */
  checkDateChange(): void {
    const now = new Date();
    if (isAfter(startOfDay(now), startOfDay(this.stamps.dateChangedAt))) {
      this.stamp('dateChangedAt', now);
    }
  }

  dispose(): void {
    this.listeners.clear();
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private stamp(field: keyof UpdateStamps, at: Date = new Date()): void {
    this.stamps = { ...this.stamps, [field]: at };
    for (const listener of [...this.listeners]) listener();
  }
}

export const updateNotifierProvider = atom(() => new UpdateNotifier());

/** The stamps, followed by the component; watching them keeps the day timer running. */
export function useUpdateNotifier(): UpdateStamps {
  const notifier = useAtomValue(updateNotifierProvider);
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
