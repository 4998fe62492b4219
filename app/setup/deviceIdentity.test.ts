import AsyncStorage from '@react-native-async-storage/async-storage';

import { simulatedDevice } from '../core/native/simulated';
import { getUUID } from './deviceIdentity';

const STORED = '0b6f3d1e-5a7c-4e2b-9f80-1c2d3e4f5a6b';
const NATIVE = 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b';

const calls = (name: string) => simulatedDevice.calls.filter((entry) => entry.name === name);

beforeEach(async () => {
  simulatedDevice.reset();
  await AsyncStorage.clear();
});

describe('getUUID', () => {
  it.each([
    ['the shell holds one', NATIVE, STORED, NATIVE, 0],
    ['only the preference holds one', '', STORED, STORED, 1],
  ])('uses it when %s', async (_case, native, stored, expected, handedBack) => {
    simulatedDevice.configure({ uuid: native });
    await AsyncStorage.setItem('device.uuid', stored);
    expect(await getUUID()).toBe(expected);
    expect(calls('uuid.create')).toHaveLength(0);
    expect(calls('appInfo.setUUID')).toHaveLength(handedBack);
  });

  it('stores a new UUID in the preferences before giving it out, and not in the shell', async () => {
    const uuid = await getUUID();
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(await AsyncStorage.getItem('device.uuid')).toBe(uuid);
    expect(calls('appInfo.setUUID')).toHaveLength(0);
    // A restart right after keeps the identity.
    expect(await getUUID()).toBe(uuid);
  });

  it('fails rather than give out a UUID it could not store', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('storage full'));
    await expect(getUUID()).rejects.toThrow('storage full');
  });

  it('fails when the shell cannot be asked', async () => {
    simulatedDevice.configure({ failing: ['appInfo.getUUID'] });
    await expect(getUUID()).rejects.toThrow('Simulated failure');
  });
});
