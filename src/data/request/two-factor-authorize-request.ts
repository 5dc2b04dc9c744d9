import { requestModel, text } from '@/data/response/json-model';

/** The mailed PIN, and the terminal id to remember ("" to remember none). */
export interface TwoFactorAuthorizeRequest {
  readonly pinCode: string;
  readonly hashedTerminalId: string;
}

const model = requestModel<TwoFactorAuthorizeRequest>('TwoFactorAuthorizeRequest', {
  pinCode: ['pin_code', text],
  hashedTerminalId: ['hashed_terminal_id', text],
});

export const twoFactorAuthorizeRequestSchema = model.schema;
export const TwoFactorAuthorizeRequest = { toJson: model.toJson };
