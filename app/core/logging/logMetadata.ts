/*
 * Builds the list of key and value pairs that describes the application, the system and the paired
 * room in a log line. Device facts and selectors are read through readSafely one by one, so a
 * value that cannot be read becomes null and the other pairs remain.
 */
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import {
  pairedDeviceIdSelector,
  pairedLocationIdSelector,
  pairedOrganizationIdSelector,
  pairedSpaceIdSelector,
  type PairedEntitiesState,
} from '../../api/selectors';
import { readSafely, stateSlice } from '../stateReader';

/**
 * An object that cannot be serialized, such as one that refers to itself, also reads as null.
 */
function plain(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return readSafely(() => JSON.stringify(value)) ?? 'null';
  return String(value);
}

/**
 * The quotes are added after the conversion, so a missing uuid appears as "null" in quotes, unlike
 * a missing org.
 */
function quoted(value: unknown): string {
  return `"${plain(value)}"`;
}

// The fixed pairs every line carries; the state may still be empty (before the store exists or
// before pairing), which gives null values rather than a failure.
export function buildLogMetadata(state: unknown): string {
  // Anything but an object is replaced by an empty record, so the selectors have something to read
  // from.
  const pairedState = (state && typeof state === 'object' ? state : {}) as PairedEntitiesState;
  const devicePairing = stateSlice(state, 'devicePairing');
  const pairs: [string, string][] = [
    ['app_version', plain(readSafely(() => DeviceInfo.getVersion()))],
    ['code_push_version', plain(stateSlice(state, 'currentPackage').label)],
    ['system_name', quoted(readSafely(() => DeviceInfo.getSystemName()))],
    ['system_os', plain(Platform.OS)],
    ['system_version', plain(readSafely(() => DeviceInfo.getSystemVersion()))],
    ['org', plain(readSafely(() => pairedOrganizationIdSelector(pairedState)))],
    ['location', plain(readSafely(() => pairedLocationIdSelector(pairedState)))],
    ['space', plain(readSafely(() => pairedSpaceIdSelector(pairedState)))],
    ['device', plain(readSafely(() => pairedDeviceIdSelector(pairedState)))],
    ['uuid', quoted(devicePairing.uuid)],
  ];
  // Pairs keep the order of the list, as in org:12, location:34, space:56.
  return pairs.map(([key, value]) => `${key}:${value}`).join(', ');
}
