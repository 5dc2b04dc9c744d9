import { atom } from 'jotai';
import { UsersActivateRequest } from '@/data/request/users-activate-request';
import { apiPath, secret } from './api-path';
import type { AppHttpClient } from './app-http-client';
import { activateApiClientProvider } from './http-client-providers';

/** The first activation of an account from its mailed link; never carries a token. */
export interface UserActivateApi {
  /** Succeeds while the link's token is valid. */
  check(token: string): Promise<void>;
  activate(request: UsersActivateRequest): Promise<void>;
}

export class UserActivateApiImpl implements UserActivateApi {
  constructor(private readonly client: AppHttpClient) {}

  // Async, so that a token the path refuses fails the promise instead of throwing at the call.
  async check(token: string): Promise<void> {
    return this.client.call({ method: 'GET', path: apiPath`/v1/users/${secret(token)}/check` });
  }

  activate(request: UsersActivateRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/v1/users/activate',
      body: UsersActivateRequest.toJson(request),
    });
  }
}

export const userActivateApiProvider = atom<UserActivateApi>(
  (get) => new UserActivateApiImpl(get(activateApiClientProvider)),
);
