/*
 * Derives what the space list screen shows from the store. The paired space's location picks the
 * stored list, its spaces are converted to list items, and the candidates are filtered and sorted
 * once before being split by level. Each step is memoized on the one before, so a clock change
 * recomputes the candidates and the split but not the conversion.
 */
import type { Dayjs } from 'dayjs';
import { createSelector, createStructuredSelector } from 'reselect';

import type { Space } from '../api/entities/types';
import { pairedSpaceSelector, type PairedEntitiesState } from '../api/selectors';
import type { ActionStatusValue } from '../core/actionTypes';
import { clockSelector } from '../space/clock';
import type { FindSpaceState } from './findSpace';
import { createLocationSpacesSelector, type LocationSpacesState } from './locationSpaces';
import {
  availabilitySort,
  isSchedulingSpace,
  toSpaceListItem,
  willSpaceBeAvailable,
  type SpaceListItem,
} from './spaceList';

// Spaces that free up within this time are offered too.
export const AVAILABILITY_LOOKAHEAD_MINUTES = 30;

export interface FindSpaceSelectorState extends PairedEntitiesState {
  clock: Dayjs;
  locationSpaces: LocationSpacesState;
  modes: { scheduling: { findSpace: FindSpaceState } };
}

/**
 * Null stands for no paired space as well as for one without a location; both lead to an empty
 * list.
 */
const pairedLocationIdSelector = createSelector(
  [pairedSpaceSelector],
  (space) => space?.location_id ?? null,
);

const locationSpacesOfPairedSpaceSelector =
  createLocationSpacesSelector<FindSpaceSelectorState>(pairedLocationIdSelector);

const spaceListItemsSelector = createSelector(
  [locationSpacesOfPairedSpaceSelector],
  (spaces): SpaceListItem[] => spaces.map(toSpaceListItem),
);

/**
 * Compares ids as text, so 21 matches "21". A missing id matches nothing, not even another missing
 * one, so an item without a level is not taken to be on the paired space's level.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const hasLevel = (space: Space | undefined) =>
  space?.level_id !== undefined && space.level_id !== null;

/**
 * Keeps scheduling spaces that are free by the horizon, without the paired space itself. A clock
 * at 10:00 gives a horizon of 10:30.
 */
const candidatesSelector = createSelector(
  [spaceListItemsSelector, pairedSpaceSelector, clockSelector],
  (items, pairedSpace, clock): SpaceListItem[] => {
    const horizon = clock.add(AVAILABILITY_LOOKAHEAD_MINUTES, 'minute');
    // filter returns a new array, so the in-place sort does not reorder the memoized list items.
    return items
      .filter(
        (item) =>
          willSpaceBeAvailable(item, horizon) &&
          !sameId(item.id, pairedSpace?.id) &&
          isSchedulingSpace(item),
      )
      .sort(availabilitySort);
  },
);

/**
 * Without a level on the paired space, the whole candidate list counts as nearby, and the same
 * array is passed on.
 */
export const nearbySpacesSelector = createSelector(
  [candidatesSelector, pairedSpaceSelector],
  (candidates, pairedSpace): SpaceListItem[] =>
    hasLevel(pairedSpace)
      ? candidates.filter((item) => sameId(item.level_id, pairedSpace!.level_id))
      : candidates,
);

/**
 * One shared array keeps the result identical between calls, where a fresh [] would look like a
 * change to whoever compares by reference.
 */
const NO_SPACES: SpaceListItem[] = [];

// The candidates on the paired space's other levels; empty for a space without a level.
export const otherSpacesSelector = createSelector(
  [candidatesSelector, pairedSpaceSelector],
  (candidates, pairedSpace): SpaceListItem[] =>
    hasLevel(pairedSpace)
      ? candidates.filter((item) => !sameId(item.level_id, pairedSpace!.level_id))
      : NO_SPACES,
);

const loadingStatusSelector = (state: FindSpaceSelectorState): ActionStatusValue | null =>
  state.modes.scheduling.findSpace.requestStatus;

// The paired space in the form of the listed ones, for its own card.
const pairedSpaceItemSelector = createSelector([pairedSpaceSelector], (space) =>
  space ? toSpaceListItem(space) : undefined,
);

/**
 * The combined object also stays the same while its four parts do.
 */
export const findSpaceScreenSelector = createStructuredSelector({
  nearbySpaces: nearbySpacesSelector,
  otherSpaces: otherSpacesSelector,
  loadingStatus: loadingStatusSelector,
  pairedSpace: pairedSpaceItemSelector,
});

export type FindSpaceScreenProps = ReturnType<typeof findSpaceScreenSelector>;
