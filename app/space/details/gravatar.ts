import { md5 } from 'js-md5';

import { getHostSetting } from '../../core/buildSettings';

export const GRAVATAR_PATH = '/avatar';
export const Sizes = { SMALL: 50 } as const;
export const NOT_FOUND_PICTURE = 404;

// The service keys its pictures by the digest of the trimmed, lower-case address; any other form
// of the same address would never find its picture. Null while the build names no service.
export function getGravatarUriForEmail(
  email: string,
  size: number = Sizes.SMALL,
  defaultPicture: number | string = NOT_FOUND_PICTURE,
): string | null {
  const host = getHostSetting('HALVO_AVATAR_HOST');
  if (!host) return null;
  const digest = md5(email.trim().toLowerCase());
  return `${host}${GRAVATAR_PATH}/${digest}/?d=${defaultPicture}&s=${size}`;
}
