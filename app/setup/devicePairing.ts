/*
 * Keeps what the display knows about its pairing: its UUID, the device and space ids, the access
 * token, the region, and whether access to the device or space was refused. Values from actions
 * are checked before they are stored, and one that does not fit leaves the state untouched. Device
 * and space loads share one function, told by its arguments which id and flag to change. The
 * unpaired flags are separate from the ids and token, so marking the display unpaired erases
 * nothing.
 */
import { isAccessReason } from '../api/errors';
import { ActionTypes } from '../core/actionTypes';
import { assignChanged, idOf, responseData, answeringOnly } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface DevicePairingState {
  uuid: string | null;
  deviceId: string | number | null;
  spaceId: string | number | null;
  accessToken: string | null;
  /**
   * Set when a device load is refused for an access reason, cleared by the next load that brings
   * an id.
   */
  deviceUnpaired: boolean;
  /**
   * Works like the device flag, but UNPAIR sets it as well.
   */
  spaceUnpaired: boolean;
  region: string | null;
}

/**
 * The region starts as 'us-1' rather than null, so it has a value before any region action
 * arrives.
 */
export const initialDevicePairingState: DevicePairingState = {
  uuid: null,
  deviceId: null,
  spaceId: null,
  accessToken: null,
  deviceUnpaired: false,
  spaceUnpaired: false,
  region: 'us-1',
};

/**
 * Null passes on purpose: it is how a region, token or UUID is emptied. Undefined does not pass.
 */
const textOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

// A device or space load: its success records the id and clears the refusal; a refusal for an
// access reason marks it unpaired; any other failure (network, server) changes nothing.
function reduceLoad(
  state: DevicePairingState,
  action: Action,
  idKey: 'deviceId' | 'spaceId',
  flagKey: 'deviceUnpaired' | 'spaceUnpaired',
): DevicePairingState {
  if (action.status === 'success') {
    const id = idOf(responseData(action));
    // A success without a usable id is ignored as a whole, so it does not clear the flag either.
    return id === undefined ? state : assignChanged(state, { [idKey]: id, [flagKey]: false });
  }
  if (action.status === 'failure' && isAccessReason(action.error)) {
    return assignChanged(state, { [flagKey]: true });
  }
  return state;
}

function reduceDevicePairing(
  state: DevicePairingState = initialDevicePairingState,
  action: Action,
): DevicePairingState {
  switch (action.type) {
    case ActionTypes.UNPAIR:
      // The ids and the token stay, and a later successful space load takes the mark back.
      return assignChanged(state, { spaceUnpaired: true });
    case ActionTypes.DEVICE_UUID:
      return textOrNull(action.uuid) ? assignChanged(state, { uuid: action.uuid }) : state;
    case ActionTypes.PAIRING_SET_REGION:
      return textOrNull(action.region) ? assignChanged(state, { region: action.region }) : state;
    case ActionTypes.SET_REGION:
    case ActionTypes.GET_REGION:
      // Saving and reading the region both answer with the region itself, so one case serves both;
      // a null answer empties it.
      return action.status === 'success' && textOrNull(action.response)
        ? assignChanged(state, { region: action.response })
        : state;
    case ActionTypes.GET_PAIRED_DEVICE:
      return reduceLoad(state, action, 'deviceId', 'deviceUnpaired');
    case ActionTypes.GET_PAIRED_SPACE:
      return reduceLoad(state, action, 'spaceId', 'spaceUnpaired');
    case ActionTypes.CLEAR_ACCESS_TOKEN:
      // The token is dropped once the clearing has succeeded; a request or a failure keeps it.
      return action.status === 'success' ? assignChanged(state, { accessToken: null }) : state;
    case ActionTypes.SAVE_ACCESS_TOKEN:
    case ActionTypes.GET_ACCESS_TOKEN: {
      if (action.status !== 'success') return state;
      // A success without a response means no token and is stored as null, while an object or
      // number fails the next check and keeps the old token.
      const accessToken = action.response === undefined ? null : action.response;
      return textOrNull(accessToken) ? assignChanged(state, { accessToken }) : state;
    }
    default:
      return state;
  }
}

/**
 * Names the same action types as the cases above; the two lists have to be kept in step.
 */
export const devicePairingReducer = answeringOnly(
  [
    ActionTypes.UNPAIR,
    ActionTypes.DEVICE_UUID,
    ActionTypes.PAIRING_SET_REGION,
    ActionTypes.SET_REGION,
    ActionTypes.GET_REGION,
    ActionTypes.GET_PAIRED_DEVICE,
    ActionTypes.GET_PAIRED_SPACE,
    ActionTypes.SAVE_ACCESS_TOKEN,
    ActionTypes.GET_ACCESS_TOKEN,
    ActionTypes.CLEAR_ACCESS_TOKEN,
  ],
  reduceDevicePairing,
);

export const receiveUUID = (uuid: string) => ({ type: ActionTypes.DEVICE_UUID, uuid });
