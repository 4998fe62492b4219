/*
 * Checks where getUUID takes the UUID from, and in which order: the shell, then the stored
 * preference, then a newly created one. The simulated shell and the storage are set up separately,
 * so each test decides which side holds a value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { simulatedDevice } from '../core/native/simulated';
import { getUUID } from './deviceIdentity';

const SHELL_UUID = '0b7f3c1e-2a4d-4e6f-8a9b-1c2d3e4f5a6b';
const KEPT_UUID = '5e6f7a8b-9c0d-4e1f-a2b3-c4d5e6f7a8b9';

// Both sources are emptied, because a UUID left by one test would be found by the next.
beforeEach(async () => {
  simulatedDevice.reset();
  await AsyncStorage.clear();
});

describe('getUUID', () => {
  it.each([
    ['the shell and the preference hold one', SHELL_UUID, KEPT_UUID, SHELL_UUID],
    ['only the shell holds one', SHELL_UUID, null, SHELL_UUID],
  ])('gives the shell’s UUID when %s', async (_name, shell, kept, expected) => {
    simulatedDevice.configure({ uuid: shell });
    if (kept) await AsyncStorage.setItem('device.uuid', kept);
    await expect(getUUID()).resolves.toBe(expected);
    // The preference is left as it was: a UUID from the shell is neither copied into it nor
    // replaces a differing one.
    expect(await AsyncStorage.getItem('device.uuid')).toBe(kept);
  });

  it('hands a kept UUID back to the shell and creates none', async () => {
    await AsyncStorage.setItem('device.uuid', KEPT_UUID);
    const create = jest.spyOn(simulatedDevice.uuid, 'create');
    await expect(getUUID()).resolves.toBe(KEPT_UUID);
    // getUUID does not wait for the shell to take the UUID back, so pending promise work gets a
    // turn before the check.
    await Promise.resolve();
    expect(simulatedDevice.state.uuid).toBe(KEPT_UUID);
    expect(create).not.toHaveBeenCalled();
  });

  it('stores a new UUID in the preferences, and only there, before giving it out', async () => {
    const uuid = await getUUID();
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(await AsyncStorage.getItem('device.uuid')).toBe(uuid);
    expect(simulatedDevice.state.uuid).toBe('');
    // The second call finds the UUID in the preference, so the display keeps its identity.
    await expect(getUUID()).resolves.toBe(uuid);
  });

  it('fails when a read fails, and when the new UUID cannot be stored', async () => {
    simulatedDevice.configure({ failing: ['appInfo.getUUID'] });
    await expect(getUUID()).rejects.toThrow('Simulated failure');
    simulatedDevice.configure({ failing: [] });
    // The shell can be read again but holds nothing, so a UUID is created and the failing write
    // must reject the call.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(getUUID()).rejects.toThrow('disk full');
  });
});
