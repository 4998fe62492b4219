/*
 * Holds the last stage of each of the three network checks and gives the screen one object to draw
 * from. Each row has its own small reducer, which takes the stage from the status of its check's
 * actions and goes back to null on the shared reset. The selector joins the rows with the logo.
 */
import { createSelector } from 'reselect';

import { logoSelector } from '../api/settings/selectors';
import { ActionTypes } from '../core/actionTypes';
import { answeringOnly, combineSliceReducers, type Reducer } from '../core/storeHelpers';

export type NetworkTestStatus = 'request' | 'success' | 'failure' | null;

export interface NetworkTestState {
  wifiStatus: NetworkTestStatus;
  internetStatus: NetworkTestStatus;
  halvoStatus: NetworkTestStatus;
}

/**
 * Anything but the three known stages, a missing status included, becomes null, so a row holds no
 * other text.
 */
const asStatus = (value: unknown): NetworkTestStatus =>
  value === 'request' || value === 'success' || value === 'failure' ? value : null;

export function createNetworkTestReducer(checkType: string): Reducer<NetworkTestStatus> {
  return answeringOnly([ActionTypes.NETWORK_TEST_RESET, checkType], (state = null, action) => {
    if (action.type === ActionTypes.NETWORK_TEST_RESET) return null;
    return action.type === checkType ? asStatus(action.status) : state;
  });
}

export const networkTestReducer: Reducer<NetworkTestState> = combineSliceReducers<NetworkTestState>(
  {
    wifiStatus: createNetworkTestReducer(ActionTypes.NETWORK_TEST_WIFI),
    internetStatus: createNetworkTestReducer(ActionTypes.NETWORK_TEST_INTERNET),
    halvoStatus: createNetworkTestReducer(ActionTypes.NETWORK_TEST_HALVO),
  },
);

export const networkTestActions = {
  test: () => ({ type: ActionTypes.NETWORK_TEST }),
  reset: () => ({ type: ActionTypes.NETWORK_TEST_RESET }),
};

type WithNetworkTest = { networkTest: NetworkTestState };

export const wifiStatusSelector = (state: WithNetworkTest) => state.networkTest.wifiStatus;
export const internetStatusSelector = (state: WithNetworkTest) => state.networkTest.internetStatus;
export const halvoStatusSelector = (state: WithNetworkTest) => state.networkTest.halvoStatus;

/**
 * reselect returns the same object while the four inputs are unchanged, which spares its users
 * needless updates. A logo that is empty or no string becomes null.
 */
export const networkTestScreenSelector = createSelector(
  [
    wifiStatusSelector,
    internetStatusSelector,
    halvoStatusSelector,
    (state: WithNetworkTest & Parameters<typeof logoSelector>[0]) => logoSelector(state),
  ],
  (wifiStatus, internetStatus, halvoStatus, logo) => ({
    wifiStatus,
    internetStatus,
    halvoStatus,
    logo: typeof logo === 'string' && logo !== '' ? logo : null,
  }),
);
