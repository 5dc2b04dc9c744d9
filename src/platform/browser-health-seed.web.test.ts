/*
 * Feeds stored texts to the seed reader and compares the whole seed, defaults included.
 */
import { browserHealthStorageKey, readBrowserHealthSeed } from './browser-health-seed.web';

/**
 * Answers to the one key only, so a read under another key would look like nothing stored.
 */
const storageWith = (text: string | null) => ({
  getItem: (key: string) => (key === browserHealthStorageKey ? text : null),
});
const both = { installed: true, grant: ['WEIGHT', 'STEPS'] };

describe("the browser's stand-in for Health Connect", () => {
  // Each field falls back by itself: '{"installed":false}' still grants both types, while an empty
  // grant list stays empty.
  it.each([
    ['nothing stored', null, both],
    ['not installed', '{"installed":false}', { installed: false, grant: ['WEIGHT', 'STEPS'] }],
    ['steps only', '{"grant":["STEPS"]}', { installed: true, grant: ['STEPS'] }],
    ['nothing granted', '{"grant":[]}', { installed: true, grant: [] }],
    ['unknown types dropped', '{"grant":["STEPS","HEART"]}', { installed: true, grant: ['STEPS'] }],
    ['text that is not JSON', '{grant', both],
    ['a list in place of an object', '[1]', both],
  ])('%s', (_name, text, expected) => {
    expect(readBrowserHealthSeed(storageWith(text))).toEqual(expected);
  });
});
