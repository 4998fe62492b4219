/*
 * Checks that the beacon reducer files the ids of a successful answer under its space, stores null
 * for an answer without data, and hands back the very same state object when nothing changed or
 * the action does not qualify.
 */
import { ActionTypes } from '../core/actionTypes';
import { spaceBeaconsReducer, type SpaceBeaconsState } from './spaceBeacons';

const beacons = (spaceId: unknown, response: unknown) => ({
  type: ActionTypes.GET_SPACE_BEACONS,
  status: 'success',
  spaceId,
  response,
});

describe('spaceBeacons', () => {
  it('files the ids under the space and keeps the record when a poll brings the same answer', () => {
    const stored = spaceBeaconsReducer(
      undefined,
      beacons(4, { data: [{ id: 'b1' }, { id: 'b2' }] }),
    );
    const again = spaceBeaconsReducer(stored, beacons(4, { data: [{ id: 'b1' }, { id: 'b2' }] }));
    // The second answer is a new array with equal ids, so `toBe` passes only because the reducer
    // compares the lists and returns the state it was given.
    expect(again).toBe(stored);
    const moved = spaceBeaconsReducer(stored, beacons(4, { data: [{ id: 'b2' }] }));
    expect(moved).toEqual({ 4: ['b2'] });
  });

  it('stores null for an answer without data, once', () => {
    const none = spaceBeaconsReducer({ 4: ['b1'] }, beacons(4, {}));
    expect(none).toEqual({ 4: null });
    expect(spaceBeaconsReducer(none, beacons(4, { data: null }))).toBe(none);
  });

  it.each([
    [beacons(undefined, { data: [{ id: 'b1' }] })],
    [beacons(4, { data: 'x' })],
    [{ ...beacons(4, { data: [{ id: 'b1' }] }), status: 'request' }],
  ])('ignores %p', (action) => {
    const state: SpaceBeaconsState = { 4: ['b0'] };
    expect(spaceBeaconsReducer(state, action)).toBe(state);
  });
});
