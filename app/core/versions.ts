// Only the functions used, so the bundles do not carry the version-range parser.
import coerce from 'semver/functions/coerce';
import compare from 'semver/functions/compare';
import parseVersion from 'semver/functions/parse';
import type SemVer from 'semver/classes/semver';

// Version texts come from the build, the over-the-air package and the store version file; any of
// them may be missing, carry a leading "v" or have fewer than three parts ("1.10").
function parse(version: unknown): SemVer | null {
  if (typeof version !== 'string' || version.trim() === '') return null;
  try {
    const exact = parseVersion(version.trim(), { loose: true });
    return exact ?? coerce(version, { loose: true });
  } catch {
    return null;
  }
}

export function isValidVersion(version: unknown): version is string {
  return parse(version) !== null;
}

// -1, 0 or 1 as `a` is lower than, equal to or higher than `b`; null when either is no version.
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const left = parse(a);
  const right = parse(b);
  if (!left || !right) return null;
  return compare(left, right);
}

// False whenever either side is no version, so a malformed text never announces an update.
export function isVersionLower(version: unknown, than: unknown): boolean {
  return compareVersions(version, than) === -1;
}
