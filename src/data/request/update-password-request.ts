import { requestModel, text } from '@/data/response/json-model';

/** The signed-in user's password change; the texts go out exactly as typed. */
export interface UpdatePasswordRequest {
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly newPasswordConfirmation: string;
}

const model = requestModel<UpdatePasswordRequest>('UpdatePasswordRequest', {
  currentPassword: ['current_password', text],
  newPassword: ['new_password', text],
  newPasswordConfirmation: ['new_password_confirmation', text],
});

export const updatePasswordRequestSchema = model.schema;
export const UpdatePasswordRequest = { toJson: model.toJson };
