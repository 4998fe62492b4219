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

const isSecret = (key: string) => SECRET_STORAGE_KEYS.includes(key);

// Operations run one after another in the order issued, across both stores, so a write that nobody
// awaits is still what the next read sees, and a move from the plain store cannot overtake a write.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

async function readSecret(key: string): Promise<string | null> {
  const secret = await secretStore.getItemAsync(key);
  if (secret !== null) return secret;
  // A value written by an older build in the plain store moves to the encrypted one, once.
  const plain = await AsyncStorage.getItem(key);
  if (plain === null) return null;
  try {
    await secretStore.setItemAsync(key, plain);
    await AsyncStorage.removeItem(key);
  } catch {
    // Not moved this time: the value stays readable and the next read tries again.
  }
  return plain;
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => inOrder(() => (isSecret(key) ? readSecret(key) : AsyncStorage.getItem(key))),
  setItem: (key, value) =>
    inOrder(async () => {
      if (!isSecret(key)) return AsyncStorage.setItem(key, value);
      await secretStore.setItemAsync(key, value);
      await AsyncStorage.removeItem(key);
    }),
  removeItem: (key) =>
    inOrder(async () => {
      if (isSecret(key)) await secretStore.deleteItemAsync(key);
      await AsyncStorage.removeItem(key);
    }),
};
