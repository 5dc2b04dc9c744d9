import type { DemoUser } from '../state';
import type { DayKey } from '../time';
import { seedBodyRecords } from './body-seed';
import { seedNews, seedRecipes } from './content-seed';
import { seedGuidance } from './guidance-seed';
import { seedMeals } from './meal-seed';
import { seedThreadMeals, threadAccountId } from './thread-seed';
import type { StoredPicture } from './pictures';

/** One measurement of a day: kg, cm or steps. */
export interface DemoMeasurement {
  id: number;
  value: number;
  /** Epoch milliseconds. */
  time: number;
}

export interface DemoMealPhoto {
  id: number;
  /** Key of the picture in `RecordsState.pictures`. */
  key: string;
}

export interface DemoMealComment {
  userCommented: boolean;
  adminUserName: string | null;
  /** A comment picture's name, for a stamp. */
  stamp: 'stamp-good' | 'stamp-keep-going' | null;
  /** The dietitian's icon is shown for the dietitian's entries. */
  fromDietitian: boolean;
  /** Epoch milliseconds. */
  time: number;
  content: string;
  actionCountWithActionText: string | null;
}

export interface DemoMeal {
  id: number;
  day: DayKey;
  categoryCode: 'breakfast' | 'lunch' | 'dinner' | 'snack';
  /** Epoch milliseconds. */
  time: number;
  memo: string;
  /** Oldest first; the last one is the meal's latest photo. */
  photos: DemoMealPhoto[];
  comments: DemoMealComment[];
  /** Recorded during a ticket's period. */
  premium: boolean;
  commentUnread: boolean;
}

export interface DemoNews {
  id: number;
  actionId: number | null;
  title: string;
  body: string;
  linkType: 'service' | 'report' | 'advice' | 'recipe';
  startAt: number | null;
  endAt: number | null;
  createdAt: number;
  isRead: boolean;
}

export interface DemoRecipe {
  id: number;
  title: string;
  body: string | null;
  createdAt: number;
  isRead: boolean;
}

export interface DemoReportComment {
  name: string;
  comment: string;
  /** Epoch milliseconds. */
  datetime: number;
  withIcon: boolean;
}

/** The answers of a periodic report, as the service keeps them. */
export interface DemoReport {
  weight: number;
  abdominalGirth: number;
  carefulWithMealText: string | null;
  exerciseCountByWeek: number | null;
  exerciseKind: string | null;
  commitment1Code: string | null;
  commitment2Code: string | null;
  commitment3Code: string | null;
  freeText: string | null;
  clinicVisitStatus: boolean | null;
  /** Epoch milliseconds. */
  answeredAt: number;
  comments: DemoReportComment[];
}

export interface DemoAction {
  id: number;
  scheduledDay: DayKey;
  /** Epoch milliseconds; null while the action has not taken place. */
  executedAt: number | null;
  actionType:
    | 'first'
    | 'middle'
    | 'last'
    | 'continuation'
    | 'middle_tentative'
    | 'last_tentative'
    | 'continuation_tentative';
  status: 'first' | 'before' | 'waiting' | 'unreported' | 'reported' | 'done';
  /** The first interview's measurements, or a sent report. */
  report: DemoReport | null;
}

export interface DemoGoal {
  goalText: string;
  plan1Text: string;
  plan1Frequency: string | null;
  plan2Text: string | null;
  plan2Frequency: string | null;
  plan3Text: string | null;
  plan3Frequency: string | null;
  goalWeight: number;
  goalAbdominalGirth: number;
}

/** The guidance plan of one fiscal year. */
export interface DemoGuidanceYear {
  label: string;
  /** The insurance-member id of the year. */
  kenpoUserId: number;
  goal: DemoGoal | null;
  actions: DemoAction[];
  period: string | null;
  /** Asked in the periodic report when not null. */
  encourageConsultation: string | null;
}

export interface UserRecords {
  weights: Map<DayKey, DemoMeasurement>;
  steps: Map<DayKey, DemoMeasurement>;
  abdominalGirths: Map<DayKey, DemoMeasurement>;
  goalWeightDay: DayKey | null;
  goalAbdominalGirthDay: DayKey | null;
  meals: DemoMeal[];
  news: DemoNews[];
  recipes: DemoRecipe[];
  /** The current year first. */
  guidance: DemoGuidanceYear[];
}

/** The body records, meals, notices, recipes and guidance plans of the seeded users. */
export interface RecordsState {
  byUser: Map<number, UserRecords>;
  /** Meal photos by key, seeded and uploaded. */
  pictures: Map<string, StoredPicture>;
  nextId: number;
}

export function createRecordsState(): RecordsState {
  return { byUser: new Map(), pictures: new Map(), nextId: 10_000 };
}

/**
 * The records of a user, seeded on first use relative to that moment, so the graphs and the
 * meal days are always recent.
 */
export function recordsOf(records: RecordsState, user: DemoUser, now = Date.now()): UserRecords {
  let found = records.byUser.get(user.id);
  if (!found) {
    const guidance = seedGuidance(user, now);
    found = {
      ...seedBodyRecords(records, user, now),
      meals:
        user.id === threadAccountId ? seedThreadMeals(records, now) : seedMeals(records, user, now),
      news: seedNews(guidance, now),
      recipes: seedRecipes(now, user.recipeType),
      guidance,
    };
    records.byUser.set(user.id, found);
  }
  return found;
}
