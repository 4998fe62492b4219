/*
 * Checks how the device reducer turns raw platform reports into stored records, and how the
 * orientation selector derives a layout from them. Tests start from the reducer's own initial
 * state and feed it plain actions, in sequence where a later one depends on an earlier one.
 * Several assertions compare by identity, because a repeated or unreadable report must leave the
 * state object as it was, so that readers comparing references see no change.
 */
import { ActionTypes } from '../core/actionTypes';
import { deviceReducer, type DeviceState } from './device';
import { deviceOrientationSelector } from './selectors';

const initial = () => deviceReducer(undefined, { type: '@@init' });
/**
 * The cast lets tests pass fields of the wrong type, such as a battery level given as text.
 */
const reduce = (state: DeviceState, action: Record<string, unknown>) =>
  deviceReducer(state, action as { type: string });

describe('device slice', () => {
  // A fraction is stored as a percentage, 0.5 as 50. At exactly 0 and exactly 1 the record says
  // charging even though the report says it is not; between them the reported flag is kept.
  it.each([
    [0.5, false, 50, false],
    [1, false, 100, true],
    [0, false, 0, true],
    [0.2, true, 20, true],
  ])('stores battery level %p charging %p as %p / %p', (level, charging, stored, isCharging) => {
    const state = reduce(initial(), { type: ActionTypes.BATTERY_STATE_CHANGE, level, charging });
    expect(state.battery).toEqual({ level: stored, charging: isCharging });
  });

  it('keeps the same record for the same battery reading or an unreadable one', () => {
    const once = reduce(initial(), {
      type: ActionTypes.BATTERY_STATE_CHANGE,
      level: 0.5,
      charging: false,
    });
    const again = reduce(once, {
      type: ActionTypes.BATTERY_STATE_CHANGE,
      level: 0.5,
      charging: false,
    });
    expect(again).toBe(once);
    expect(reduce(once, { type: ActionTypes.BATTERY_STATE_CHANGE, level: 'full' })).toBe(once);
    // The platform's "unknown" keeps the last known record instead of "-100 % and charging".
    expect(
      reduce(once, { type: ActionTypes.BATTERY_STATE_CHANGE, level: -1, charging: false }),
    ).toBe(once);
  });

  // Width and height follow the orientation and not the order reported: 800 x 1280 in landscape is
  // stored as 1280 x 800, with the longer side as width. Upside-down portrait is stored as plain
  // portrait.
  it.each([
    ['LANDSCAPE', 800, 1280, { orientation: 'LANDSCAPE', width: 1280, height: 800 }],
    ['PORTRAIT', 1280, 800, { orientation: 'PORTRAIT', width: 800, height: 1280 }],
    ['PORTRAITUPSIDEDOWN', 1280, 800, { orientation: 'PORTRAIT', width: 800, height: 1280 }],
  ])('turns %s %p x %p into %p', (orientation, width, height, expected) => {
    const state = reduce(initial(), { type: ActionTypes.ORIENTATION, orientation, width, height });
    expect(state.orientation).toEqual(expected);
  });

  // Neither value names a portrait or landscape position, so the sizes that come with it are
  // dropped too.
  it.each([['FACEUP'], [undefined]])('ignores the orientation %p', (orientation) => {
    const state = initial();
    expect(reduce(state, { type: ActionTypes.ORIENTATION, orientation, width: 1, height: 2 })).toBe(
      state,
    );
  });

  // The shorter side decides, which is the height in landscape and the width in portrait. The
  // limit is inclusive: 650 is small, 651 is not.
  it.each([
    ['LANDSCAPE', 1280, 650, { small: true, isSmallLandscape: true, isSmallPortrait: false }],
    ['LANDSCAPE', 1280, 651, { small: false, isSmallLandscape: false, isSmallPortrait: false }],
    ['PORTRAIT', 650, 1280, { small: true, isSmallLandscape: false, isSmallPortrait: true }],
  ])('lays out %s %p x %p as %p', (orientation, width, height, expected) => {
    const state = reduce(initial(), { type: ActionTypes.ORIENTATION, orientation, width, height });
    expect(deviceOrientationSelector({ device: state })).toMatchObject({
      orientation,
      width,
      height,
      ...expected,
    });
  });

  it('gives the same layout when a poll reports the same orientation again', () => {
    const action = {
      type: ActionTypes.ORIENTATION,
      orientation: 'LANDSCAPE',
      width: 1280,
      height: 800,
    };
    const first = reduce(initial(), action);
    const second = reduce(first, action);
    // Compares the objects themselves: equal but newly built layouts would fail here.
    expect(deviceOrientationSelector({ device: second })).toBe(
      deviceOrientationSelector({ device: first }),
    );
  });

  it('takes the audio jack and app lock from their stages', () => {
    let state = initial();
    state = reduce(state, {
      type: ActionTypes.GET_AUDIO_JACK_STATUS,
      status: 'failure',
      error: {},
    });
    expect(state.audioJack.isPluggedIn).toBe(false);
    state = reduce(state, {
      type: ActionTypes.GET_AUDIO_JACK_STATUS,
      status: 'success',
      response: true,
    });
    expect(state.audioJack.isPluggedIn).toBe(true);
    const beforeLock = state;
    state = reduce(state, { type: ActionTypes.GET_IS_APP_LOCKED, status: 'failure', error: {} });
    // A failed query says nothing about the lock, so even the state object stays the same.
    expect(state).toBe(beforeLock);
    // This stage carries no response; the success alone sets locked to true. The query for
    // editable takes its value from the response.
    state = reduce(state, { type: ActionTypes.LOCK_APP, status: 'success' });
    state = reduce(state, {
      type: ActionTypes.GET_IS_APP_LOCK_EDITABLE,
      status: 'success',
      response: true,
    });
    expect(state.appLock).toEqual({ locked: true, editable: true });
    // This action has no stages and sets both flags at once.
    state = reduce(state, { type: ActionTypes.SET_APP_LOCK_STATE, locked: false, editable: false });
    expect(state.appLock).toEqual({ locked: false, editable: false });
  });
});
