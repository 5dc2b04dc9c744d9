import { atom } from 'jotai';
import { PasswordResetUrlRequest } from '@/data/request/password-reset-url-request';
import { ResetPasswordsRequest } from '@/data/request/reset-passwords-request';
import { apiPath, secret } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The password reset by mailed link; used before any session exists. */
export interface ResetPasswordsApi {
  requestResetUrl(request: PasswordResetUrlRequest): Promise<void>;
  /** Succeeds while the link's token is valid. */
  check(token: string): Promise<void>;
  reset(request: ResetPasswordsRequest): Promise<void>;
}

export class ResetPasswordsApiImpl implements ResetPasswordsApi {
  constructor(private readonly client: AppHttpClient) {}

  requestResetUrl(request: PasswordResetUrlRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/v1/reset_passwords',
      body: PasswordResetUrlRequest.toJson(request),
    });
  }

  // Async, so that a token the path refuses fails the promise instead of throwing at the call.
  async check(token: string): Promise<void> {
    return this.client.call({
      method: 'GET',
      path: apiPath`/v1/reset_passwords/${secret(token)}/check`,
    });
  }

  reset(request: ResetPasswordsRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/v1/reset_passwords/reset',
      body: ResetPasswordsRequest.toJson(request),
    });
  }
}

export const resetPasswordsApiProvider = atom<ResetPasswordsApi>(
  (get) => new ResetPasswordsApiImpl(get(apiClientProvider)),
);
