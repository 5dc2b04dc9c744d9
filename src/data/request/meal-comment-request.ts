import { requestModel, text } from '@/data/response/json-model';

/** The participant's reply on a meal's comment thread. */
export interface MealCommentRequest {
  readonly content: string;
}

const model = requestModel<MealCommentRequest>('MealCommentRequest', {
  content: ['content', text],
});

export const mealCommentRequestSchema = model.schema;
export const MealCommentRequest = { toJson: model.toJson };
