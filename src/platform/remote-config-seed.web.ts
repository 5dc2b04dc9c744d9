import { remoteConfigControl } from './remote-config.web';

/** The page's storage key under which a browser test leaves remote configuration values. */
export const browserRemoteConfigStorageKey = 'brimka.test.remoteConfig';

/**
 * The browser build has no remote configuration service; a test of the browser build stands in
 * for it by leaving a JSON object of texts in the page's storage before the app starts. Only the
 * configuration's own keys (`knownKeys`) with text values are taken.
 */
export function readBrowserRemoteConfigSeed(
  storage: Pick<Storage, 'getItem'> | undefined,
  knownKeys: ReadonlySet<string>,
): Record<string, string> | null {
  if (!storage) return null;
  let text: string | null;
  try {
    text = storage.getItem(browserRemoteConfigStorageKey);
  } catch {
    return null;
  }
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (knownKeys.has(key) && typeof value === 'string') values[key] = value;
  }
  return values;
}

/** Takes the values a browser test left in the page, if any. */
export function seedRemoteConfigFromPage(knownKeys: ReadonlySet<string>): void {
  if (typeof window === 'undefined') return;
  const seed = readBrowserRemoteConfigSeed(window.localStorage, knownKeys);
  // Seeded as already active: the start-up's fetch, whenever it runs, keeps the same values.
  if (seed) remoteConfigControl.seed(seed);
}
