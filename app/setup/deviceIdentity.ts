import { DEVICE_UUID_PREFERENCE, getString, setString } from '../core/constants/preferences';
import { AppInfo } from '../core/native/AppInfo';
import { UUID } from '../core/native/UUID';

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

// The display's UUID: the one the shell holds, else the one kept in the preferences (handed back to
// the shell), else a new one. A new UUID is stored before it is given out, so a restart right after
// cannot make the display a new device that has lost its pairing.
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
  await setString(DEVICE_UUID_PREFERENCE, created);
  return created;
}

export const deviceIdentity = { getUUID };
