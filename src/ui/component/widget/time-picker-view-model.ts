import { type MinuteIntervalType, MinuteIntervalTypeExt } from '@/enum/minute-interval-type';
import { ChangeNotifier } from '@/ui/view-model/change-notifier';
import { createViewModelProvider } from '@/ui/view-model/view-model-provider';

function notInitialised(): never {
  throw new Error('TimePickerViewModel.init() must run before the picker is read.');
}

/**
 * The two wheels of the time picker. A turn notifies nobody: the wheels already show the
 * choice, and the answer is read when the dialog closes.
 */
export class TimePickerViewModel extends ChangeNotifier {
  readonly hourStrings: readonly string[] = Array.from({ length: 24 }, (_, hour) => String(hour));
  private startTime: Date | undefined;
  private hourValue: number | undefined;
  private minuteValue: number | undefined;
  private intervalValue: MinuteIntervalType | undefined;

  init(time: Date, interval: MinuteIntervalType): void {
    this.startTime = time;
    this.hourValue = time.getHours();
    this.intervalValue = interval;
    this.minuteValue = MinuteIntervalTypeExt.correctionByIntervalMinute(
      interval,
      time.getMinutes(),
    );
  }

  get isInitialised(): boolean {
    return this.startTime !== undefined;
  }

  get minuteStrings(): readonly string[] {
    return MinuteIntervalTypeExt.minuteStrings(this.intervalValue ?? notInitialised());
  }

  /** The hour wheel's index, which is the hour itself. */
  get hourIndex(): number {
    return this.hourValue ?? notInitialised();
  }

  /** The minute wheel's index of the selected minute. */
  get minuteIndex(): number {
    const minute = this.minuteValue ?? notInitialised();
    return this.minuteStrings.indexOf(String(minute));
  }

  updateHour(index: number): void {
    this.hourValue = index;
  }

  updateMinute(index: number): void {
    this.minuteValue = MinuteIntervalTypeExt.selectedMinute(
      this.intervalValue ?? notInitialised(),
      index,
    );
  }

  /** The chosen time on the start time's day, seconds 0. */
  get time(): Date {
    const start = this.startTime ?? notInitialised();
    return new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate(),
      this.hourIndex,
      this.minuteValue ?? notInitialised(),
      0,
      0,
    );
  }
}

export const timerPickerModelProvider = createViewModelProvider(() => new TimePickerViewModel());
