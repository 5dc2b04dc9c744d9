/*
 * Exchanges credentials or a refresh token for a token pair, and revokes tokens. It runs on the
 * client from `oAuthApiClientProvider`, apart from the one the signed-in APIs use: its paths start
 * at `/oauth`, and its tests expect no authorization header. Token replies go through
 * `OAuthResponse.fromJson`, while a revocation uses `call`, which takes no reader.
 */
import { atom } from 'jotai';
import { OAuthAccessTokenRequest } from '@/data/request/oauth-access-token-request';
import { OAuthRevokeRequest } from '@/data/request/oauth-revoke-request';
import { OAuthResponse } from '@/data/response/oauth-response';
import type { AppHttpClient } from './app-http-client';
import { oAuthApiClientProvider } from './http-client-providers';

/** The service's OAuth endpoints: token grants and revocation. */
export interface OAuthApi {
  /**
   * Serves both grants; the request's own `grant_type` tells them apart. A refresh token is spent
   * by its use, so callers must keep the new pair.
   */
  requestAccessToken(request: OAuthAccessTokenRequest): Promise<OAuthResponse>;
  /** Revokes the token the request names: an access token by its "jti", or a refresh token. */
  revokeAccessToken(request: OAuthRevokeRequest): Promise<void>;
}

export class OAuthApiImpl implements OAuthApi {
  constructor(private readonly client: AppHttpClient) {}

  requestAccessToken(request: OAuthAccessTokenRequest): Promise<OAuthResponse> {
    return this.client.fetch(
      { method: 'POST', path: '/oauth/token', body: OAuthAccessTokenRequest.toJson(request) },
      OAuthResponse.fromJson,
    );
  }

  revokeAccessToken(request: OAuthRevokeRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/oauth/revoke',
      body: OAuthRevokeRequest.toJson(request),
    });
  }
}

export const oauthApiProvider = atom<OAuthApi>(
  (get) => new OAuthApiImpl(get(oAuthApiClientProvider)),
);
