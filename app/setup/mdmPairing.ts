/*
 * Holds the state of device-management pairing, its plain actions and the selectors for its
 * screen. pairMDM starts a pairing, attempts report under MDM_PAIRING_DEVICE, and separate actions
 * mark success, failure or cancellation. The reducer keeps the error of an attempt apart from the
 * overall status, so one failed attempt does not turn the pairing into a failed one. The screen
 * selector turns the stored error into translated text.
 */
import { createSelector, createStructuredSelector } from 'reselect';

import { HttpStatus, isHalvoApiError } from '../api/errors';
import { ActionTypes } from '../core/actionTypes';
import type { RootState } from '../core/rootReducer';
import { assignChanged, isObjectLike, answeringOnly } from '../core/storeHelpers';
import type { Action } from '../core/types';
import { t } from '../locales/i18n';
import { languageSelector } from '../locales/languageSelector';

export interface MdmPairingState {
  requiresMDMPairing: boolean;
  mdmPairingStatus: 'request' | 'success' | 'failure' | null;
  /**
   * The error as the attempt delivered it; it is turned into text on reading, not on storing.
   */
  mdmPairingError: unknown;
}

export const initialMdmPairingState: MdmPairingState = {
  requiresMDMPairing: false,
  mdmPairingStatus: null,
  mdmPairingError: null,
};

function reduceMdmPairing(
  state: MdmPairingState = initialMdmPairingState,
  action: Action,
): MdmPairingState {
  switch (action.type) {
    case ActionTypes.START_MDM_PAIRING:
      // The previous error is left in place, so a restart does not blank the message on the
      // screen.
      return assignChanged(state, { requiresMDMPairing: true, mdmPairingStatus: 'request' });
    case ActionTypes.MDM_PAIRING_DEVICE:
      // An attempt action without an error, such as its 'request' stage, changes nothing here.
      return action.error ? assignChanged(state, { mdmPairingError: action.error }) : state;
    case ActionTypes.MDM_PAIRING_SUCCESS:
      return assignChanged(state, { ...initialMdmPairingState, mdmPairingStatus: 'success' });
    case ActionTypes.MDM_PAIRING_FAILURE:
      // requiresMDMPairing and the error stay set, so the screen can still show the reason.
      return assignChanged(state, { mdmPairingStatus: 'failure' });
    case ActionTypes.MDM_PAIRING_CANCELLED:
      return assignChanged(state, initialMdmPairingState);
    default:
      return state;
  }
}

export const mdmPairingReducer = answeringOnly(
  [
    ActionTypes.START_MDM_PAIRING,
    ActionTypes.MDM_PAIRING_DEVICE,
    ActionTypes.MDM_PAIRING_SUCCESS,
    ActionTypes.MDM_PAIRING_FAILURE,
    ActionTypes.MDM_PAIRING_CANCELLED,
  ],
  reduceMdmPairing,
);

export const mdmPairingRequiredSelector = (state: { mdmPairing: MdmPairingState }) =>
  state.mdmPairing.requiresMDMPairing;

/**
 * The token travels in the action alone; the reducer does not store it.
 */
export const pairMDM = (token: string) => ({ type: ActionTypes.START_MDM_PAIRING, token });
export const pairMDMSuccess = () => ({ type: ActionTypes.MDM_PAIRING_SUCCESS });
export const pairMDMFailure = () => ({ type: ActionTypes.MDM_PAIRING_FAILURE });
export const cancelMDMPair = () => ({ type: ActionTypes.MDM_PAIRING_CANCELLED });

export const mdmPairingActions = { pairMDM, pairMDMSuccess, pairMDMFailure, cancelMDMPair };

export const mdmPairingErrorSelector = (state: { mdmPairing: MdmPairingState }) =>
  state.mdmPairing.mdmPairingError;

export function mdmPairingErrorKey(error: unknown) {
  if (error === null || error === undefined) return null;
  // Tested before the API error check, so any object with status 404 gives the expired text.
  if (isObjectLike(error) && error.status === HttpStatus.NOT_FOUND) {
    return 'pairing.mdm.error.expired';
  }
  return isHalvoApiError(error) ? 'pairing.mdm.error.api' : 'pairing.mdm.error.other';
}

type MdmScreenState = Pick<RootState, 'mdmPairing' | 'device' | 'boot'>;

export const mdmPairingScreenSelector = createStructuredSelector({
  isConnected: (state: MdmScreenState) => state.device.networkStatus.isConnected,
  requiresMDMPairing: mdmPairingRequiredSelector,
  error: createSelector(
    [mdmPairingErrorSelector, (state: RootState) => languageSelector(state)],
    (error) => {
      // The language is a selector input though unused here: a change of language makes the
      // memoised text be computed again.
      const key = mdmPairingErrorKey(error);
      return key === null ? null : t(key);
    },
  ),
  pairingStatus: (state: MdmScreenState) => state.mdmPairing.mdmPairingStatus,
  bootStatus: (state: MdmScreenState) => state.boot.bootStatus,
});

export type MDMPairingScreenProps = ReturnType<typeof mdmPairingScreenSelector>;
