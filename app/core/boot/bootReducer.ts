/*
 * Reduces boot, pairing and network actions to one flat record. Most cases hand assignChanged just
 * the fields they change, so the others keep what earlier actions left there; a new pass and a
 * device-management pairing start again from the initial record. The exported reducer joins the
 * switch with a list of the same eight action types, and the two must be kept in step.
 */
import { ActionTypes } from '../actionTypes';
import { answeringOnly, assignChanged, statusOf } from '../storeHelpers';
import type { Action } from '../types';

export interface BootState {
  hasConnectivityIssue: boolean;
  requiresPairing: boolean;
  hasPairing: boolean;
  accessTokenStatus: string | null;
  bootStatus: string | null;
}

export const initialBootState: BootState = {
  hasConnectivityIssue: false,
  requiresPairing: false,
  hasPairing: false,
  accessTokenStatus: null,
  bootStatus: null,
};

function reduceAuth(state: BootState = initialBootState, action: Action): BootState {
  switch (action.type) {
    case ActionTypes.INITIALIZE:
      // The spread wipes what an earlier pass left: a record with an issue and a pairing request
      // comes out with just bootStatus 'request' set.
      return assignChanged(state, { ...initialBootState, bootStatus: 'request' });
    case ActionTypes.INITIALIZATION_COMPLETE:
      // Leaves hasConnectivityIssue alone, so a pass that completes while the network is down
      // still shows the issue.
      return assignChanged(state, { hasPairing: true, bootStatus: 'success' });
    case ActionTypes.START_MDM_PAIRING:
      return assignChanged(state, initialBootState);
    case ActionTypes.INITIALIZATION_REQUIRES_PAIRING:
      // bootStatus stays at 'request' after a pass that ends here.
      return assignChanged(state, { requiresPairing: true, hasPairing: false });
    case ActionTypes.INITIALIZATION_CONNECTIVITY_ISSUE:
    case ActionTypes.NETWORK_STATUS_DISCONNECTED:
      return assignChanged(state, { hasConnectivityIssue: true });
    case ActionTypes.NETWORK_STATUS_CONNECTED:
      return assignChanged(state, { hasConnectivityIssue: false });
    case ActionTypes.CREATE_ACCESS_TOKEN:
      // An action without a status stores null, the field's own mark for none, rather than
      // undefined.
      return assignChanged(state, { accessTokenStatus: statusOf(action) ?? null });
    default:
      return state;
  }
}

export const authReducer = answeringOnly(
  [
    ActionTypes.INITIALIZE,
    ActionTypes.INITIALIZATION_COMPLETE,
    ActionTypes.START_MDM_PAIRING,
    ActionTypes.INITIALIZATION_REQUIRES_PAIRING,
    ActionTypes.INITIALIZATION_CONNECTIVITY_ISSUE,
    ActionTypes.NETWORK_STATUS_DISCONNECTED,
    ActionTypes.NETWORK_STATUS_CONNECTED,
    ActionTypes.CREATE_ACCESS_TOKEN,
  ],
  reduceAuth,
);

export const bootActions = {
  appMounted: () => ({ type: ActionTypes.APP_MOUNTED }),
  initialize: () => ({ type: ActionTypes.INITIALIZE }),
  complete: () => ({ type: ActionTypes.INITIALIZATION_COMPLETE }),
  requiresPairing: () => ({ type: ActionTypes.INITIALIZATION_REQUIRES_PAIRING }),
  connectivityIssues: () => ({ type: ActionTypes.INITIALIZATION_CONNECTIVITY_ISSUE }),
};
