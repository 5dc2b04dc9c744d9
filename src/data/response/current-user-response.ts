/*
 * Describes the signed-in user's profile. Only id, name and email are required; a body value, goal
 * or step count that is missing or null reads as null, so a bare three-key reply is still a full
 * object.
 */
import { date, dateTime, int, jsonModel, optional, real, text } from './json-model';

/** The signed-in user; stored as the user row. */
export interface CurrentUserResponse {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /** Local midnight of the birth day. */
  readonly birthDate: Date | null;
  readonly wakeupTime: Date | null;
  readonly startWeight: number | null;
  readonly goalWeight: number | null;
  readonly currentWeight: number | null;
  readonly startAbdominalGirth: number | null;
  readonly goalAbdominalGirth: number | null;
  readonly currentAbdominalGirth: number | null;
  readonly goalStep: number | null;
  readonly currentStep: number | null;
}

/**
 * `birth_date` uses `date` while `wakeup_time` uses `dateTime`. Steps use `int` and lose a
 * fraction (72.9 reads as 72); weights and girths use `real` and keep it.
 */
export const CurrentUserResponse = jsonModel<CurrentUserResponse>('CurrentUserResponse', {
  id: ['id', int],
  name: ['name', text],
  email: ['email', text],
  birthDate: ['birth_date', optional(date)],
  wakeupTime: ['wakeup_time', optional(dateTime)],
  startWeight: ['start_weight', optional(real)],
  goalWeight: ['goal_weight', optional(real)],
  currentWeight: ['current_weight', optional(real)],
  startAbdominalGirth: ['start_abdominal_girth', optional(real)],
  goalAbdominalGirth: ['goal_abdominal_girth', optional(real)],
  currentAbdominalGirth: ['current_abdominal_girth', optional(real)],
  goalStep: ['goal_step', optional(int)],
  currentStep: ['current_step', optional(int)],
});

export const currentUserResponseSchema = CurrentUserResponse.schema;
