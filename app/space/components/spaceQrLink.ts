import { md5 } from 'js-md5';

import { getBuildSetting, getHostSetting } from '../../core/buildSettings';
import type { EntityId } from '../../api/entities/types';

export const QR_EFR = '11';

// Month from 0, day and year, without leading zeros: 17 December 2026 is "11-17-2026".
export function qrDateText(date: Date = new Date()): string {
  return `${date.getMonth()}-${date.getDate()}-${date.getFullYear()}`;
}

export function qrDigest(dateText: string, suffix: string): string {
  return md5(`${dateText}${suffix}`);
}

// The deep link the companion app opens, or null while the build lacks one of its settings.
export function generateUrlForSpaceId(spaceId: EntityId, now: Date = new Date()): string | null {
  const dynamicLink = getHostSetting('HALVO_QR_DYNAMIC_LINK_HOST');
  const packageName = getBuildSetting('HALVO_QR_COMPANION_PACKAGE');
  const storeId = getBuildSetting('HALVO_QR_COMPANION_STORE_ID');
  const shortLink = getHostSetting('HALVO_QR_SHORT_LINK_HOST');
  const suffix = getBuildSetting('HALVO_QR_DIGEST_SUFFIX');
  if (!dynamicLink || !packageName || !storeId || !shortLink || !suffix) return null;
  const inner = `${shortLink}/s/${spaceId}?d=${qrDigest(qrDateText(now), suffix)}`;
  return (
    `${dynamicLink}/?apn=${packageName}&ibi=${packageName}&isi=${storeId}` +
    `&efr=${QR_EFR}&link=${encodeURIComponent(inner)}`
  );
}
