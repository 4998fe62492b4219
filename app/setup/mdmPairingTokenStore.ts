// The managed configuration's pairing token. Until the device-management facade is built there is
// never a token: no new one to pair with, and none to read.
export function hasNewMDMPairingToken(): Promise<boolean> {
  return Promise.resolve(false);
}

export function getMDMPairingToken(): Promise<string | null> {
  return Promise.resolve(null);
}

export const mdmPairingTokenStore = { hasNewMDMPairingToken, getMDMPairingToken };
