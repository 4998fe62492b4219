import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import {
  pairedDeviceIdSelector,
  pairedLocationIdSelector,
  pairedOrganizationIdSelector,
  pairedSpaceIdSelector,
  type PairedEntitiesState,
} from '../../api/selectors';

function read<T>(reader: () => T): T | undefined {
  try {
    return reader();
  } catch {
    return undefined;
  }
}

function slice(state: unknown, name: string): Record<string, unknown> {
  const value =
    state && typeof state === 'object' ? (state as Record<string, unknown>)[name] : undefined;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function plain(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return read(() => JSON.stringify(value)) ?? 'null';
  return String(value);
}

function quoted(value: unknown): string {
  return `"${plain(value)}"`;
}

// The fixed pairs every line carries; the state may still be empty (before the store exists or
// before pairing), which gives null values rather than a failure.
export function buildLogMetadata(state: unknown): string {
  const pairedState = (state && typeof state === 'object' ? state : {}) as PairedEntitiesState;
  const devicePairing = slice(state, 'devicePairing');
  const pairs: [string, string][] = [
    ['app_version', plain(read(() => DeviceInfo.getVersion()))],
    ['code_push_version', plain(slice(state, 'currentPackage').label)],
    ['system_name', quoted(read(() => DeviceInfo.getSystemName()))],
    ['system_os', plain(Platform.OS)],
    ['system_version', plain(read(() => DeviceInfo.getSystemVersion()))],
    ['org', plain(read(() => pairedOrganizationIdSelector(pairedState)))],
    ['location', plain(read(() => pairedLocationIdSelector(pairedState)))],
    ['space', plain(read(() => pairedSpaceIdSelector(pairedState)))],
    ['device', plain(read(() => pairedDeviceIdSelector(pairedState)))],
    ['uuid', quoted(devicePairing.uuid)],
  ];
  return pairs.map(([key, value]) => `${key}:${value}`).join(', ');
}
