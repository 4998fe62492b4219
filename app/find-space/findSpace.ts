import type { ActionStatusValue } from '../core/actionTypes';
import { ActionTypes } from '../core/actionTypes';
import { statusOf } from '../core/storeHelpers';
import type { Action } from '../core/types';

export interface FindSpaceState {
  requestStatus: ActionStatusValue | null;
}

export const initialFindSpaceState: FindSpaceState = { requestStatus: null };

export function findSpaceReducer(
  state: FindSpaceState = initialFindSpaceState,
  action: Action,
): FindSpaceState {
  switch (action.type) {
    case ActionTypes.FIND_SPACE_OPENED:
      return state.requestStatus === null ? state : initialFindSpaceState;
    case ActionTypes.FIND_SPACE_REQUEST_STATUS: {
      const requestStatus = statusOf(action) ?? null;
      return requestStatus === state.requestStatus ? state : { requestStatus };
    }
    default:
      return state;
  }
}

export const findSpaceOpened = () => ({ type: ActionTypes.FIND_SPACE_OPENED });

export const findSpaceActions = { findSpaceOpened };
