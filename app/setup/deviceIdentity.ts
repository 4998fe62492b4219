import {
  DEVICE_IDENTIFIER_PREFIX,
  getDeviceByUUID,
  getDeviceSpace,
  NO_SPACES_FOUND,
} from '../api/actions/devices';
import { DEVICE_UUID_PREFERENCE, getString, setString } from '../core/constants/preferences';
import { AppInfo } from '../core/native/AppInfo';
import { UUID } from '../core/native/UUID';

// Finding the device record and its space belongs with the main API's action creators.
export { DEVICE_IDENTIFIER_PREFIX, getDeviceByUUID, getDeviceSpace, NO_SPACES_FOUND };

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

export const deviceIdentity = { getUUID, getDeviceByUUID, getDeviceSpace };
