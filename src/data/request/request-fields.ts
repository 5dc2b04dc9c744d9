import { z } from 'zod';
import type { Field } from '@/data/response/json-model';
import { DateTimeExt } from '@/util/date-time-ext';

const timeOfDay = /^([01]\d|2[0-3]):([0-5]\d)$/;
const calendarDay = /^(\d{4})-(\d\d)-(\d\d)$/;

/**
 * A moment sent as the phone's wall-clock time "HH:mm": the day travels in the path, so only
 * the time of day goes out, converted to local time first. Read back as that time today.
 */
export const localTime: Field<Date> = {
  schema: z
    .string()
    .regex(timeOfDay)
    .transform((value) => {
      const [, hours, minutes] = timeOfDay.exec(value)!;
      const day = new Date();
      day.setHours(Number(hours), Number(minutes), 0, 0);
      return day;
    }),
  write: (value) => DateTimeExt.formatTime(value),
};

/**
 * A day sent as "yyyy-MM-dd" from the value's own fields, without conversion to local time, so
 * the day the participant picked is the day that goes out. Read back as local midnight.
 */
export const calendarDate: Field<Date> = {
  schema: z
    .string()
    .regex(calendarDay)
    .transform((value) => {
      const [, year, month, day] = calendarDay.exec(value)!;
      return new Date(Number(year), Number(month) - 1, Number(day));
    }),
  write: (value) => DateTimeExt.formatYMDWithHyphen(value),
};
