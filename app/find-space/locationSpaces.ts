import { ActionTypes } from '../core/actionTypes';
import { idsOf, isId, isSuccess, responseData, sameList } from '../core/storeHelpers';
import type { Action } from '../core/types';

export type LocationSpacesState = Record<string, (string | number)[]>;

const emptyLocationSpaces: LocationSpacesState = {};

export function locationSpacesReducer(
  state: LocationSpacesState = emptyLocationSpaces,
  action: Action,
): LocationSpacesState {
  if (action.type !== ActionTypes.GET_SPACES || !isSuccess(action)) return state;
  if (!isId(action.locationId)) return state;
  const ids = idsOf(responseData(action));
  if (ids === undefined) return state;
  const key = String(action.locationId);
  const stored = state[key];
  return stored && sameList(stored, ids) ? state : { ...state, [key]: ids };
}
