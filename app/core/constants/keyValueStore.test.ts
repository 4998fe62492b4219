/*
 * Exercises the key-value store and the preferences against the simulated device's encrypted store
 * and the plain AsyncStorage. Tests plant values directly in one store, call keyValueStore, then
 * look into both stores, because its own answers cannot tell where a value lies. Failures are
 * switched on by operation name, or through a mocked removal, to stop a move halfway.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { simulatedDevice } from '../native/simulated';
import { keyValueStore, moveSecretsToEncryptedStorage } from './keyValueStore';
import { getBoolean, getString, setBoolean, setString } from './preferences';
import { storageKeys } from './storageKeys';

const secrets = [
  storageKeys.ACCESS_TOKEN_KEY,
  storageKeys.ADMIN_PIN_KEY,
  storageKeys.APP_CONFIG_PAIRING_TOKEN,
];

beforeEach(async () => {
  // Some tests end with a failure still configured, such as the one with the unreadable encrypted
  // store, and count on this reset.
  simulatedDevice.reset();
  await AsyncStorage.clear();
});

describe('keyValueStore', () => {
  it('names the keys of the store', () => {
    // These texts name data already stored on devices: after a change here, values saved under the
    // old name would no longer be found.
    expect(storageKeys).toEqual({
      ACCESS_TOKEN_KEY: 'ACCESS_TOKEN',
      APP_REGION_KEY: 'APP_REGION',
      ADMIN_PIN_KEY: 'ADMIN_PIN',
      APP_CONFIG_PAIRING_TOKEN: 'APP_CONFIG_PAIRING_TOKEN',
      LAST_LOW_MEMORY_RESTART_TIME: 'LAST_LOW_MEMORY_RESTART_TIME',
      ADMIN_PIN_LOCK_KEY: 'ADMIN_PIN_LOCK',
    });
  });

  it.each(secrets)('keeps %s in the encrypted store only', async (key) => {
    await keyValueStore.setItem(key, 'secret-value');
    expect(await keyValueStore.getItem(key)).toBe('secret-value');
    expect(await simulatedDevice.secureStore.getItemAsync(key)).toBe('secret-value');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    await keyValueStore.removeItem(key);
    expect(await keyValueStore.getItem(key)).toBeNull();
    expect(await simulatedDevice.secureStore.getItemAsync(key)).toBeNull();
  });

  it('keeps the other keys in the plain store', async () => {
    await keyValueStore.setItem(storageKeys.APP_REGION_KEY, 'eu-1');
    expect(await AsyncStorage.getItem('APP_REGION')).toBe('eu-1');
    expect(await simulatedDevice.secureStore.getItemAsync('APP_REGION')).toBeNull();
    expect(await keyValueStore.getItem('APP_REGION')).toBe('eu-1');
    expect(await keyValueStore.getItem('LAST_LOW_MEMORY_RESTART_TIME')).toBeNull();
  });

  it('moves a secret found in the plain store once, and removes it there', async () => {
    // Written around keyValueStore, whose setItem would put the token into the encrypted store.
    // The read then finds no secret, copies the plain text over, removes it and returns it.
    await AsyncStorage.setItem('ACCESS_TOKEN', 'from-an-older-build');
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toBe('from-an-older-build');
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(await simulatedDevice.secureStore.getItemAsync('ACCESS_TOKEN')).toBe(
      'from-an-older-build',
    );
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toBe('from-an-older-build');
  });

  it('prefers the encrypted value and removes a stale plain copy on write', async () => {
    await AsyncStorage.setItem('ADMIN_PIN', '"1111"');
    // setItem writes the encrypted value first and then removes the plain one, so "1111" is gone
    // without ever having been read. The inner quotes are part of the stored text.
    await keyValueStore.setItem('ADMIN_PIN', '"2222"');
    expect(await AsyncStorage.getItem('ADMIN_PIN')).toBeNull();
    expect(await keyValueStore.getItem('ADMIN_PIN')).toBe('"2222"');
  });

  it('keeps a plain secret readable when the move fails', async () => {
    await AsyncStorage.setItem('ACCESS_TOKEN', 'old');
    // The copy to the encrypted store comes before the plain removal, so when it fails the removal
    // is skipped and the only copy survives. The read still returns it.
    simulatedDevice.configure({ failing: ['secureStore.setItemAsync'] });
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toBe('old');
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('old');
    simulatedDevice.configure({ failing: [] });
    // With the failure lifted, an ordinary read is enough to finish the move.
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toBe('old');
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
  });

  it('moves every secret out of the plain store at start, whether or not it is read', async () => {
    await AsyncStorage.multiSet([
      ['ACCESS_TOKEN', 'token-of-an-older-build'],
      ['ADMIN_PIN', '"1234"'],
      ['APP_CONFIG_PAIRING_TOKEN', 'mdm-token'],
      ['APP_REGION', 'eu-1'],
    ]);
    // No key is read through getItem beforehand: the start-up pass alone has to move all three
    // secrets and leave the region, which is not one.
    await moveSecretsToEncryptedStorage();
    expect(await AsyncStorage.getAllKeys()).toEqual(['APP_REGION']);
    expect(await simulatedDevice.secureStore.getItemAsync('ADMIN_PIN')).toBe('"1234"');
    expect(await simulatedDevice.secureStore.getItemAsync('APP_CONFIG_PAIRING_TOKEN')).toBe(
      'mdm-token',
    );
  });

  it.each([
    ['the next start', () => moveSecretsToEncryptedStorage()],
    ['the next read', () => keyValueStore.getItem('ACCESS_TOKEN')],
  ])('finishes a move whose plain removal failed at %s', async (_when, next) => {
    await AsyncStorage.setItem('ACCESS_TOKEN', 'old');
    // The package's jest stand-in is a mock function already.
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('storage full'));
    // The copy succeeds and only the removal fails, so both stores now hold 'old'.
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toBe('old');
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('old');
    // A later pairing wrote a new token; the stale plain copy must not come back.
    await simulatedDevice.secureStore.setItemAsync('ACCESS_TOKEN', 'new');
    // The encrypted store already answers 'new', so the plain 'old' is not copied over it, only
    // removed.
    await next();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(await keyValueStore.getItem('ACCESS_TOKEN')).toBe('new');
  });

  it('survives an encrypted store that cannot be read at start', async () => {
    await AsyncStorage.setItem('ACCESS_TOKEN', 'old');
    simulatedDevice.configure({ failing: ['secureStore.getItemAsync'] });
    // The read fails before the plain store is looked at, and the loop swallows the error for that
    // key, so the plain token stays for a later try.
    await expect(moveSecretsToEncryptedStorage()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('old');
  });

  it('runs operations in the order issued, without waiting for them', async () => {
    await AsyncStorage.setItem('ACCESS_TOKEN', 'old');
    // All five calls are issued before any has finished; only the queue inside keyValueStore keeps
    // them in order.
    const reads = [
      keyValueStore.getItem('ACCESS_TOKEN'),
      // Not awaited, like a pairing's save: the next read must see it.
      keyValueStore.setItem('ACCESS_TOKEN', 'new'),
      keyValueStore.getItem('ACCESS_TOKEN'),
      keyValueStore.removeItem('ACCESS_TOKEN'),
      keyValueStore.getItem('ACCESS_TOKEN'),
    ];
    // The skipped places belong to setItem and removeItem. The first read also moves 'old' to the
    // encrypted store, which the queued write then replaces.
    const [first, , second, , third] = await Promise.all(reads);
    expect([first, second, third]).toEqual(['old', 'new', null]);
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
  });

  it('goes on after a failed operation', async () => {
    simulatedDevice.configure({ failing: ['secureStore.getItemAsync'] });
    const failed = keyValueStore.getItem('ACCESS_TOKEN');
    // Queued behind the failing read: the queue runs the next operation after a rejection too,
    // while the caller of the failed one still receives its error.
    const region = keyValueStore.setItem('APP_REGION', 'us-1');
    await expect(failed).rejects.toThrow('Simulated failure');
    await region;
    expect(await keyValueStore.getItem('APP_REGION')).toBe('us-1');
  });
});

describe('preferences', () => {
  it('stores a flag as its JSON text and reads it back', async () => {
    await setBoolean('onboarding.completed', true);
    // Reading the flag as a string shows the stored form, which getBoolean parses again.
    expect(await getString('onboarding.completed')).toBe('true');
    expect(await getBoolean('onboarding.completed')).toBe(true);
    await setBoolean('onboarding.completed', false);
    expect(await getBoolean('onboarding.completed')).toBe(false);
  });

  it('gives null for a missing value and fails on a text that is not JSON', async () => {
    expect(await getBoolean('onboarding.completed')).toBeNull();
    await setString('device.uuid', 'b3c1f0a2-0000-4000-8000-000000000001');
    expect(await getString('device.uuid')).toBe('b3c1f0a2-0000-4000-8000-000000000001');
    // The UUID is stored unquoted, so JSON.parse rejects it at its first letter.
    await expect(getBoolean('device.uuid')).rejects.toBeInstanceOf(SyntaxError);
  });
});
