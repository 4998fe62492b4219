/*
 * Remembers, for each location, the ids of the spaces its last successful load returned, in the
 * order of the response. The spaces themselves stay in the entity store; the selector made here
 * joins the ids with them again, so a changed entity shows up without a new list.
 */
import { createSelector } from 'reselect';

import { resolveEntities, spacesSelector } from '../api/entities/selectors';
import type { EntityId, Space } from '../api/entities/types';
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

export type LocationSpacesState = Record<string, (string | number)[]>;

const emptyLocationSpaces: LocationSpacesState = {};

function reduceLocationSpaces(
  state: LocationSpacesState = emptyLocationSpaces,
  action: Action,
): LocationSpacesState {
  if (action.type !== ActionTypes.GET_SPACES || !isSuccess(action)) return state;
  if (!isId(action.locationId)) return state;
  const ids = idsOf(responseData(action));
  if (ids === undefined) return state;
  const key = String(action.locationId);
  const stored = state[key];
  // A load with the same ids returns the old state, which keeps selectors from recomputing.
  // Otherwise the location's entry is replaced, not merged, and the other locations keep their
  // arrays.
  return stored && sameList(stored, ids) ? state : { ...state, [key]: ids };
}

export const locationSpacesReducer = answeringOnly([ActionTypes.GET_SPACES], reduceLocationSpaces);

type WithLocationSpaces = Parameters<typeof spacesSelector>[0] & {
  locationSpaces?: LocationSpacesState;
};

const locationSpacesSelector = (state: WithLocationSpaces) =>
  state.locationSpaces ?? emptyLocationSpaces;

/**
 * Shared so that a location without a list gives the same array each time and the memoized result
 * holds.
 */
const NO_IDS: (string | number)[] = [];

/**
 * Each call makes its own pair of memoized selectors, so users with different location selectors
 * do not push out each other's cached result. Create it once at module level, not per render.
 */
export function createLocationSpacesSelector<S extends WithLocationSpaces>(
  locationIdSelector: (state: S) => EntityId | null | undefined,
) {
  const idsSelector = createSelector(
    [locationSpacesSelector, locationIdSelector],
    (locationSpaces, locationId) => {
      if (!isId(locationId)) return NO_IDS;
      const key = String(locationId);
      // Looks at own keys only, so an id that happens to equal an inherited name such as
      // "constructor" does not return a function.
      return Object.prototype.hasOwnProperty.call(locationSpaces, key)
        ? locationSpaces[key]
        : NO_IDS;
    },
  );
  return createSelector([spacesSelector, idsSelector], (spaces, ids): Space[] =>
    resolveEntities(spaces, ids),
  );
}
