import type { ReleaseChannelKey } from '../core/native/releaseChannels';

export const UPDATE_TIMEOUT = 30000;
export const ROLLBACK_TIMEOUT = 10000;
// A start-up check runs only when the last install attempt is older than this.
export const UPDATE_CHECK_COOL_DOWN = 10000;
// How long the check waits for the restart after an install before it calls the update failed.
export const UPDATE_SETTLE_WAIT = 10000;

export const ReleaseChannelKeys: Readonly<Record<ReleaseChannelKey, ReleaseChannelKey>> =
  Object.freeze({ PRODUCTION: 'PRODUCTION', BETA: 'BETA', EXPERIMENTAL: 'EXPERIMENTAL' });

export const updateConstants = Object.freeze({
  UPDATE_TIMEOUT,
  ROLLBACK_TIMEOUT,
  ReleaseChannelKeys,
});

// The install of both checks: no dialog, the rollback time-out, and a restart as soon as installed.
export const INSTALL_OPTIONS = Object.freeze({
  updateDialog: false,
  rollbackTimeout: ROLLBACK_TIMEOUT,
  installMode: 'IMMEDIATE',
} as const);

export const workdayHours = Object.freeze({ WORKDAY_HOURS_END: 19 });
