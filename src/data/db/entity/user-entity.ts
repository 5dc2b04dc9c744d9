/*
 * Maps the signed-in user between a typed row and its stored form, and gives screens fallback
 * values. The schema turns the two dates into their stored form on writing and back on reading;
 * the other fields are written as they are. On reading, an unreadable number or date becomes a
 * `nullMarker` value and an unreadable text becomes "", so a row has no null fields. The accessors
 * at the end cover the other case, a row that is absent altogether.
 */
import {
  dateToStored,
  defineSchema,
  nullMarker,
  storedInt,
  storedNumber,
  storedString,
  storedToDate,
} from '../collection-schema';

/** The signed-in user as the service last reported it; row 0. Weights in kg, girths in cm. */
export interface UserEntity {
  /**
   * Key of the row in the store. It is not among the schema's properties and comes back as a
   * separate argument of `deserialize`; `userId` is ordinary stored data.
   */
  readonly id: number;
  readonly birthdate: Date;
  readonly currentAbdominalGirth: number;
  /**
   * Steps are read back as whole numbers, while weights and girths may have fractions.
   */
  readonly currentStep: number;
  readonly currentWeight: number;
  readonly email: string;
  readonly goalAbdominalGirth: number;
  readonly goalStep: number;
  readonly goalWeight: number;
  readonly name: string;
  readonly startAbdominalGirth: number;
  readonly startWeight: number;
  readonly userId: number;
  readonly wakeupTime: Date;
}

export const userEntitySchema = defineSchema<UserEntity>({
  name: 'UserEntity',
  properties: [
    'birthdate',
    'currentAbdominalGirth',
    'currentStep',
    'currentWeight',
    'email',
    'goalAbdominalGirth',
    'goalStep',
    'goalWeight',
    'name',
    'startAbdominalGirth',
    'startWeight',
    'userId',
    'wakeupTime',
  ],
  serialize: (row) => ({
    birthdate: dateToStored(row.birthdate),
    currentAbdominalGirth: row.currentAbdominalGirth,
    currentStep: row.currentStep,
    currentWeight: row.currentWeight,
    email: row.email,
    goalAbdominalGirth: row.goalAbdominalGirth,
    goalStep: row.goalStep,
    goalWeight: row.goalWeight,
    name: row.name,
    startAbdominalGirth: row.startAbdominalGirth,
    startWeight: row.startWeight,
    userId: row.userId,
    wakeupTime: dateToStored(row.wakeupTime),
  }),
  // A row with damaged or absent values still loads, each such field replaced on its own.
  deserialize: (id, stored) => {
    const double = (value: unknown) => storedNumber(value) ?? nullMarker.double;
    const int = (value: unknown) => storedInt(value) ?? nullMarker.int;
    return {
      id,
      birthdate: storedToDate(stored.birthdate) ?? nullMarker.date(),
      currentAbdominalGirth: double(stored.currentAbdominalGirth),
      currentStep: int(stored.currentStep),
      currentWeight: double(stored.currentWeight),
      email: storedString(stored.email) ?? '',
      goalAbdominalGirth: double(stored.goalAbdominalGirth),
      goalStep: int(stored.goalStep),
      goalWeight: double(stored.goalWeight),
      name: storedString(stored.name) ?? '',
      startAbdominalGirth: double(stored.startAbdominalGirth),
      startWeight: double(stored.startWeight),
      userId: int(stored.userId),
      wakeupTime: storedToDate(stored.wakeupTime) ?? nullMarker.date(),
    };
  },
});

/** The date the user row takes for an absent birth date or wake-up time: 2000-01-01 00:00 local. */
export function defaultUserDate(): Date {
  // Months count from 0, so 0 is January. The instant depends on the device's zone: at UTC+9 it is
  // 1999-12-31 15:00 UTC.
  return new Date(2000, 0, 1, 0, 0, 0, 0);
}

/** The values of a possibly absent user row, with defaults when there is none. */
export const UserEntityExt = {
  // The fallback applies when the row is absent. A marker that `deserialize` put into an existing
  // row is a number, so it passes through unchanged and is not turned into 0.
  userId: (row: UserEntity | null | undefined): number => row?.userId ?? 0,
  name: (row: UserEntity | null | undefined): string => row?.name ?? '',
  email: (row: UserEntity | null | undefined): string => row?.email ?? '',
  // Builds a new Date on each fallback, so callers do not share one mutable object.
  birthdate: (row: UserEntity | null | undefined): Date => row?.birthdate ?? defaultUserDate(),
  wakeupTime: (row: UserEntity | null | undefined): Date => row?.wakeupTime ?? defaultUserDate(),
  startWeight: (row: UserEntity | null | undefined): number => row?.startWeight ?? 0,
  currentWeight: (row: UserEntity | null | undefined): number => row?.currentWeight ?? 0,
  goalWeight: (row: UserEntity | null | undefined): number => row?.goalWeight ?? 0,
  startAbdominalGirth: (row: UserEntity | null | undefined): number =>
    row?.startAbdominalGirth ?? 0,
  currentAbdominalGirth: (row: UserEntity | null | undefined): number =>
    row?.currentAbdominalGirth ?? 0,
  goalAbdominalGirth: (row: UserEntity | null | undefined): number => row?.goalAbdominalGirth ?? 0,
  currentStep: (row: UserEntity | null | undefined): number => row?.currentStep ?? 0,
  goalStep: (row: UserEntity | null | undefined): number => row?.goalStep ?? 0,
};
