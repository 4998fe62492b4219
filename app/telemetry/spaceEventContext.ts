/*
 * Describes the display for a space event by joining pairing ids from the store, location and
 * organization from selectors, and system details from the device. A missing value becomes null,
 * so the record has the same keys whether or not the display is paired.
 */
import DeviceInfo from 'react-native-device-info';

import {
  pairedLocationIdSelector,
  pairedOrganizationIdSelector,
  type PairedEntitiesState,
} from '../api/selectors';
import { readSafely, stateSlice } from '../core/stateReader';
import { getStoreState } from '../core/storeRegistry';

export interface SpaceEventContext {
  uuid: string | null;
  deviceId: string | number | null;
  space: string | number | null;
  location: string | number | null;
  organization: string | number | null;
  systemName: string | null;
  systemVersion: string | null;
  version: string;
}

/**
 * Only undefined and null are replaced; an id of 0 or an empty text is kept.
 */
const orNull = <T>(value: T | undefined | null): T | null => value ?? null;

// Read afresh for every report: the pairing may have changed since the last one.
export function getSpaceEventContext(state: unknown = getStoreState()): SpaceEventContext {
  const paired = (state && typeof state === 'object' ? state : {}) as PairedEntitiesState;
  const pairing = stateSlice(state, 'devicePairing');
  // Without a label the suffix is 0, so version 1.2.0 is reported as 1.2.0-0, and a version that
  // gives no value as -0.
  const label = stateSlice(state, 'currentPackage').label ?? 0;
  return {
    uuid: orNull(pairing.uuid as string | undefined),
    deviceId: orNull(pairing.deviceId as string | number | undefined),
    space: orNull(pairing.spaceId as string | number | undefined),
    location: orNull(readSafely(() => pairedLocationIdSelector(paired))),
    organization: orNull(readSafely(() => pairedOrganizationIdSelector(paired))),
    systemName: orNull(readSafely(() => DeviceInfo.getSystemName())),
    systemVersion: orNull(readSafely(() => DeviceInfo.getSystemVersion())),
    version: `${readSafely(() => DeviceInfo.getVersion()) ?? ''}-${String(label)}`,
  };
}
