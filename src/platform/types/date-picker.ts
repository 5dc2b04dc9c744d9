export interface DatePickerRange {
  /** The day the picker opens on; within the range. */
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The system's own calendar date picker. */
export interface SystemDatePicker {
  /**
   * Opens the picker; answers the picked day at midnight, or undefined when it was cancelled.
   * Rejects when the system could not show it.
   */
  pickDate(range: DatePickerRange): Promise<Date | undefined>;
}
