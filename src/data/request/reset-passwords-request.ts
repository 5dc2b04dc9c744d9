import { requestModel, text } from '@/data/response/json-model';

/** Sets a new password with the token of a reset mail. */
export interface ResetPasswordsRequest {
  readonly resetPasswordToken: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  /** "yyyy-MM-dd", formatted by the caller. */
  readonly birthDate: string;
  readonly nameKana: string;
}

const model = requestModel<ResetPasswordsRequest>('ResetPasswordsRequest', {
  resetPasswordToken: ['reset_password_token', text],
  password: ['password', text],
  passwordConfirmation: ['password_confirmation', text],
  birthDate: ['birth_date', text],
  nameKana: ['name_kana', text],
});

export const resetPasswordsRequestSchema = model.schema;

export const ResetPasswordsRequest = {
  toJson: model.toJson,
  /** The same answers; the token takes no part. */
  equals(a: ResetPasswordsRequest, b: ResetPasswordsRequest): boolean {
    return (
      a.password === b.password &&
      a.passwordConfirmation === b.passwordConfirmation &&
      a.birthDate === b.birthDate &&
      a.nameKana === b.nameKana
    );
  },
};
