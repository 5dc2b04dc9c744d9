// Build settings for the local flavour. OAuth client credentials are never committed: when the
// environment (or an untracked .env file) does not give them, a fresh pair is made for this run
// and handed to both the stand-in service and the app build.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

function readDotEnv(path) {
  if (!existsSync(path)) return {};
  const values = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^["']|["']$/g, '');
  }
  return values;
}

const credential = () => randomBytes(32).toString('base64url'); // 43 characters

/**
 * `overrides` win over every other source; `defaults` give way to the environment and `.env`.
 */
export function localSettings(overrides = {}, defaults = {}) {
  const file = readDotEnv('.env');
  const pick = (key, fallback) => process.env[key] ?? file[key] ?? defaults[key] ?? fallback;
  const settings = {
    EXPO_PUBLIC_APP_FLAVOR: 'local',
    EXPO_PUBLIC_LOCAL_API_URL: pick('EXPO_PUBLIC_LOCAL_API_URL', 'http://localhost:3001'),
    EXPO_PUBLIC_OAUTH_CLIENT_ID: pick('EXPO_PUBLIC_OAUTH_CLIENT_ID', credential()),
    EXPO_PUBLIC_OAUTH_CLIENT_SECRET: pick('EXPO_PUBLIC_OAUTH_CLIENT_SECRET', credential()),
    ...overrides,
  };
  // The outside sites of the web views do not exist here: the browser build frames the
  // stand-in's copies of their pages instead.
  settings.EXPO_PUBLIC_WEB_PAGE_COPIES_URL ??= pick(
    'EXPO_PUBLIC_WEB_PAGE_COPIES_URL',
    `${settings.EXPO_PUBLIC_LOCAL_API_URL.replace(/\/+$/, '')}/web`,
  );
  return settings;
}
