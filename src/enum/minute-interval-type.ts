/** Minute steps of the time picker. */
export const MinuteIntervalType = {
  one: 'one',
  ten: 'ten',
  fifteen: 'fifteen',
  thirty: 'thirty',
} as const;
export type MinuteIntervalType = (typeof MinuteIntervalType)[keyof typeof MinuteIntervalType];

/** Members in index order. */
export const minuteIntervalTypeValues: readonly MinuteIntervalType[] =
  Object.values(MinuteIntervalType);

const steps: Record<MinuteIntervalType, number> = { one: 1, ten: 10, fifteen: 15, thirty: 30 };

const minuteChoices = (step: number): readonly string[] =>
  Object.freeze(Array.from({ length: 60 / step }, (_, index) => String(index * step)));

const choices: Record<MinuteIntervalType, readonly string[]> = {
  one: minuteChoices(steps.one),
  ten: minuteChoices(steps.ten),
  fifteen: minuteChoices(steps.fifteen),
  thirty: minuteChoices(steps.thirty),
};

export const MinuteIntervalTypeExt = {
  /** The minute wheel's choices, unpadded ("0", "15", ...). */
  minuteStrings(type: MinuteIntervalType): readonly string[] {
    return choices[type];
  },
  /**
   * The minute of the wheel's choice at `index`. An index outside the wheel is a caller's mistake
   * and throws rather than yielding a minute that no choice shows.
   */
  selectedMinute(type: MinuteIntervalType, index: number): number {
    const count = choices[type].length;
    if (!Number.isInteger(index) || index < 0 || index >= count) {
      throw new RangeError(`minute index ${index} is outside 0..${count - 1} for ${type}`);
    }
    return index * steps[type];
  },
  /** The minute rounded down onto the wheel's step, so a preset time lands on a choice. */
  correctionByIntervalMinute(type: MinuteIntervalType, minute: number): number {
    const step = steps[type];
    return step === 1 ? minute : Math.floor(minute / step) * step;
  },
};
