/*
 * Derives the paired device, space, location and organisation by looking up the ids in
 * `devicePairing` in the entity tables. The chain runs from the space id to the stored space, on
 * to the location inside it, and from the location's `account_id` to the organisation, so a
 * missing link empties everything after it. The selectors built with `createSelector` give the
 * same result object while their inputs keep their identity.
 */
import { createSelector } from 'reselect';

import { toDateTime } from './entities/dateTime';
import {
  devicesSelector,
  entityById,
  organizationsSelector,
  spacesSelector,
} from './entities/selectors';
import type {
  Device,
  EntitiesState,
  EntityId,
  Location,
  Organization,
  Space,
} from './entities/types';

export const Regions = {
  US_1: 'us-1',
  EU_1: 'eu-1',
} as const;

export type Region = (typeof Regions)[keyof typeof Regions];

// The fields of the pairing identity read here; the slice itself lives with set-up.
export interface DevicePairingFields {
  uuid?: string | null;
  deviceId?: EntityId | null;
  spaceId?: EntityId | null;
  accessToken?: string | null;
  deviceUnpaired?: boolean;
  spaceUnpaired?: boolean;
  region?: string | null;
}

export interface PairedEntitiesState {
  devicePairing?: DevicePairingFields;
  entities?: Partial<EntitiesState>;
  // The other slices of the store, which these selectors do not read.
  [slice: string]: unknown;
}

/**
 * One shared object, so a state without the slice hands `isPairedSelector` the same input each
 * time and its memo holds.
 */
const NOT_PAIRED: DevicePairingFields = {};

const pairing = (state: PairedEntitiesState): DevicePairingFields =>
  state.devicePairing ?? NOT_PAIRED;

/**
 * `||` makes an empty region fall back to us-1 just as null does. Other text passes through
 * unchecked, so callers can get a value outside `Regions`.
 */
export const regionSelector = (state: PairedEntitiesState): string =>
  pairing(state).region || Regions.US_1;

export const deviceTokenSelector = (state: PairedEntitiesState) => pairing(state).accessToken;
// The name other modules use for the same value.
export const accessTokenSelector = deviceTokenSelector;
export const deviceUuidSelector = (state: PairedEntitiesState) => pairing(state).uuid;
export const pairedDeviceIdSelector = (state: PairedEntitiesState) => pairing(state).deviceId;
export const pairedSpaceIdSelector = (state: PairedEntitiesState) => pairing(state).spaceId;

export const pairedDeviceSelector = (state: PairedEntitiesState): Device | undefined =>
  entityById(devicesSelector(state), pairedDeviceIdSelector(state));

export const rawPairedSpaceSelector = (state: PairedEntitiesState): Space | undefined =>
  entityById(spacesSelector(state), pairedSpaceIdSelector(state));

/**
 * Converts on a copy, so the entity table keeps the stored value. Without the memo each call would
 * return a new object for an unchanged space.
 */
export const pairedSpaceSelector = createSelector(
  [rawPairedSpaceSelector],
  (space) => {
    const nextBusyChange = space?.state?.next_busy_change;
    if (!space || !space.state || nextBusyChange === undefined || nextBusyChange === null) {
      return space;
    }
    return { ...space, state: { ...space.state, next_busy_change: toDateTime(nextBusyChange) } };
  },
  // Giving the stored space itself when there is nothing to convert is intended.
  { devModeChecks: { identityFunctionCheck: 'never' } },
);

export const pairedLocationSelector = createSelector(
  [pairedSpaceSelector],
  (space): Location | null => space?.location ?? null,
);

export const pairedLocationWorkingHoursSelector = createSelector(
  [pairedLocationSelector],
  (location) => location?.working_hours ?? null,
);

export const pairedOrganizationSelector = createSelector(
  [pairedLocationSelector, organizationsSelector],
  (location, organizations): Organization | null =>
    location ? (entityById(organizations, location.account_id) ?? null) : null,
);

export const pairedLocationIdSelector = createSelector(
  [pairedLocationSelector],
  (location) => location?.id ?? null,
);

export const pairedOrganizationIdSelector = createSelector(
  [pairedOrganizationSelector],
  (organization) => organization?.id ?? null,
);

/**
 * Ids alone are not enough: this stays false until both entities are in their tables, and either
 * unpaired flag makes it false even then. Only the presence of the space counts, so the raw one
 * will do.
 */
export const isPairedSelector = createSelector(
  [pairedDeviceSelector, rawPairedSpaceSelector, pairing],
  (device, space, { deviceUnpaired, spaceUnpaired }) =>
    Boolean(device) && Boolean(space) && !deviceUnpaired && !spaceUnpaired,
);
