/*
 * Derives polling periods from the store. The presence period depends on whether the paired space
 * has beacons or there are presences; that number feeds the full set of intervals, whose other
 * entries are constants. Separately, the time of the last upstream calendar sync is read from the
 * stored health answer.
 */
import { createSelector } from 'reselect';

import { pairedSpaceIdSelector, type PairedEntitiesState } from '../api/selectors';
import { pollerTtls } from '../core/sync/pollerTtls';
import type { SpaceBeaconsState } from './spaceBeacons';
import { presencesSelector, type StatusRootState } from './status/selectors';

type IntervalsState = StatusRootState & PairedEntitiesState & { spaceBeacons?: SpaceBeaconsState };

const beaconsOfPairedSpaceSelector = (state: IntervalsState) => {
  const spaceId = pairedSpaceIdSelector(state);
  // Compared with null and undefined rather than tested for truth, so an id of 0 would still be
  // looked up.
  if (spaceId === null || spaceId === undefined) return null;
  return state.spaceBeacons?.[String(spaceId)] ?? null;
};

// A space with beacons or people in it is polled often; an empty one every few minutes.
export const presenceIntervalSelector = createSelector(
  [beaconsOfPairedSpaceSelector, presencesSelector],
  (beacons, presences): number =>
    (beacons?.length ?? 0) > 0 || presences.length > 0
      ? pollerTtls.PRESENCE_POLLER_SHORT_TTL
      : pollerTtls.PRESENCE_POLLER_LONG_TTL,
);

export interface PollingIntervals {
  events: number;
  settings: number;
  space: number;
  device: number;
  brightness: number;
  deviceStatus: number;
  beacons: number;
  presencePublisher: number;
  presence: number;
}

/**
 * The input is a plain number, so new beacons or presences yield a new object only when they
 * change the presence period.
 */
export const pollingIntervalsSelector = createSelector(
  [presenceIntervalSelector],
  (presence): PollingIntervals => ({
    events: pollerTtls.EVENTS_POLLER_TTL,
    settings: pollerTtls.SETTINGS_POLLER_TTL,
    space: pollerTtls.SPACE_POLLER_TTL,
    device: pollerTtls.DEVICE_POLLER_TTL,
    brightness: pollerTtls.BRIGHTNESS_TTL,
    deviceStatus: pollerTtls.DEVICE_STATUS_TTL,
    beacons: pollerTtls.BEACON_TTL,
    presencePublisher: pollerTtls.PRESENCE_PUBLISHER_TTL,
    presence,
  }),
);

type CalendarState = { modes: { scheduling: { calendar: Record<string, unknown> } } };

// When the upstream calendar last synced, as the service wrote it; null before any health answer.
export const upstreamLastSyncedSelector = (state: CalendarState): unknown => {
  const health = state.modes.scheduling.calendar.health;
  // typeof null is 'object', so null needs its own check before the property is read.
  if (health === null || typeof health !== 'object') return null;
  return (health as { last_synced_at?: unknown }).last_synced_at ?? null;
};
