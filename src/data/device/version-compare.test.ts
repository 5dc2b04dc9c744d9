/** @jest-environment node */
import { compareVersions } from './version-compare';

describe('compareVersions', () => {
  // Numbers compare by value and not as text, so 1.10 is above 1.9 and beta.11 above beta.2.
  it.each<[string, string, -1 | 0 | 1]>([
    ['2.0.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1', '1.0.0', 0],
    ['1.10', '1.9', 1],
    ['1.2.3', '1.2.3+build.7', 0],
    ['1.2.3-beta', '1.2.3', -1],
    ['1.2.3-alpha', '1.2.3-beta', -1],
    ['1.2.3-beta.2', '1.2.3-beta.11', -1],
    ['1.2-rc.1', '1.2.0-rc.1', 0],
    ['01.02.03', '1.2.3', 0],
    [' 1.2.3 ', '1.2.3', 0],
  ])('%j against %j: %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Most of these fail the pattern, but "1.2.3-01" passes it: the SemVer constructor refuses the
  // leading zero, and parseVersion turns that error into null.
  it.each(['', 'abc', 'v1.2.3', '1.2.3.4', '1..2', '1.2.', '1.2.3-', '1.2.3-01', '1.2.x'])(
    'names no version in %j',
    (text) => {
      expect(compareVersions(text, '1.0.0')).toBeNull();
      expect(compareVersions('1.0.0', text)).toBeNull();
    },
  );
});
