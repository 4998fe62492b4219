import { ActionTypes } from '../core/actionTypes';
import { assignChanged } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface MdmPairingState {
  requiresMDMPairing: boolean;
  mdmPairingStatus: 'request' | 'success' | 'failure' | null;
  mdmPairingError: unknown;
}

export const initialMdmPairingState: MdmPairingState = {
  requiresMDMPairing: false,
  mdmPairingStatus: null,
  mdmPairingError: null,
};

export function mdmPairingReducer(
  state: MdmPairingState = initialMdmPairingState,
  action: Action,
): MdmPairingState {
  switch (action.type) {
    case ActionTypes.START_MDM_PAIRING:
      return assignChanged(state, { requiresMDMPairing: true, mdmPairingStatus: 'request' });
    case ActionTypes.MDM_PAIRING_DEVICE:
      return action.error ? assignChanged(state, { mdmPairingError: action.error }) : state;
    case ActionTypes.MDM_PAIRING_SUCCESS:
      return assignChanged(state, { ...initialMdmPairingState, mdmPairingStatus: 'success' });
    case ActionTypes.MDM_PAIRING_FAILURE:
      return assignChanged(state, { mdmPairingStatus: 'failure' });
    case ActionTypes.MDM_PAIRING_CANCELLED:
      return assignChanged(state, initialMdmPairingState);
    default:
      return state;
  }
}

export const mdmPairingRequiredSelector = (state: { mdmPairing: MdmPairingState }) =>
  state.mdmPairing.requiresMDMPairing;

export const pairMDM = (token: string) => ({ type: ActionTypes.START_MDM_PAIRING, token });
