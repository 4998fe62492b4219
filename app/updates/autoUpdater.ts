/*
 * Keeps the state of the update check in the store as a single string. The action creators produce
 * bare types, and one table maps those types to the next state, which the reducer returns.
 */
import { ActionTypes } from '../core/actionTypes';
import { answeringOnly } from '../core/storeHelpers';
import type { Action } from '../core/types';

export const State = {
  UNKNOWN: 'UNKNOWN',
  CHECKING: 'CHECKING',
  UPDATING: 'UPDATING',
  FAILED: 'FAILED',
  NO_UPDATE: 'NO_UPDATE',
} as const;

export type AutoUpdaterState = (typeof State)[keyof typeof State];

/**
 * The next state depends on the action type alone, not on the current state. The start action is
 * absent, so dispatching it leaves the state as it was until a later action reports progress.
 */
const transitions: Record<string, AutoUpdaterState> = {
  [ActionTypes.AUTO_UPDATER_CHECK_FOR_UPDATES]: State.CHECKING,
  [ActionTypes.AUTO_UPDATER_UPDATE_AVAILABLE]: State.UPDATING,
  [ActionTypes.AUTO_UPDATER_UPDATE_FAILED]: State.FAILED,
  [ActionTypes.AUTO_UPDATER_NO_UPDATE_AVAILABLE]: State.NO_UPDATE,
  [ActionTypes.AUTO_UPDATER_DISMISSED]: State.UNKNOWN,
};

function reduceAutoUpdater(
  state: AutoUpdaterState = State.UNKNOWN,
  action: Action,
): AutoUpdaterState {
  // Testing for an own key keeps inherited names out: a type such as 'constructor' would otherwise
  // find a function on the prototype.
  return Object.hasOwn(transitions, action.type) ? transitions[action.type] : state;
}

/**
 * The type list is taken from the table, so a new transition needs just one entry.
 */
export const autoUpdaterReducer = answeringOnly(Object.keys(transitions), reduceAutoUpdater);

export const autoUpdaterActions = {
  start: () => ({ type: ActionTypes.AUTO_UPDATER_START }),
  checkForUpdates: () => ({ type: ActionTypes.AUTO_UPDATER_CHECK_FOR_UPDATES }),
  updateAvailable: () => ({ type: ActionTypes.AUTO_UPDATER_UPDATE_AVAILABLE }),
  updateFailed: () => ({ type: ActionTypes.AUTO_UPDATER_UPDATE_FAILED }),
  noUpdateAvailable: () => ({ type: ActionTypes.AUTO_UPDATER_NO_UPDATE_AVAILABLE }),
  dismiss: () => ({ type: ActionTypes.AUTO_UPDATER_DISMISSED }),
};
