import { ActionTypes } from '../core/actionTypes';
import { combineSliceReducers, type Reducer } from '../core/storeHelpers';

export type NetworkTestStatus = 'request' | 'success' | 'failure' | null;

export interface NetworkTestState {
  wifiStatus: NetworkTestStatus;
  internetStatus: NetworkTestStatus;
  halvoStatus: NetworkTestStatus;
}

const asStatus = (value: unknown): NetworkTestStatus =>
  value === 'request' || value === 'success' || value === 'failure' ? value : null;

export function createNetworkTestReducer(checkType: string): Reducer<NetworkTestStatus> {
  return (state = null, action) => {
    if (action.type === ActionTypes.NETWORK_TEST_RESET) return null;
    return action.type === checkType ? asStatus(action.status) : state;
  };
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
