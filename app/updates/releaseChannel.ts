import { ReleaseChannelManager } from '../core/native/ReleaseChannelManager';

export type ReleaseChannelSlug = 'production' | 'beta' | 'experimental' | 'unknown';

// The slug that names the installation's channel in the crash reporter's release name.
export function getSlugForReleaseChannel(channel: unknown): ReleaseChannelSlug {
  const { PRODUCTION, BETA, EXPERIMENTAL } = ReleaseChannelManager.ReleaseChannels;
  if (channel === PRODUCTION) return 'production';
  if (channel === BETA) return 'beta';
  if (channel === EXPERIMENTAL) return 'experimental';
  return 'unknown';
}
