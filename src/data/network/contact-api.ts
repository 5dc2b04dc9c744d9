/*
 * Sends a contact request as one POST and resolves without a value once the call succeeds; the
 * provider builds the sender around the shared HTTP client.
 */
import { atom } from 'jotai';
import { ContactsRequest } from '@/data/request/contacts-request';
import type { AppHttpClient } from './app-http-client';
import { apiClientProvider } from './http-client-providers';

/** The contact form. */
export interface ContactApi {
  contact(request: ContactsRequest): Promise<void>;
}

export class ContactApiImpl implements ContactApi {
  constructor(private readonly client: AppHttpClient) {}

  contact(request: ContactsRequest): Promise<void> {
    // A failure of the client reaches the caller unchanged, since nothing is caught here.
    return this.client.call({
      method: 'POST',
      path: '/v1/contacts',
      body: ContactsRequest.toJson(request),
    });
  }
}

export const contactApiProvider = atom<ContactApi>(
  (get) => new ContactApiImpl(get(apiClientProvider)),
);
