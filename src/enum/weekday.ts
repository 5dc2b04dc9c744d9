/** Days of the week, Sunday first (the index is a JavaScript `Date#getDay()`). */
export const Weekday = {
  sunday: 'sunday',
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
} as const;
export type Weekday = (typeof Weekday)[keyof typeof Weekday];

/** Members in index order. */
export const weekdayValues: readonly Weekday[] = Object.values(Weekday);

const titles: Record<Weekday, string> = {
  sunday: '日',
  monday: '月',
  tuesday: '火',
  wednesday: '水',
  thursday: '木',
  friday: '金',
  saturday: '土',
};

export const WeekdayExt = {
  /** The one-character name; the empty text when there is no day. */
  title(day: Weekday | null | undefined): string {
    return day == null ? '' : titles[day];
  },
};

/**
 * The day of an ISO weekday number (1 Monday ... 7 Sunday, as date-fns `getISODay` gives it). Any
 * other number names no day and throws rather than answering some day.
 */
export function weekdayFromIsoNumber(isoNumber: number): Weekday {
  if (!Number.isInteger(isoNumber) || isoNumber < 1 || isoNumber > 7) {
    throw new RangeError(`ISO weekday number ${isoNumber} is outside 1..7`);
  }
  return weekdayValues[isoNumber % 7];
}

/** The day of the week of a date, by its local calendar day. */
export function weekdayOfDate(date: Date): Weekday {
  return weekdayValues[date.getDay()];
}
