import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { usesSimulatedDevice } from '../native/shell';
import { simulatedDevice } from '../native/simulated';
import { SECRET_STORAGE_KEYS } from './storageKeys';

// The part of the encrypted store the app uses.
export interface SecretStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// expo-secure-store has no web side that keeps secrets safely: the web build and jest use the
// simulated device's store.
const secretStore: SecretStore = usesSimulatedDevice ? simulatedDevice.secureStore : SecureStore;
const plainStore: KeyValueStore = usesSimulatedDevice
  ? simulatedDevice.plainStore(AsyncStorage)
  : AsyncStorage;

const isSecret = (key: string) => SECRET_STORAGE_KEYS.includes(key);

// Operations run one after another in the order issued, across both stores, so a write that nobody
// awaits is still what the next read sees, and a move from the plain store cannot overtake a write.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

// A copy of a secret in the plain store, left by an older build or by a move whose removal failed,
// goes to the encrypted store unless that already holds the key (its value is the newer one), and
// is then removed from the plain store.
async function movePlainCopy(key: string, secret: string | null): Promise<string | null> {
  const plain = await plainStore.getItem(key);
  if (plain === null) return secret;
  try {
    if (secret === null) await secretStore.setItemAsync(key, plain);
    await plainStore.removeItem(key);
  } catch {
    // Not moved this time: the value stays readable and the next start or read tries again.
  }
  return secret ?? plain;
}

async function readSecret(key: string): Promise<string | null> {
  return movePlainCopy(key, await secretStore.getItemAsync(key));
}

// Run at start, so that no secret stays in the plain store until something happens to read it.
// Never fails: a key that cannot be moved now is moved at its next read or the next start.
export function moveSecretsToEncryptedStorage(): Promise<void> {
  return inOrder(async () => {
    for (const key of SECRET_STORAGE_KEYS) {
      try {
        await readSecret(key);
      } catch {
        // The encrypted store could not be read: try again later.
      }
    }
  });
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => inOrder(() => (isSecret(key) ? readSecret(key) : plainStore.getItem(key))),
  setItem: (key, value) =>
    inOrder(async () => {
      if (!isSecret(key)) return plainStore.setItem(key, value);
      await secretStore.setItemAsync(key, value);
      await plainStore.removeItem(key);
    }),
  removeItem: (key) =>
    inOrder(async () => {
      if (isSecret(key)) await secretStore.deleteItemAsync(key);
      await plainStore.removeItem(key);
    }),
};
