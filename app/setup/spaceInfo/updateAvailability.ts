import { IS_CRESTRON } from '../../core/constants/appConstants';
import { compareVersions, isVersionLower } from '../../core/versions';

export interface UpdateFacts {
  appVersion?: string | null;
  appStoreVersion?: string | null;
  isLogitechUpdateAvailable?: unknown;
}

const nonEmpty = (text: unknown): boolean => typeof text === 'string' && text !== '';

// A version text that is not a version announces no store update and never throws.
export function hasUpdate({
  appVersion,
  appStoreVersion,
  isLogitechUpdateAvailable,
}: UpdateFacts): boolean {
  const storeUpdate =
    !IS_CRESTRON &&
    nonEmpty(appVersion) &&
    nonEmpty(appStoreVersion) &&
    isVersionLower(appVersion, appStoreVersion);
  return storeUpdate || Boolean(isLogitechUpdateAvailable);
}

// The newer of the two by the same comparison as `hasUpdate`, so the lines agree with the header.
export function latestVersion(
  appVersion: string | null | undefined,
  appStoreVersion: string | null | undefined,
): string {
  return compareVersions(appVersion, appStoreVersion) === -1
    ? (appStoreVersion ?? '')
    : (appVersion ?? '');
}
