import { jsonModel, text } from './json-model';

/** The OAuth client credentials, as the remote configuration value "app_id" holds them. */
export interface RemoteConfigAppIdResponse {
  readonly clientId: string;
  readonly clientSecret: string;
}

export const RemoteConfigAppIdResponse = jsonModel<RemoteConfigAppIdResponse>(
  'RemoteConfigAppIdResponse',
  {
    clientId: ['client_id', text],
    clientSecret: ['client_secret', text],
  },
);

export const remoteConfigAppIdResponseSchema = RemoteConfigAppIdResponse.schema;
