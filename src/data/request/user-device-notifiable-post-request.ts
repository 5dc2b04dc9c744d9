import { requestModel, text } from '@/data/response/json-model';

/** Registers the phone for push messages with its registration token (not hashed). */
export interface UserDeviceNotifiablePostRequest {
  readonly registrationId: string;
}

const model = requestModel<UserDeviceNotifiablePostRequest>('UserDeviceNotifiablePostRequest', {
  registrationId: ['registration_id', text],
});

export const userDeviceNotifiablePostRequestSchema = model.schema;
export const UserDeviceNotifiablePostRequest = { toJson: model.toJson };
