import semver from 'semver';

// Version texts come from the build, the over-the-air package and the store version file; any of
// them may be missing, carry a leading "v" or have fewer than three parts ("1.10").
function parse(version: unknown): semver.SemVer | null {
  if (typeof version !== 'string' || version.trim() === '') return null;
  try {
    const exact = semver.parse(version.trim(), { loose: true });
    return exact ?? semver.coerce(version, { loose: true });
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
  return semver.compare(left, right);
}

// False whenever either side is no version, so a malformed text never announces an update.
export function isVersionLower(version: unknown, than: unknown): boolean {
  return compareVersions(version, than) === -1;
}
