/*
 * Checks the list model by running real actions through the root reducer and reading the result
 * with findSpaceScreenSelector. Each state is built from a paired space, a clock set to 10:00:00
 * and, optionally, a loaded list for the same location. With the clock in the store, the 30 minute
 * lookahead ends at a known 10:30:00.
 */
import dayjs from 'dayjs';

import { ActionTypes } from '../core/actionTypes';
import { rootReducer, type RootState } from '../core/rootReducer';
import type { Action } from '../core/types';
import { setClock } from '../space/clock';
import { findSpaceScreenSelector } from './findSpaceSelectors';

const LOCATION = 11;
const GROUND = 21;
const FIRST = 22;
const at = (time: string) => `2026-03-10T${time}+0100`;

interface SpaceFields {
  availability?: string;
  change?: string | null;
  level?: number | null;
  behaviors?: string[];
}

/**
 * The level default applies only when the field is left out; an explicit null stays null and makes
 * a space without a level. Likewise an empty behaviors array is kept as it is.
 */
const space = (
  id: number,
  name: string,
  { availability = 'available', change = null, level = GROUND, behaviors }: SpaceFields = {},
) => ({
  id,
  name,
  location_id: LOCATION,
  level_id: level,
  behaviors: behaviors ?? ['scheduling'],
  state: { availability, next_busy_change: change === null ? null : at(change) },
});

/**
 * Starts from undefined so that every slice takes its own initial state. Passing null for the list
 * skips GET_SPACES, which leaves the location without an entry, unlike a list that was loaded and
 * came back empty.
 */
function stateWith(paired: ReturnType<typeof space>, listed: ReturnType<typeof space>[] | null) {
  const actions: Action[] = [
    { type: ActionTypes.GET_PAIRED_SPACE, status: 'success', response: { data: paired } },
    setClock(dayjs(at('10:00:00'))),
  ];
  if (listed) {
    actions.push({
      type: ActionTypes.GET_SPACES,
      status: 'success',
      locationId: LOCATION,
      response: { data: listed },
    });
  }
  return actions.reduce(rootReducer, undefined as RootState | undefined)!;
}

const names = (spaces: { name?: string }[]) => spaces.map((entry) => entry.name);

/**
 * Would pass the time check itself, as it frees up at 10:20, so its absence from the results comes
 * from being the paired space.
 */
const atlas = space(1, 'Atlas', { availability: 'booked', change: '10:20:00' });

describe('the list model', () => {
  // Free spaces come first, by name without regard to case. The rest follow by the time they free
  // up, where the two at 10:10 are ordered by name. The limit works in whole minutes: 10:30:45
  // still counts as 10:30 and is offered, 10:31:00 is not.
  it('offers the free and soon free scheduling spaces of the level, in display order', () => {
    const state = stateWith(atlas, [
      atlas,
      space(2, 'beta'),
      space(3, 'Alpha'),
      space(4, 'Later', { availability: 'booked', change: '10:20:00' }),
      space(5, 'Sooner', { availability: 'in_use', change: '10:10:00' }),
      space(6, 'Same time', { availability: 'booked', change: '10:10:00' }),
      space(7, 'Edge', { availability: 'booked', change: '10:30:45' }),
      space(8, 'Too late', { availability: 'booked', change: '10:31:00' }),
      space(9, 'Never free', { availability: 'in_use' }),
      space(10, 'Disabled', { availability: 'disabled' }),
      space(11, 'Desk', { behaviors: ['desk', 'scheduling'] }),
      space(12, 'No behaviour', { behaviors: [] }),
      space(13, 'Upstairs', { level: FIRST }),
    ]);

    const screen = findSpaceScreenSelector(state);

    expect(names(screen.nearbySpaces)).toEqual([
      'Alpha',
      'beta',
      'Same time',
      'Sooner',
      'Later',
      'Edge',
    ]);
    expect(names(screen.otherSpaces)).toEqual(['Upstairs']);
    expect(screen.pairedSpace?.name).toBe('Atlas');
    // The paired space goes through the same conversion as the listed ones, so its card gets a
    // Dayjs too.
    expect(dayjs.isDayjs(screen.pairedSpace?.state?.next_busy_change)).toBe(true);
    expect(dayjs.isDayjs(screen.nearbySpaces[2].state.next_busy_change)).toBe(true);
    expect(screen.loadingStatus).toBeNull();
  });

  // Without a level there is nothing to tell near from far, so Birch on the first floor and Cedar
  // on the ground floor land in one list.
  it('takes every candidate of the location when the paired space has no level', () => {
    const lone = space(1, 'Atlas', { level: null });
    const state = stateWith(lone, [lone, space(2, 'Birch', { level: FIRST }), space(3, 'Cedar')]);
    const screen = findSpaceScreenSelector(state);
    expect(names(screen.nearbySpaces)).toEqual(['Birch', 'Cedar']);
    expect(screen.otherSpaces).toEqual([]);
  });

  it('lists nothing for a location without a loaded list, and skips ids without a space', () => {
    expect(findSpaceScreenSelector(stateWith(atlas, null)).nearbySpaces).toEqual([]);
    const state = stateWith(atlas, [space(2, 'Birch')]);
    // Id 99 has no entity in the store. It must be passed over rather than leave a hole in the
    // list.
    const withGap = {
      ...state,
      locationSpaces: { [LOCATION]: [99, 2] },
    };
    expect(names(findSpaceScreenSelector(withGap).nearbySpaces)).toEqual(['Birch']);
  });

  // Compares by identity, not content. An unrelated action must return the very same array, while
  // a clock one minute later moves the lookahead and gives a new array, even though Birch is still
  // its only entry.
  it('computes again only when one of its inputs changes', () => {
    const state = stateWith(atlas, [atlas, space(2, 'Birch')]);
    const first = findSpaceScreenSelector(state);
    const unrelated = rootReducer(state, { type: ActionTypes.APP_MOUNTED });
    expect(findSpaceScreenSelector(unrelated).nearbySpaces).toBe(first.nearbySpaces);
    const ticked = rootReducer(state, setClock(dayjs(at('10:01:00'))));
    expect(findSpaceScreenSelector(ticked).nearbySpaces).not.toBe(first.nearbySpaces);
  });
});
