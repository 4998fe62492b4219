/*
 * Keeps the state of the space info screen: whether it is open, which dialogs are up and the last
 * statuses reported to it. Focus on the 'spaceInfo' route opens it, statuses are recorded only
 * while it is open, and dismissal puts the initial record back. The action creators at the end
 * carry a type and no payload, and the dialog ones find their flag through a table.
 */
import { ActionTypes } from '../../core/actionTypes';
import { assignChanged, handling, isRecord, type Handlers } from '../../core/storeHelpers';
import type { Action } from '../../core/types';

export interface SpaceInfoScreenState {
  open: boolean;
  rePairDialogOpen: boolean;
  appLockDialogOpen: boolean;
  deviceSettingsPinDialogOpen: boolean;
  syncStatus: { session: string | null; schedule: string | null };
  /**
   * Absent until a string status is captured while the screen is open.
   */
  errorLogStatus?: string;
}

export const initialSpaceInfoScreenState: SpaceInfoScreenState = {
  open: false,
  rePairDialogOpen: false,
  appLockDialogOpen: false,
  deviceSettingsPinDialogOpen: false,
  syncStatus: { session: null, schedule: null },
};

/**
 * Gives the flag and the value each action type sets. The flags are independent: opening one
 * dialog closes no other and does not check that the screen is open.
 */
const dialogFlags: Record<string, [keyof SpaceInfoScreenState, boolean]> = {
  [ActionTypes.SPACE_INFO_OPEN_RE_PAIR_DIALOG]: ['rePairDialogOpen', true],
  [ActionTypes.SPACE_INFO_CLOSE_RE_PAIR_DIALOG]: ['rePairDialogOpen', false],
  [ActionTypes.SPACE_INFO_OPEN_APP_LOCK_DIALOG]: ['appLockDialogOpen', true],
  [ActionTypes.SPACE_INFO_CLOSE_APP_LOCK_DIALOG]: ['appLockDialogOpen', false],
  [ActionTypes.SPACE_INFO_OPEN_DEVICE_SETTINGS_PIN_DIALOG]: ['deviceSettingsPinDialogOpen', true],
  [ActionTypes.SPACE_INFO_CLOSE_DEVICE_SETTINGS_PIN_DIALOG]: ['deviceSettingsPinDialogOpen', false],
};

/**
 * A status that is missing or not a string becomes null, which the callers treat differently.
 */
const statusOf = (action: Action): string | null =>
  typeof action.status === 'string' ? action.status : null;

function withSyncStatus(
  state: SpaceInfoScreenState,
  key: 'session' | 'schedule',
  status: string | null,
): SpaceInfoScreenState {
  // A null status is stored like any other value, so a sync action without a status clears the
  // earlier one.
  if (!state.open || state.syncStatus[key] === status) return state;
  return { ...state, syncStatus: { ...state.syncStatus, [key]: status } };
}

/**
 * Turns each table row into a handler, so a new dialog needs rows in the table and no handler of
 * its own.
 */
const dialogHandlers: Handlers<SpaceInfoScreenState> = Object.fromEntries(
  Object.entries(dialogFlags).map(([type, [key, open]]) => [
    type,
    (state: SpaceInfoScreenState) => assignChanged(state, { [key]: open }),
  ]),
);

export const spaceInfoScreenReducer = handling(initialSpaceInfoScreenState, {
  // Focus on another route does not close the screen; that is left to the dismissal action.
  [ActionTypes.NAVIGATION_ROUTE_DID_FOCUS]: (state, action) =>
    isRecord(action.route) && action.route.name === 'spaceInfo'
      ? assignChanged(state, { open: true })
      : state,
  [ActionTypes.SESSION_SYNC]: (state, action) => withSyncStatus(state, 'session', statusOf(action)),
  [ActionTypes.SCHEDULE_MODE_SYNC]: (state, action) =>
    withSyncStatus(state, 'schedule', statusOf(action)),
  [ActionTypes.CAPTURE_AND_REPORT_APP_STATE]: (state, action) => {
    const status = statusOf(action);
    // Unlike the sync statuses, null is ignored here and the last captured string stays.
    if (!state.open || status === null) return state;
    return assignChanged(state, { errorLogStatus: status });
  },
  // Going back to the one initial object drops the dialog flags and all statuses together.
  [ActionTypes.SPACE_INFO_SCREEN_DISMISSED]: (state) =>
    state === initialSpaceInfoScreenState ? state : initialSpaceInfoScreenState,
  ...dialogHandlers,
});

export const spaceInfoActions = {
  openRePairDialog: () => ({ type: ActionTypes.SPACE_INFO_OPEN_RE_PAIR_DIALOG }),
  dismissRePairDialog: () => ({ type: ActionTypes.SPACE_INFO_CLOSE_RE_PAIR_DIALOG }),
  openAppLockDialog: () => ({ type: ActionTypes.SPACE_INFO_OPEN_APP_LOCK_DIALOG }),
  dismissAppLockDialog: () => ({ type: ActionTypes.SPACE_INFO_CLOSE_APP_LOCK_DIALOG }),
  openDeviceSettingPinDialog: () => ({
    type: ActionTypes.SPACE_INFO_OPEN_DEVICE_SETTINGS_PIN_DIALOG,
  }),
  dismissDeviceSettingPinDialog: () => ({
    type: ActionTypes.SPACE_INFO_CLOSE_DEVICE_SETTINGS_PIN_DIALOG,
  }),
  screenDismissed: () => ({ type: ActionTypes.SPACE_INFO_SCREEN_DISMISSED }),
};
