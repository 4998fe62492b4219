/*
 * Keeps which of two hosts the main API uses, when that was last set and how often it left the
 * primary. An action from setHalvoApiUrlType goes through the reducer, which takes the time from
 * the clock itself, and the selectors read the result back. They also accept a state without the
 * slice and then answer from a fixed default.
 */
import { createSelector } from 'reselect';

import { ActionTypes } from '../core/actionTypes';
import { answeringOnly } from '../core/storeHelpers';

export type HalvoEndpointType = 'primary' | 'secondary';

export interface NetworkState {
  halvoEndpointType: HalvoEndpointType;
  // Milliseconds of the last SET_HALVO_API_URL_TYPE (or of the store's creation).
  halvoEndpointTypeSetAt: number;
  // How often the main API was switched from the primary to the secondary host; drives the back-off.
  halvoEndpointTypeSetTimes: number;
}

export type SetHalvoApiUrlTypeAction = {
  type: typeof ActionTypes.SET_HALVO_API_URL_TYPE;
  halvoApiType: HalvoEndpointType;
};

export const setHalvoApiUrlType = (
  halvoApiType: HalvoEndpointType = 'primary',
): SetHalvoApiUrlTypeAction => ({
  type: ActionTypes.SET_HALVO_API_URL_TYPE,
  halvoApiType,
});

/**
 * These four carry no payload and leave this slice as it is, because reduceNetwork reacts to the
 * endpoint type alone.
 */
export const networkConnected = () => ({ type: ActionTypes.NETWORK_STATUS_CONNECTED });
export const networkDisconnected = () => ({ type: ActionTypes.NETWORK_STATUS_DISCONNECTED });
export const internetReachable = () => ({ type: ActionTypes.INTERNET_REACHABLE });
export const internetUnreachable = () => ({ type: ActionTypes.INTERNET_UNREACHABLE });

export const createInitialNetworkState = (now: number = Date.now()): NetworkState => ({
  halvoEndpointType: 'primary',
  halvoEndpointTypeSetAt: now,
  halvoEndpointTypeSetTimes: 0,
});

function reduceNetwork(
  state: NetworkState | undefined,
  action: { type: string; [field: string]: unknown },
): NetworkState {
  // The initial time is taken when the store is created, not when this module loads.
  const current = state ?? createInitialNetworkState();
  if (action.type !== ActionTypes.SET_HALVO_API_URL_TYPE) return current;
  // Any value but 'primary', a missing one included, becomes secondary, so the stored type stays
  // within the union whatever the action carries.
  const halvoEndpointType: HalvoEndpointType =
    action.halvoApiType === 'primary' ? 'primary' : 'secondary';
  // Holds for a move from primary to secondary alone: three secondary actions in a row refresh the
  // time three times but add 1 to the count, not 3.
  const switchedAway = current.halvoEndpointType === 'primary' && halvoEndpointType === 'secondary';
  return {
    halvoEndpointType,
    halvoEndpointTypeSetAt: Date.now(),
    halvoEndpointTypeSetTimes: current.halvoEndpointTypeSetTimes + (switchedAway ? 1 : 0),
  };
}

export const networkReducer = answeringOnly([ActionTypes.SET_HALVO_API_URL_TYPE], reduceNetwork);

export interface NetworkSliceState {
  network?: NetworkState;
}

/**
 * Time 0 keeps the fallback independent of the clock, so a missing slice reads the same on each
 * call.
 */
const INITIAL_STATE_FOR_SELECTORS = createInitialNetworkState(0);
const networkSlice = (state: NetworkSliceState | undefined): NetworkState =>
  state?.network ?? INITIAL_STATE_FOR_SELECTORS;

export const halvoEndpointTypeSelector = (state: NetworkSliceState | undefined) =>
  networkSlice(state).halvoEndpointType;
export const halvoEndpointTypeSetAtSelector = (state: NetworkSliceState | undefined) =>
  networkSlice(state).halvoEndpointTypeSetAt;
export const halvoEndpointTypeSetTimesSelector = (state: NetworkSliceState | undefined) =>
  networkSlice(state).halvoEndpointTypeSetTimes;

/**
 * The inputs are primitives, so a new record is made when one of the three values changes, not
 * when the slice object is merely replaced.
 */
export const halvoEndpointStateSelector = createSelector(
  [halvoEndpointTypeSelector, halvoEndpointTypeSetAtSelector, halvoEndpointTypeSetTimesSelector],
  (halvoEndpointType, halvoEndpointTypeSetAt, halvoEndpointTypeSetTimes) => ({
    halvoEndpointType,
    halvoEndpointTypeSetAt,
    halvoEndpointTypeSetTimes,
  }),
);
