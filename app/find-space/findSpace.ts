/*
 * Holds the status of the load behind the space list. An opening clears it, and status actions
 * then set it as the load proceeds.
 */
import type { ActionStatusValue } from '../core/actionTypes';
import { ActionTypes } from '../core/actionTypes';
import { handling, statusOf } from '../core/storeHelpers';

export interface FindSpaceState {
  requestStatus: ActionStatusValue | null;
}

export const initialFindSpaceState: FindSpaceState = { requestStatus: null };

export const findSpaceReducer = handling(initialFindSpaceState, {
  // An already empty status returns the same object, so an opening without an earlier load changes
  // nothing for selectors.
  [ActionTypes.FIND_SPACE_OPENED]: (state) =>
    state.requestStatus === null ? state : initialFindSpaceState,
  [ActionTypes.FIND_SPACE_REQUEST_STATUS]: (state, action) => {
    // An action without a status is stored as null, not undefined, to match the state's type.
    const requestStatus = statusOf(action) ?? null;
    return requestStatus === state.requestStatus ? state : { requestStatus };
  },
});

export const findSpaceOpened = () => ({ type: ActionTypes.FIND_SPACE_OPENED });

export const findSpaceActions = { findSpaceOpened };
