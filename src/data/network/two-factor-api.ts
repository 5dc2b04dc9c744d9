/*
 * Covers the PIN step in two separate requests: one has the PIN mailed, the other posts the
 * caller's authorize request. Neither resolves with a value and no progress is kept here, so the
 * caller tracks which step it is at.
 */
import { atom } from 'jotai';
import { TwoFactorAuthorizeRequest } from '@/data/request/two-factor-authorize-request';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The two-factor PIN by e-mail. */
export interface TwoFactorApi {
  /** Mails a PIN; sends no body. */
  sendPinCode(): Promise<void>;
  authorize(request: TwoFactorAuthorizeRequest): Promise<void>;
}

export class TwoFactorApiImpl implements TwoFactorApi {
  constructor(private readonly client: AppHttpClient) {}

  sendPinCode(): Promise<void> {
    return this.client.call({ method: 'POST', path: '/v1/two_factors/send_pin_code_email' });
  }

  /**
   * Success is only that the promise resolves; there is no result to inspect, so a caller must
   * handle the rejection.
   */
  authorize(request: TwoFactorAuthorizeRequest): Promise<void> {
    return this.client.call({
      method: 'POST',
      path: '/v1/two_factors',
      body: TwoFactorAuthorizeRequest.toJson(request),
    });
  }
}

export const twoFactorApiProvider = atom<TwoFactorApi>(
  (get) => new TwoFactorApiImpl(get(apiClientProvider)),
);
