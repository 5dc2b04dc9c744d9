import { ChangeNotifier } from '@/ui/view-model/change-notifier';
import { createViewModelProvider } from '@/ui/view-model/view-model-provider';

/** The earliest date of a picker that is given none. */
function defaultFirstDate(): Date {
  return new Date(1940, 0, 1);
}

function notInitialised(): never {
  throw new Error('DatePickerViewModel.init() must run before the picker is read.');
}

/**
 * The three wheels of the date picker: year, month and day indexes kept inside the calendar
 * and inside the allowed range. A plain turn notifies nobody; each correction notifies once, so
 * the dialog renders and its wheels turn to the corrected items.
 */
export class DatePickerViewModel extends ChangeNotifier {
  private firstDateValue: Date | undefined;
  private lastDateValue: Date | undefined;
  private yearIndexValue: number | undefined;
  private monthIndexValue: number | undefined;
  private dayIndexValue: number | undefined;
  private yearStringsValue: readonly string[] = [];
  readonly monthStrings: readonly string[] = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
  readonly dayStrings: readonly string[] = Array.from({ length: 31 }, (_, i) => `${i + 1}日`);

  private get firstDate(): Date {
    return this.firstDateValue ?? notInitialised();
  }
  private get lastDate(): Date {
    return this.lastDateValue ?? notInitialised();
  }
  private get yearIndex(): number {
    return this.yearIndexValue ?? notInitialised();
  }
  private get monthIndex(): number {
    return this.monthIndexValue ?? notInitialised();
  }
  private get dayIndex(): number {
    return this.dayIndexValue ?? notInitialised();
  }

  /** The year wheel's labels, from the first date's year to the last date's; empty before `init`. */
  get yearStrings(): readonly string[] {
    return this.yearStringsValue;
  }

  get isInitialised(): boolean {
    return this.firstDateValue !== undefined;
  }

  /**
   * Starts the wheels on the initial date, within the range (1 January 1940 to now when no bound
   * is given); a date outside the range starts on its nearer end. Notifies nobody.
   */
  init(initialDate: Date, firstDate?: Date, lastDate?: Date): void {
    const first = firstDate ?? defaultFirstDate();
    let last = lastDate ?? new Date();
    // A range that ends before it starts holds its first date alone.
    if (last.getTime() < first.getTime()) last = first;
    this.firstDateValue = first;
    this.lastDateValue = last;
    this.yearIndexValue = initialDate.getFullYear() - first.getFullYear();
    this.monthIndexValue = initialDate.getMonth();
    this.dayIndexValue = initialDate.getDate() - 1;
    const years: string[] = [];
    for (let year = first.getFullYear(); year <= last.getFullYear(); year += 1) {
      years.push(`${year}年`);
    }
    this.yearStringsValue = years;
    this.fixIndex(false);
    this.fixFirstDate(false);
    this.fixLastDate(false);
  }

  /** The selected day at local midnight. */
  get date(): Date {
    return new Date(
      this.firstDate.getFullYear() + this.yearIndex,
      this.monthIndex,
      this.dayIndex + 1,
    );
  }

  /** Year, month and day index, in this order. */
  get indexes(): readonly [number, number, number] {
    return [this.yearIndex, this.monthIndex, this.dayIndex];
  }

  updateYearIndex(index: number): void {
    this.yearIndexValue = index;
    this.fixAll();
  }

  updateMonthIndex(index: number): void {
    this.monthIndexValue = index;
    this.fixAll();
  }

  updateDayIndex(index: number): void {
    this.dayIndexValue = index;
    this.fixAll();
  }

  private fixAll(): void {
    this.fixIndex();
    this.fixFirstDate();
    this.fixLastDate();
  }

  /** Days in the month (1 to 12) of the year. */
  static lastDay(year: number, month: number): number {
    if (month === 2) {
      const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
      return leap ? 29 : 28;
    }
    return [4, 6, 9, 11].includes(month) ? 30 : 31;
  }

  /** A day the month lacks (31 April, 30 February) moves back to the month's last day. */
  private fixIndex(isNotify = true): void {
    const last = DatePickerViewModel.lastDay(
      this.firstDate.getFullYear() + this.yearIndex,
      this.monthIndex + 1,
    );
    if (this.dayIndex > last - 1) {
      this.dayIndexValue = last - 1;
      if (isNotify) this.notifyListeners();
    }
  }

  private fixFirstDate(isNotify = true): void {
    if (this.date.getTime() < this.firstDate.getTime()) {
      this.setIndexesTo(this.firstDate, isNotify);
    }
  }

  private fixLastDate(isNotify = true): void {
    if (this.date.getTime() > this.lastDate.getTime()) {
      this.setIndexesTo(this.lastDate, isNotify);
    }
  }

  private setIndexesTo(date: Date, isNotify: boolean): void {
    this.yearIndexValue = date.getFullYear() - this.firstDate.getFullYear();
    this.monthIndexValue = date.getMonth();
    this.dayIndexValue = date.getDate() - 1;
    if (isNotify) this.notifyListeners();
  }
}

/** The date picker's state, made when the dialog first shows and released when it closes. */
export const datePickerViewModelProvider = createViewModelProvider(() => new DatePickerViewModel());
