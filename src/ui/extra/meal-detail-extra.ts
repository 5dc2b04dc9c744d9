/** What the meal detail screen opens with. */
export class MealDetailExtra {
  constructor(
    readonly mealId: number,
    /** The meal's day (from the meal list) or its date and time (from a dietitian's comment). */
    readonly date: Date,
    /**
     * Opened from a dietitian's comment: whenever a load makes the comment thread longer, the
     * screen scrolls to its last entry.
     */
    readonly scrollToLatest: boolean,
  ) {}
}
