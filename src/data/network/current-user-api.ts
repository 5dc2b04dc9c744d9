import { atom } from 'jotai';
import { CurrentUserResponse } from '@/data/response/current-user-response';
import { CurrentUserStatusResponse } from '@/data/response/current-user-status-response';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** Who the signed-in user is, and in which state the user's guidance is. */
export interface CurrentUserApi {
  currentUser(): Promise<CurrentUserResponse>;
  /** `hashedTerminalId` is sent also when empty. */
  currentUserStatus(hashedTerminalId: string): Promise<CurrentUserStatusResponse>;
  /**
   * Loads the reader of the status reply ahead of `currentUserStatus`: its code and schema are
   * otherwise built on first use, as the request is about to go out, and hold it back.
   */
  prepareStatus(): void;
}

export class CurrentUserApiImpl implements CurrentUserApi {
  constructor(private readonly client: AppHttpClient) {}

  currentUser(): Promise<CurrentUserResponse> {
    return this.client.fetch(
      { method: 'GET', path: '/v1/current_user' },
      CurrentUserResponse.fromJson,
    );
  }

  currentUserStatus(hashedTerminalId: string): Promise<CurrentUserStatusResponse> {
    return this.client.fetch(
      {
        method: 'GET',
        path: '/v1/current_user/status',
        query: { hashed_terminal_id: hashedTerminalId },
      },
      CurrentUserStatusResponse.fromJson,
    );
  }

  prepareStatus(): void {
    // Reading the reader runs the model's module, and the schema library's, once for the app.
    void CurrentUserStatusResponse.fromJson;
  }
}

export const currentUserApiProvider = atom<CurrentUserApi>(
  (get) => new CurrentUserApiImpl(get(apiClientProvider)),
);
