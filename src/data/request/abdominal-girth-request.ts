import { real, requestModel } from '@/data/response/json-model';
import { localTime } from './request-fields';

/** The abdominal girth of a day (the day is in the path). */
export interface AbdominalGirthRequest {
  /** Centimetres. */
  readonly measuredValue: number;
  /** When it was recorded; sent as local "HH:mm". */
  readonly time: Date;
}

const model = requestModel<AbdominalGirthRequest>('AbdominalGirthRequest', {
  measuredValue: ['measured_value', real],
  time: ['time', localTime],
});

export const abdominalGirthRequestSchema = model.schema;
export const AbdominalGirthRequest = { toJson: model.toJson };
