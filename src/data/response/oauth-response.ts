import { int, jsonModel, text } from './json-model';

/** The token endpoint's reply; only the two tokens are used, the rest is read and ignored. */
export interface OAuthResponse {
  readonly accessToken: string;
  readonly tokenType: string;
  readonly expiresIn: number;
  readonly refreshToken: string;
  readonly scope: string;
}

export const OAuthResponse = jsonModel<OAuthResponse>('OAuthResponse', {
  accessToken: ['access_token', text],
  tokenType: ['token_type', text],
  expiresIn: ['expires_in', int],
  refreshToken: ['refresh_token', text],
  scope: ['scope', text],
});

export const oAuthResponseSchema = OAuthResponse.schema;
