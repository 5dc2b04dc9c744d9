/*
 * Maps the single `email` field to the wire key of the same name and exports the schema and
 * writer.
 */
import { requestModel, text } from '@/data/response/json-model';

/** Asks for a password-reset mail. */
export interface PasswordResetUrlRequest {
  readonly email: string;
}

const model = requestModel<PasswordResetUrlRequest>('PasswordResetUrlRequest', {
  email: ['email', text],
});

export const passwordResetUrlRequestSchema = model.schema;
export const PasswordResetUrlRequest = { toJson: model.toJson };
