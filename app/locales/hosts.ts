import { getBuildSetting } from '../core/buildSettings';

// Two texts name a web address. The hosts are build settings; a build without them shows a
// reserved example domain instead of a wrong real one.
const FALLBACK_DASHBOARD_HOST = 'dashboard.halvo.example';
const FALLBACK_WEBSITE_HOST = 'halvo.example';

// People read these addresses, so the scheme and a trailing slash are left out.
export function bareHostName(address: string | undefined, fallback: string): string {
  const bare = (address ?? '')
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/+$/, '');
  return bare === '' ? fallback : bare;
}

export function dashboardHostName(): string {
  return bareHostName(getBuildSetting('HALVO_DASHBOARD_PRODUCTION_HOST'), FALLBACK_DASHBOARD_HOST);
}

export function activationAddress(): string {
  return `${bareHostName(getBuildSetting('HALVO_WEBSITE_HOST'), FALLBACK_WEBSITE_HOST)}/activate`;
}
