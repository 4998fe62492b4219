import { ActionTypes } from '../core/actionTypes';
import {
  answeringOnly,
  idsOf,
  isId,
  isSuccess,
  responseData,
  sameList,
} from '../core/storeHelpers';
import type { Action } from '../core/types';

export type SpaceBeaconsState = Record<string, (string | number)[] | null>;

const emptyBeacons: SpaceBeaconsState = {};

function reduceSpaceBeacons(
  state: SpaceBeaconsState = emptyBeacons,
  action: Action,
): SpaceBeaconsState {
  switch (action.type) {
    case ActionTypes.GET_SPACE_BEACONS: {
      if (!isSuccess(action) || !isId(action.spaceId)) return state;
      const data = responseData(action);
      const ids = data === undefined || data === null ? null : idsOf(data);
      // An answer whose data is no list is not an answer about beacons.
      if (ids === undefined) return state;
      const key = String(action.spaceId);
      const stored = state[key];
      // The beacons are polled; an unchanged answer keeps the record for the memoised readers.
      if (stored === ids || (stored && ids && sameList(stored, ids))) return state;
      return { ...state, [key]: ids };
    }
    case ActionTypes.UNPAIR:
      return Object.keys(state).length === 0 ? state : emptyBeacons;
    default:
      return state;
  }
}

export const spaceBeaconsReducer = answeringOnly(
  [ActionTypes.GET_SPACE_BEACONS, ActionTypes.UNPAIR],
  reduceSpaceBeacons,
);
