import { ActionTypes } from '../core/actionTypes';
import { keyValueStore } from '../core/constants/keyValueStore';
import { storageKeys } from '../core/constants/storageKeys';
import type { ApiCallAction } from '../core/types';

// Reads of the display's stored access token and region; each gives the stored text, or null.
export const getAccessToken = (): ApiCallAction<unknown, unknown, string | null> => ({
  type: ActionTypes.GET_ACCESS_TOKEN,
  callAPI: () => keyValueStore.getItem(storageKeys.ACCESS_TOKEN_KEY),
});

export const getRegion = (): ApiCallAction<unknown, unknown, string | null> => ({
  type: ActionTypes.GET_REGION,
  callAPI: () => keyValueStore.getItem(storageKeys.APP_REGION_KEY),
});

export const devicePairingActions = { getAccessToken, getRegion };
