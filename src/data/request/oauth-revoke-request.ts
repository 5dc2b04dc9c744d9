import type { TokenTypeHint } from '@/enum/token-type-hint';
import type { RemoteConfigAppIdResponse } from '@/data/response/remote-config-app-id-response';
import { enumeration, requestModel, text } from '@/data/response/json-model';

/** `TokenTypeHint` on the wire. */
export const tokenTypeHintWire: Readonly<Record<TokenTypeHint, string>> = {
  refreshToken: 'refresh_token',
  accessToken: 'access_token',
};

/** Body of the revoke endpoint. */
export interface OAuthRevokeRequest {
  /** The "jti" claim of the stored access token, or the refresh token itself. */
  readonly token: string;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly tokenTypeHint: TokenTypeHint;
}

const model = requestModel<OAuthRevokeRequest>('OAuthRevokeRequest', {
  token: ['token', text],
  clientId: ['client_id', text],
  clientSecret: ['client_secret', text],
  tokenTypeHint: ['token_type_hint', enumeration(tokenTypeHintWire)],
});

export const oAuthRevokeRequestSchema = model.schema;

function revokeRequest(
  credentials: RemoteConfigAppIdResponse,
  token: string,
  tokenTypeHint: TokenTypeHint,
): OAuthRevokeRequest {
  return {
    token,
    clientId: credentials.clientId,
    clientSecret: credentials.clientSecret,
    tokenTypeHint,
  };
}

export const OAuthRevokeRequest = {
  toJson: model.toJson,
  /** Sign-out: revokes the access token named by its "jti" claim. */
  accessToken(credentials: RemoteConfigAppIdResponse, jti: string): OAuthRevokeRequest {
    return revokeRequest(credentials, jti, 'accessToken');
  },
  /** Sign-out: revokes the stored refresh token, which would otherwise still buy new pairs. */
  refreshToken(credentials: RemoteConfigAppIdResponse, refreshToken: string): OAuthRevokeRequest {
    return revokeRequest(credentials, refreshToken, 'refreshToken');
  },
};
