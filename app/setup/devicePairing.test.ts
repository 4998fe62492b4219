/*
 * Checks the pairing reducer one action at a time: which failures mark the device or space
 * unpaired, what UNPAIR leaves in place, and how region, token and UUID are set. Where an action
 * must change nothing, the test asks for the same state object, not merely an equal one.
 */
import { ActionTypes } from '../core/actionTypes';
import {
  devicePairingReducer,
  initialDevicePairingState,
  type DevicePairingState,
} from './devicePairing';

const reduce = (state: DevicePairingState, action: Record<string, unknown>) =>
  devicePairingReducer(state, action as { type: string });

/**
 * An error shaped like an API answer, with the status code under meta.
 */
const refused = (code: number) => ({ meta: { status_code: code } });

describe('devicePairing', () => {
  it.each([
    [ActionTypes.GET_PAIRED_DEVICE, 'deviceUnpaired', 'deviceId'],
    [ActionTypes.GET_PAIRED_SPACE, 'spaceUnpaired', 'spaceId'],
  ] as const)('%s marks the display unpaired only for an access reason', (type, flag, idKey) => {
    // Each code starts from the initial state, so a flag set by one code cannot hide that another
    // fails to set it.
    for (const code of [401, 403, 404]) {
      const state = reduce(initialDevicePairingState, {
        type,
        status: 'failure',
        error: refused(code),
      });
      expect(state[flag]).toBe(true);
    }
    // A server error, a network failure and a missing error say nothing about access, so the
    // pairing must stand.
    for (const error of [refused(500), new TypeError('Network request failed'), undefined]) {
      expect(reduce(initialDevicePairingState, { type, status: 'failure', error })).toBe(
        initialDevicePairingState,
      );
    }
    const marked = reduce(initialDevicePairingState, {
      type,
      status: 'failure',
      error: refused(404),
    });
    // One successful load both clears the flag and records the id 17.
    const loaded = reduce(marked, { type, status: 'success', response: { data: { id: 17 } } });
    expect(loaded).toMatchObject({ [flag]: false, [idKey]: 17 });
  });

  it('keeps ids, token and region on UNPAIR and takes the space back on its next load', () => {
    let state = reduce(initialDevicePairingState, {
      type: ActionTypes.GET_PAIRED_SPACE,
      status: 'success',
      response: { data: { id: 3 } },
    });
    state = reduce(state, {
      type: ActionTypes.SAVE_ACCESS_TOKEN,
      status: 'success',
      response: 't',
    });
    // UNPAIR sets a single flag. The id and token loaded above and the initial region 'us-1' stay.
    state = reduce(state, { type: ActionTypes.UNPAIR });
    expect(state).toMatchObject({
      spaceUnpaired: true,
      spaceId: 3,
      accessToken: 't',
      region: 'us-1',
    });
    // The same space id as before is enough to clear the flag; the load need not bring a different
    // space.
    state = reduce(state, {
      type: ActionTypes.GET_PAIRED_SPACE,
      status: 'success',
      response: { data: { id: 3 } },
    });
    expect(state.spaceUnpaired).toBe(false);
  });

  it.each([
    [{ type: ActionTypes.GET_REGION, status: 'success', response: null }, { region: null }],
    [{ type: ActionTypes.SET_REGION, status: 'success', response: 'eu-1' }, { region: 'eu-1' }],
    [{ type: ActionTypes.PAIRING_SET_REGION, region: 'eu-1' }, { region: 'eu-1' }],
    [
      { type: ActionTypes.CLEAR_ACCESS_TOKEN, status: 'success', response: null },
      { accessToken: null },
    ],
    [{ type: ActionTypes.DEVICE_UUID, uuid: 'abc' }, { uuid: 'abc' }],
  ])('%p sets %p', (action, expected) => {
    // Starts with a token in place, so that clearing it is a visible change; the initial state
    // already has null there.
    const withToken = { ...initialDevicePairingState, accessToken: 'old' };
    expect(reduce(withToken, action)).toMatchObject(expected);
  });

  // Answers of the wrong shape: no response, data without an id, an object where the token text
  // belongs, a number as region, and a request that has not been answered yet.
  it.each([
    [{ type: ActionTypes.GET_PAIRED_DEVICE, status: 'success' }],
    [{ type: ActionTypes.GET_PAIRED_DEVICE, status: 'success', response: { data: 'x' } }],
    [{ type: ActionTypes.GET_PAIRED_SPACE, status: 'success', response: { data: null } }],
    [{ type: ActionTypes.GET_ACCESS_TOKEN, status: 'success', response: { token: 'x' } }],
    [{ type: ActionTypes.GET_REGION, status: 'success', response: 42 }],
    [{ type: ActionTypes.GET_ACCESS_TOKEN, status: 'request' }],
  ])('leaves the slice alone on the odd answer %p', (action) => {
    expect(reduce(initialDevicePairingState, action)).toBe(initialDevicePairingState);
  });
});
