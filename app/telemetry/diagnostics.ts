/*
 * Keeps the latest successful allow-list answer as the flag for memory reporting.
 */
import { ActionTypes } from '../core/actionTypes';
import { answeringOnly } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface DiagnosticsState {
  reportMemory: boolean;
}

export const initialDiagnosticsState: DiagnosticsState = { reportMemory: false };

function reduceDiagnostics(
  state: DiagnosticsState = initialDiagnosticsState,
  action: Action,
): DiagnosticsState {
  if (action.type !== ActionTypes.SYNCHRONIZER_DIAGNOSTIC_SETTINGS) return state;
  // A running or failed check leaves the previous answer in force.
  if (action.status !== 'success' || typeof action.response !== 'boolean') return state;
  // An unchanged answer returns the same object, so comparison by reference sees no change.
  return action.response === state.reportMemory ? state : { reportMemory: action.response };
}

export const diagnosticsReducer = answeringOnly(
  [ActionTypes.SYNCHRONIZER_DIAGNOSTIC_SETTINGS],
  reduceDiagnostics,
);
