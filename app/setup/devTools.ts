/*
 * Holds the state behind the developer tools screen: whether it is open, and how far an upload of
 * the app state has come. Two small reducers each own one part and both answer to closing, which
 * puts each part back to its start. The selector joins these parts with the device UUID and the
 * sync tasks into the props of the screen.
 */
import { createSelector } from 'reselect';

import { deviceUuidSelector, type PairedEntitiesState } from '../api/selectors';
import { ActionTypes } from '../core/actionTypes';
import {
  assignChanged,
  combineSliceReducers,
  type Reducer,
  answeringOnly,
} from '../core/storeHelpers';
import type { SyncersState, SyncTasksState } from '../core/sync/syncersReducer';
import type { Action } from '../core/types';
import { reportState } from '../telemetry/stateCapture';

export interface DevToolsCaptureState {
  capturing: boolean;
  success: boolean;
  /**
   * Whatever the failed action carried, of unknown shape; null while there is no error.
   */
  error: unknown;
}

export interface DevToolsState {
  capture: DevToolsCaptureState;
  screen: { open: boolean };
}

export const initialCaptureState: DevToolsCaptureState = {
  capturing: false,
  success: false,
  error: null,
};

const initialScreenState = { open: false };

function reduceDevToolsCapture(
  state: DevToolsCaptureState = initialCaptureState,
  action: Action,
): DevToolsCaptureState {
  // Closing forgets the last result, so the next opening does not show an old message.
  if (action.type === ActionTypes.DEV_TOOLS_CLOSE) return assignChanged(state, initialCaptureState);
  if (action.type !== ActionTypes.CAPTURE_AND_REPORT_APP_STATE) return state;
  switch (action.status) {
    case 'request':
      // A new attempt wipes the previous outcome. The success and failure cases rely on this:
      // success leaves the error alone, and failure leaves the success flag alone.
      return assignChanged(state, { capturing: true, success: false, error: null });
    case 'success':
      return assignChanged(state, { capturing: false, success: true });
    case 'failure':
      // A failure without an error is stored as null, never undefined.
      return assignChanged(state, { capturing: false, error: action.error ?? null });
    default:
      return state;
  }
}

/**
 * The list repeats the action types tested in the function above; a type added there belongs here
 * too.
 */
export const devToolsCaptureReducer = answeringOnly(
  [ActionTypes.DEV_TOOLS_CLOSE, ActionTypes.CAPTURE_AND_REPORT_APP_STATE],
  reduceDevToolsCapture,
);

function reduceDevToolsScreen(
  state: { open: boolean } = initialScreenState,
  action: Action,
): { open: boolean } {
  if (action.type === ActionTypes.DEV_TOOLS_OPEN) return assignChanged(state, { open: true });
  if (action.type === ActionTypes.DEV_TOOLS_CLOSE) return assignChanged(state, { open: false });
  return state;
}

export const devToolsScreenReducer = answeringOnly(
  [ActionTypes.DEV_TOOLS_OPEN, ActionTypes.DEV_TOOLS_CLOSE],
  reduceDevToolsScreen,
);

/**
 * The keys must match the fields of DevToolsState, since each reducer sees just its own part.
 */
export const devToolsReducer: Reducer<DevToolsState> = combineSliceReducers<DevToolsState>({
  capture: devToolsCaptureReducer,
  screen: devToolsScreenReducer,
});

export const devToolsActions = {
  openDevTools: () => ({ type: ActionTypes.DEV_TOOLS_OPEN }),
  closeDevTools: () => ({ type: ActionTypes.DEV_TOOLS_CLOSE }),
  reportState,
};

type DevToolsRootState = PairedEntitiesState & { devTools: DevToolsState; syncers: SyncersState };

export interface DevToolsProps {
  screen: { open: boolean };
  capture: DevToolsCaptureState;
  /**
   * Derived in the selector, not stored: true while an upload runs and after it succeeded or
   * failed with an error, false before the first one.
   */
  showCaptureMessage: boolean;
  uuid: string | null;
  syncers: SyncTasksState;
}

const captureSelector = (state: DevToolsRootState) => state.devTools.capture;

/**
 * Builds a new props object only when one of the four inputs changes; otherwise the previous
 * object is returned, which spares needless renders.
 */
export const devToolsSelector = createSelector(
  [
    (state: DevToolsRootState) => state.devTools.screen,
    captureSelector,
    (state: DevToolsRootState) => deviceUuidSelector(state) ?? null,
    (state: DevToolsRootState) => state.syncers.tasks,
  ],
  (screen, capture, uuid, syncers): DevToolsProps => ({
    screen,
    capture,
    showCaptureMessage: capture.capturing || capture.success || Boolean(capture.error),
    uuid,
    syncers,
  }),
);
