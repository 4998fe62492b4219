import AsyncStorage from '@react-native-async-storage/async-storage';

// The shell offers no preference module of its own here, so preferences live in the key-value
// store under their own names ("onboarding.completed", "device.uuid").

export const ONBOARDING_COMPLETED_PREFERENCE = 'onboarding.completed';
export const DEVICE_UUID_PREFERENCE = 'device.uuid';

export function getString(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setString(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

// Fails when the stored text is not JSON; a missing value gives null.
export async function getBoolean(key: string): Promise<unknown> {
  const text = await getString(key);
  return text === null ? null : JSON.parse(text);
}

export function setBoolean(key: string, flag: boolean): Promise<void> {
  return setString(key, JSON.stringify(flag));
}

export const preferences = { getString, setString, getBoolean, setBoolean };
