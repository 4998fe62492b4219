import { ActionTypes } from '../core/actionTypes';
import type { Action } from '../core/types';

export interface FindSpaceState {
  requestStatus: string | null;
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
      const requestStatus = typeof action.status === 'string' ? action.status : null;
      return requestStatus === state.requestStatus ? state : { requestStatus };
    }
    default:
      return state;
  }
}
