/*
 * Runs the two reducers directly with hand-made actions, without a store. Identity checks matter
 * as much as content here: an action that brings nothing new must hand back the same state object.
 */
import { ActionTypes } from '../core/actionTypes';
import { findSpaceReducer, initialFindSpaceState } from './findSpace';
import { locationSpacesReducer, type LocationSpacesState } from './locationSpaces';

const spaces = (locationId: unknown, data: unknown, extra: Record<string, unknown> = {}) => ({
  type: ActionTypes.GET_SPACES,
  status: 'success',
  locationId,
  response: { data },
  ...extra,
});

describe('locationSpaces', () => {
  // A level load is stored under its location just like a location load, so levelId does not
  // affect the key. The ids keep the order of the response, and repeating the same list returns
  // the same map.
  it('replaces the entry of the loaded location only, level loads included', () => {
    const before: LocationSpacesState = { 1: [10], 2: [20, 21] };
    const next = locationSpacesReducer(before, spaces(2, [{ id: 22 }, { id: 20 }], { levelId: 5 }));
    expect(next).toEqual({ 1: [10], 2: [22, 20] });
    expect(next[1]).toBe(before[1]);
    expect(locationSpacesReducer(next, spaces(2, [{ id: 22 }, { id: 20 }]))).toBe(next);
  });

  // The three refusals are a failed load, a missing location id, and data that is not an array.
  it.each([
    [{ ...spaces(2, [{ id: 1 }]), status: 'failure', error: {} }],
    [spaces(undefined, [{ id: 1 }])],
    [spaces(2, { id: 1 })],
  ])('keeps the map on %p', (action) => {
    const before: LocationSpacesState = { 2: [20] };
    expect(locationSpacesReducer(before, action)).toBe(before);
  });
});

describe('findSpace', () => {
  it('starts each opening without a status and then follows the load', () => {
    const failed = findSpaceReducer(initialFindSpaceState, {
      type: ActionTypes.FIND_SPACE_REQUEST_STATUS,
      status: 'failure',
      error: {},
    });
    expect(failed).toEqual({ requestStatus: 'failure' });
    expect(findSpaceReducer(failed, { type: ActionTypes.FIND_SPACE_OPENED })).toEqual(
      initialFindSpaceState,
    );
  });
});
