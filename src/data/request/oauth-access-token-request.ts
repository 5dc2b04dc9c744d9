import type { GrantType } from '@/enum/grant-type';
import type { RemoteConfigAppIdResponse } from '@/data/response/remote-config-app-id-response';
import { enumeration, optional, requestModel, text } from '@/data/response/json-model';
import { StringExt } from '@/util/string-ext';

/** `GrantType` on the wire. */
export const grantTypeWire: Readonly<Record<GrantType, string>> = {
  authorizationCode: 'authorization_code',
  password: 'password',
  refreshToken: 'refresh_token',
};

/** Body of the token endpoint; all seven keys always go out, null where a grant has none. */
export interface OAuthAccessTokenRequest {
  readonly grantType: GrantType;
  readonly clientId: string;
  readonly clientSecret: string;
  readonly refreshToken: string | null;
  readonly username: string | null;
  readonly password: string | null;
  readonly scope: string | null;
}

const model = requestModel<OAuthAccessTokenRequest>('OAuthAccessTokenRequest', {
  grantType: ['grant_type', enumeration(grantTypeWire)],
  clientId: ['client_id', text],
  clientSecret: ['client_secret', text],
  refreshToken: ['refresh_token', optional(text)],
  username: ['username', optional(text)],
  password: ['password', optional(text)],
  scope: ['scope', optional(text)],
});

export const oAuthAccessTokenRequestSchema = model.schema;

export const OAuthAccessTokenRequest = {
  toJson: model.toJson,
  /** Sign-in: the id and the password as typed, full-width letters and digits made half-width. */
  password(
    credentials: RemoteConfigAppIdResponse,
    username: string,
    password: string,
  ): OAuthAccessTokenRequest {
    return {
      grantType: 'password',
      clientId: credentials.clientId,
      clientSecret: credentials.clientSecret,
      refreshToken: null,
      username: StringExt.toHalfWidth(username),
      password: StringExt.toHalfWidth(password),
      scope: 'public',
    };
  },
  /** Token refresh with the stored refresh token ("" when no session is stored). */
  refreshToken(
    credentials: RemoteConfigAppIdResponse,
    refreshToken: string,
  ): OAuthAccessTokenRequest {
    return {
      grantType: 'refreshToken',
      clientId: credentials.clientId,
      clientSecret: credentials.clientSecret,
      refreshToken,
      username: null,
      password: null,
      scope: null,
    };
  },
};
