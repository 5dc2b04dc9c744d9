import { addMonths } from 'date-fns/addMonths';
import {
  type ChallengeRepository,
  challengeRepositoryProvider,
} from '@/data/repository/challenge-repository';
import type { ChallengeAchievedDatesResponse } from '@/data/response/challenge-achieved-dates-response';
import { type Result, resultIdle } from '@/data/response/result';
import { ChallengeDates } from '@/ui/component/challenge/challenge-dates';
import type { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';
import { DateTimeExt } from '@/util/date-time-ext';

/** One month of achieved days, paged by month without limit. */
export class ChallengeCalendarViewModel extends BaseViewModel {
  private challengeRepositoryService: ChallengeRepository | undefined;
  achievedDatesResult: Result<ChallengeAchievedDatesResponse> = resultIdle;
  /** Local 00:00 of the first day of the month shown. */
  displayMonth: Date = DateTimeExt.firstDayOfMonth(new Date());
  /** The achieved days of the last successful load, each at local 00:00. */
  achievedDays: readonly Date[] = [];
  /** A month asked for while another loaded; it loads as soon as that one has finished. */
  private pendingMonth: Date | undefined;

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get challengeRepository(): ChallengeRepository {
    return (this.challengeRepositoryService ??= this.ref.read(challengeRepositoryProvider));
  }

  get currentYear(): number {
    return this.displayMonth.getFullYear();
  }

  get currentMonth(): number {
    return this.displayMonth.getMonth() + 1;
  }

  async loadAchievedDates(date: Date): Promise<void> {
    if (this.achievedDatesResult.kind !== 'idle') {
      this.pendingMonth = DateTimeExt.firstDayOfMonth(date);
      return;
    }
    this.displayMonth = DateTimeExt.firstDayOfMonth(date);
    const result = await this.request('achievedDatesResult', () =>
      this.challengeRepository.achievedDates(date),
    );
    if (result?.kind !== 'success') return;
    // A time with an offset counts on the participant's own day that holds it.
    this.achievedDays = result.data.achievedDates.map((day) => ChallengeDates.localDay(day));
    this.notifyListeners();
  }

  moveNextMonth(): Promise<void> {
    return this.moveMonth(1);
  }

  movePreviousMonth(): Promise<void> {
    return this.moveMonth(-1);
  }

  private async moveMonth(step: number): Promise<void> {
    this.displayMonth = addMonths(this.displayMonth, step);
    this.notifyListeners();
    void this.loadAchievedDates(this.displayMonth);
  }

  override onApiComplete<T>(result: Result<T>, option?: ApiResultOptionRouter): void {
    void option;
    if (result === this.achievedDatesResult) this.achievedDatesResult = resultIdle;
    this.notifyListeners();
    // The month on screen is the one the participant moved to last: load it now.
    const pending = this.pendingMonth;
    this.pendingMonth = undefined;
    if (pending && !this.isDisposed) void this.loadAchievedDates(pending);
  }
}

export const challengeCalendarViewModelProvider = createViewModelProvider(
  (ref) => new ChallengeCalendarViewModel(ref),
);
