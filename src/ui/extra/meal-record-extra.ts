import { type CategoryCode } from '@/enum/category-code';

/** One stored photo of a meal as the editor receives it: its id and its picture address. */
export type MealRecordPhoto = readonly [id: number, url: string];

/** What the meal editor opens with: a new meal of a day and category, or a stored meal. */
export class MealRecordExtra {
  readonly date: Date;
  readonly categoryCode: CategoryCode;
  /** None for a new meal. */
  readonly mealId: number | null;
  /** None for a new meal. */
  readonly eatenAt: Date | null;
  readonly memo: string | null;
  /** In the meal's order; empty for a new meal. */
  readonly photos: readonly MealRecordPhoto[];

  constructor(fields: {
    date: Date;
    categoryCode: CategoryCode;
    mealId?: number | null;
    eatenAt?: Date | null;
    memo?: string | null;
    photos?: readonly MealRecordPhoto[];
  }) {
    this.date = fields.date;
    this.categoryCode = fields.categoryCode;
    this.mealId = fields.mealId ?? null;
    this.eatenAt = fields.eatenAt ?? null;
    this.memo = fields.memo ?? null;
    this.photos = fields.photos ?? [];
  }

  /** A meal that has not been recorded yet. */
  static newMeal(date: Date, categoryCode: CategoryCode): MealRecordExtra {
    return new MealRecordExtra({ date, categoryCode });
  }
}
