// The two modules this needs, not the package's index, which also builds every range and
// comparator module while the launch screen checks for a forced update.
import SemVer from 'semver/classes/semver';
import compare from 'semver/functions/compare';

/**
 * One to three whole numbers separated by dots, then an optional "-" pre-release label and an
 * optional "+" build label.
 */
const VERSION = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

/** The version a text names, with missing numbers as 0; null when it names none. */
export function parseVersion(text: string): SemVer | null {
  const match = VERSION.exec(text.trim());
  if (match == null) return null;
  const [, major, minor = '0', patch = '0', preRelease] = match;
  const numbers = [major, minor, patch].map((part) => part.replace(/^0+(?=\d)/, ''));
  const normal = `${numbers.join('.')}${preRelease == null ? '' : `-${preRelease}`}`;
  try {
    return new SemVer(normal);
  } catch {
    // A pre-release label SemVer does not take (an empty part, a number with a leading zero),
    // or a number too large to compare.
    return null;
  }
}

/**
 * Orders two version texts by Semantic Versioning precedence, build labels ignored: below 0 when
 * `a` is lower, 0 when they are equal, above 0 when `a` is higher; null when either text names no
 * version.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (left == null || right == null) return null;
  return compare(left, right);
}
