export type ReleaseChannelKey = 'PRODUCTION' | 'BETA' | 'EXPERIMENTAL';

// Channel values used when the shell names none of its own.
export const defaultReleaseChannels: Readonly<Record<ReleaseChannelKey, string>> = Object.freeze({
  PRODUCTION: 'production',
  BETA: 'beta',
  EXPERIMENTAL: 'experimental',
});
