/*
 * Pairs `goalStep` with the wire key "goal_step" as an int and exports the resulting schema and
 * writer.
 */
import { int, requestModel } from '@/data/response/json-model';

/** A new daily step goal. */
export interface GoalStepRequest {
  readonly goalStep: number;
}

const model = requestModel<GoalStepRequest>('GoalStepRequest', {
  goalStep: ['goal_step', int],
});

export const goalStepRequestSchema = model.schema;
export const GoalStepRequest = { toJson: model.toJson };
