import { bool, requestModel, text } from '@/data/response/json-model';

/** Activates an account with the token of its activation mail and its first password. */
export interface UsersActivateRequest {
  readonly token: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  /** "yyyy-MM-dd", formatted by the caller. */
  readonly birthDate: string;
  readonly nameKana: string;
  readonly tosAccepted: boolean;
}

const model = requestModel<UsersActivateRequest>('UsersActivateRequest', {
  token: ['token', text],
  password: ['password', text],
  passwordConfirmation: ['password_confirmation', text],
  birthDate: ['birth_date', text],
  nameKana: ['name_kana', text],
  tosAccepted: ['tos_accepted', bool],
});

export const usersActivateRequestSchema = model.schema;

export const UsersActivateRequest = {
  toJson: model.toJson,
  /** The same answers; the token takes no part. */
  equals(a: UsersActivateRequest, b: UsersActivateRequest): boolean {
    return (
      a.password === b.password &&
      a.passwordConfirmation === b.passwordConfirmation &&
      a.birthDate === b.birthDate &&
      a.nameKana === b.nameKana &&
      a.tosAccepted === b.tosAccepted
    );
  },
};
