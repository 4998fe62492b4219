import { backendApi } from '../api/backendApi';
import type { ApiEnvelope, EntityId, Space } from '../api/entities/types';
import { ApiError, HttpStatus } from '../api/errors';
import { DEVICE_UUID_PREFERENCE, getString, setString } from '../core/constants/preferences';
import { AppInfo } from '../core/native/AppInfo';
import { UUID } from '../core/native/UUID';
import { isRecord } from '../core/storeHelpers';

// How the cloud service knows the tablet.
export const DEVICE_IDENTIFIER_PREFIX = 'urn:halvo-uuid:';

export const NO_SPACES_FOUND = 'No spaces found';

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

// The display's UUID: the one the shell holds, else the one kept in the preferences (handed back to
// the shell), else a new one. A new UUID is stored before it is given out, so that a restart right
// after cannot make the display a new device that has lost its pairing; a failed write fails.
export async function getUUID(): Promise<string> {
  const [native, stored] = await Promise.all([
    AppInfo.getUUID(),
    getString(DEVICE_UUID_PREFERENCE),
  ]);
  if (present(native)) return native;
  if (present(stored)) {
    AppInfo.setUUID(stored).catch(() => undefined);
    return stored;
  }
  const created = await UUID.create();
  if (!present(created)) throw new TypeError('The shell created no UUID');
  await setString(DEVICE_UUID_PREFERENCE, created);
  return created;
}

const deviceIdOfIdentity = (answer: unknown): unknown => {
  const data = isRecord(answer) ? answer.data : undefined;
  const identity = isRecord(data) ? data.identity : undefined;
  const device = isRecord(identity) ? identity.device : undefined;
  return isRecord(device) ? device.id : undefined;
};

// An identity without a device id is refused by the path rules with the service's own "not found",
// which callers already treat as an unpaired display.
export async function getDeviceByUUID(uuid: string): Promise<ApiEnvelope> {
  const identity = await backendApi.getIdentifier(DEVICE_IDENTIFIER_PREFIX + uuid);
  return (await backendApi.getDevice(deviceIdOfIdentity(identity) as EntityId)) as ApiEnvelope;
}

// A device without a space is reported as "not found", so the boot asks for pairing rather than for
// the network.
export async function getDeviceSpace(deviceId: EntityId): Promise<Space> {
  const answer = await backendApi.getDeviceSpace(deviceId);
  const data = isRecord(answer) ? answer.data : undefined;
  if (isRecord(data) && Object.keys(data).length > 0) return data as Space;
  throw new ApiError(NO_SPACES_FOUND, { status_code: HttpStatus.NOT_FOUND });
}

export const deviceIdentity = { getUUID, getDeviceByUUID, getDeviceSpace };
