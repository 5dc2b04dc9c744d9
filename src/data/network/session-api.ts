/*
 * Changes the password of the signed-in user with one PATCH request through the shared API client.
 * The reply isn't read: the promise resolves without a value, or rejects when the client's call
 * fails.
 */
import { atom } from 'jotai';
import { UpdatePasswordRequest } from '@/data/request/update-password-request';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The signed-in user's password. */
export interface SessionApi {
  updatePassword(request: UpdatePasswordRequest): Promise<void>;
}

export class SessionApiImpl implements SessionApi {
  constructor(private readonly client: AppHttpClient) {}

  updatePassword(request: UpdatePasswordRequest): Promise<void> {
    return this.client.call({
      method: 'PATCH',
      path: '/v1/update_passwords',
      body: UpdatePasswordRequest.toJson(request),
    });
  }
}

export const sessionApiProvider = atom<SessionApi>(
  (get) => new SessionApiImpl(get(apiClientProvider)),
);
