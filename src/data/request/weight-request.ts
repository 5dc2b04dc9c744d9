import { real, requestModel } from '@/data/response/json-model';
import { localTime } from './request-fields';

/** The weight of a day (the day is in the path). */
export interface WeightRequest {
  /** Kilograms. */
  readonly measuredValue: number;
  /** When it was recorded; sent as local "HH:mm". */
  readonly time: Date;
}

const model = requestModel<WeightRequest>('WeightRequest', {
  measuredValue: ['measured_value', real],
  time: ['time', localTime],
});

export const weightRequestSchema = model.schema;
export const WeightRequest = { toJson: model.toJson };
