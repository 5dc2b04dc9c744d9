/** @jest-environment node */
import {
  browserRemoteConfigStorageKey,
  readBrowserRemoteConfigSeed,
} from './remote-config-seed.web';

/** The keys of the app's remote configuration. */
const knownKeys = new Set(['maintenance_message', 'minimum_version', 'app_id']);

/**
 * Answers for the exported key only, so a reader that asked for another key would get null and
 * fail the rows that expect values.
 */
function storageWith(text: string | null) {
  return { getItem: (key: string) => (key === browserRemoteConfigStorageKey ? text : null) };
}

describe('remote configuration left in the page by a browser test', () => {
  it.each<[string, string | null, Record<string, string> | null]>([
    ['nothing stored', null, null],
    ['text that is not JSON', '{maintenance', null],
    ['a JSON list', '["maintenance_message"]', null],
    ['a JSON text', '"maintenance"', null],
    [
      'the configuration’s keys',
      JSON.stringify({ maintenance_message: '工事中', minimum_version: '2.0.0' }),
      { maintenance_message: '工事中', minimum_version: '2.0.0' },
    ],
    [
      'other keys and values that are not texts, which are left out',
      JSON.stringify({ maintenance_message: 1, minimum_version: '2.0.0', debug: 'x' }),
      { minimum_version: '2.0.0' },
    ],
  ])('%s', (_, text, expected) => {
    // In the last row `maintenance_message` is dropped because 1 is not a string and `debug`
    // because it is not a known key, which leaves only `minimum_version`.
    expect(readBrowserRemoteConfigSeed(storageWith(text), knownKeys)).toEqual(expected);
  });

  it('reads nothing from a storage that cannot be read', () => {
    // The throw comes from `getItem` itself, so this covers the reader's first catch, before any
    // parsing; the undefined storage below returns earlier still.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(readBrowserRemoteConfigSeed(broken, knownKeys)).toBeNull();
    expect(readBrowserRemoteConfigSeed(undefined, knownKeys)).toBeNull();
  });
});
