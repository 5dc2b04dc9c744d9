import { int, requestModel } from '@/data/response/json-model';
import { localTime } from './request-fields';

/** The step count of a day (the day is in the path). */
export interface StepRequest {
  readonly stepsCount: number;
  /** When it was recorded; sent as local "HH:mm". */
  readonly time: Date;
}

const model = requestModel<StepRequest>('StepRequest', {
  stepsCount: ['steps_count', int],
  time: ['time', localTime],
});

export const stepRequestSchema = model.schema;
export const StepRequest = { toJson: model.toJson };
