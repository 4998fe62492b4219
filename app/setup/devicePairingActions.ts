/*
 * Builds actions that read, save or clear the access token and the region in the key-value store.
 * Creating an action touches nothing: the store operation starts when its callAPI function is
 * called. The calls for the paired device and space come from the API actions and are passed on,
 * so that devicePairingActions offers both kinds in one object.
 */
import { getPairedDevice, getPairedSpace } from '../api/actions/devices';
import { ActionTypes } from '../core/actionTypes';
import { keyValueStore } from '../core/constants/keyValueStore';
import { storageKeys } from '../core/constants/storageKeys';
import type { ApiCallAction } from '../core/types';

export { getPairedDevice, getPairedSpace };

type StoreCall<R> = ApiCallAction<unknown, unknown, R>;

// Reads give the stored text, or null.
export const getAccessToken = (): StoreCall<string | null> => ({
  type: ActionTypes.GET_ACCESS_TOKEN,
  callAPI: () => keyValueStore.getItem(storageKeys.ACCESS_TOKEN_KEY),
});

export const saveAccessToken = (token: string): StoreCall<string> => ({
  type: ActionTypes.SAVE_ACCESS_TOKEN,
  // The promise gives back the token itself once the write has succeeded; a failed write rejects
  // instead.
  callAPI: () => keyValueStore.setItem(storageKeys.ACCESS_TOKEN_KEY, token).then(() => token),
});

export const clearAccessToken = (): StoreCall<null> => ({
  type: ActionTypes.CLEAR_ACCESS_TOKEN,
  callAPI: () => keyValueStore.removeItem(storageKeys.ACCESS_TOKEN_KEY).then(() => null),
});

export const getRegion = (): StoreCall<string | null> => ({
  type: ActionTypes.GET_REGION,
  callAPI: () => keyValueStore.getItem(storageKeys.APP_REGION_KEY),
});

// Saved under SET_REGION: PAIRING_SET_REGION is the choice on screen, which takes effect at once.
export const saveRegion = (region: string): StoreCall<string> => ({
  type: ActionTypes.SET_REGION,
  callAPI: () => keyValueStore.setItem(storageKeys.APP_REGION_KEY, region).then(() => region),
});

export const devicePairingActions = {
  getAccessToken,
  saveAccessToken,
  clearAccessToken,
  getRegion,
  saveRegion,
  getPairedDevice,
  getPairedSpace,
};
