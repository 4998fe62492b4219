import { keyValueStore } from '../core/constants/keyValueStore';
import { storageKeys } from '../core/constants/storageKeys';
import { MobileDeviceManager, type ManagedConfiguration } from '../core/native/MobileDeviceManager';

const tokenOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export const pairingTokenOfConfiguration = (configuration: ManagedConfiguration | undefined) =>
  tokenOf(configuration?.pairing_token);

// The managed configuration's token; null when there is none or it cannot be read.
export async function getMDMPairingToken(): Promise<string | null> {
  try {
    return pairingTokenOfConfiguration(await MobileDeviceManager.getConfiguration());
  } catch {
    return null;
  }
}

// The last token used up, by a complete pairing or a cancellation.
export async function getLastMDMPairingToken(): Promise<string | null> {
  try {
    return tokenOf(await keyValueStore.getItem(storageKeys.APP_CONFIG_PAIRING_TOKEN));
  } catch {
    return null;
  }
}

// Whether the token is new: set, and not the one last used up. Without an argument it is the
// configuration's token; a configuration change passes the token it carries, so that it pairs
// with the very token that was checked.
export async function hasNewMDMPairingToken(token?: string | null): Promise<boolean> {
  const [current, last] = await Promise.all([
    token === undefined ? getMDMPairingToken() : Promise.resolve(tokenOf(token)),
    getLastMDMPairingToken(),
  ]);
  return current !== null && current !== last;
}

export function setMDMPairingToken(token: string): Promise<void> {
  return keyValueStore.setItem(storageKeys.APP_CONFIG_PAIRING_TOKEN, token);
}

export const mdmPairingTokenStore = {
  getMDMPairingToken,
  getLastMDMPairingToken,
  hasNewMDMPairingToken,
  setMDMPairingToken,
};
