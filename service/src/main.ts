/*
 * Starts the HTTP service: it reads its settings from the environment, builds the state once and
 * hands that same object to the app before listening.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { createState } from './state';

const port = Number(process.env.SERVICE_PORT ?? 3001);
const host = process.env.SERVICE_HOST ?? '127.0.0.1';
const clientId = process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID;
const clientSecret = process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET;
// An empty string counts as missing too, so the process ends with code 1.
if (!clientId || !clientSecret) {
  console.error('EXPO_PUBLIC_OAUTH_CLIENT_ID and EXPO_PUBLIC_OAUTH_CLIENT_SECRET must be set.');
  process.exit(1);
}

const state = createState(clientId, clientSecret);
const app = createApp(state, { testControl: process.env.SERVICE_TEST_CONTROL === '1' });

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`stand-in service on http://${host}:${info.port}`);
});
