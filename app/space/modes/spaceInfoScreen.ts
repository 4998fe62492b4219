import { ActionTypes } from '../../core/actionTypes';
import { assignChanged, isRecord } from '../../core/storeHelpers';
import type { Action } from '../../core/types';

export interface SpaceInfoScreenState {
  open: boolean;
  rePairDialogOpen: boolean;
  appLockDialogOpen: boolean;
  deviceSettingsPinDialogOpen: boolean;
  syncStatus: { session: string | null; schedule: string | null };
  errorLogStatus?: string;
}

export const initialSpaceInfoScreenState: SpaceInfoScreenState = {
  open: false,
  rePairDialogOpen: false,
  appLockDialogOpen: false,
  deviceSettingsPinDialogOpen: false,
  syncStatus: { session: null, schedule: null },
};

const dialogFlags: Record<string, [keyof SpaceInfoScreenState, boolean]> = {
  [ActionTypes.SPACE_INFO_OPEN_RE_PAIR_DIALOG]: ['rePairDialogOpen', true],
  [ActionTypes.SPACE_INFO_CLOSE_RE_PAIR_DIALOG]: ['rePairDialogOpen', false],
  [ActionTypes.SPACE_INFO_OPEN_APP_LOCK_DIALOG]: ['appLockDialogOpen', true],
  [ActionTypes.SPACE_INFO_CLOSE_APP_LOCK_DIALOG]: ['appLockDialogOpen', false],
  [ActionTypes.SPACE_INFO_OPEN_DEVICE_SETTINGS_PIN_DIALOG]: ['deviceSettingsPinDialogOpen', true],
  [ActionTypes.SPACE_INFO_CLOSE_DEVICE_SETTINGS_PIN_DIALOG]: ['deviceSettingsPinDialogOpen', false],
};

const statusOf = (action: Action): string | null =>
  typeof action.status === 'string' ? action.status : null;

function withSyncStatus(
  state: SpaceInfoScreenState,
  key: 'session' | 'schedule',
  status: string | null,
): SpaceInfoScreenState {
  if (!state.open || state.syncStatus[key] === status) return state;
  return { ...state, syncStatus: { ...state.syncStatus, [key]: status } };
}

export function spaceInfoScreenReducer(
  state: SpaceInfoScreenState = initialSpaceInfoScreenState,
  action: Action,
): SpaceInfoScreenState {
  switch (action.type) {
    case ActionTypes.NAVIGATION_ROUTE_DID_FOCUS:
      return isRecord(action.route) && action.route.name === 'spaceInfo'
        ? assignChanged(state, { open: true })
        : state;
    case ActionTypes.SESSION_SYNC:
      return withSyncStatus(state, 'session', statusOf(action));
    case ActionTypes.SCHEDULE_MODE_SYNC:
      return withSyncStatus(state, 'schedule', statusOf(action));
    case ActionTypes.CAPTURE_AND_REPORT_APP_STATE: {
      const status = statusOf(action);
      if (!state.open || status === null) return state;
      return assignChanged(state, { errorLogStatus: status });
    }
    case ActionTypes.SPACE_INFO_SCREEN_DISMISSED:
      return state === initialSpaceInfoScreenState ? state : initialSpaceInfoScreenState;
    default: {
      const flag = dialogFlags[action.type];
      return flag ? assignChanged(state, { [flag[0]]: flag[1] }) : state;
    }
  }
}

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
