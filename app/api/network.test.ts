/*
 * Checks the endpoint slice under a mocked clock: its initial state, the stamping and counting of
 * host changes, and the memoised selector. States are handed on from one reducer call to the next,
 * so an expected count depends on the calls before it.
 */
import { ActionTypes } from '../core/actionTypes';
import {
  halvoEndpointStateSelector,
  networkReducer,
  setHalvoApiUrlType,
  type NetworkState,
} from './network';

describe('network slice', () => {
  afterEach(() => jest.restoreAllMocks());

  // Fixes the clock before reducing, since the reducer reads Date.now() itself; with an undefined
  // state the same time also stamps the initial state.
  const at = (now: number, state: NetworkState | undefined, type: 'primary' | 'secondary') => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    return networkReducer(state, setHalvoApiUrlType(type));
  };

  it('starts on the primary host at the time the store is created', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    expect(networkReducer(undefined, { type: '@@INIT' })).toEqual({
      halvoEndpointType: 'primary',
      halvoEndpointTypeSetAt: 1_000,
      halvoEndpointTypeSetTimes: 0,
    });
  });

  it('counts only switches from primary to secondary and stamps every change', () => {
    const first = at(10, undefined, 'secondary');
    expect(first).toMatchObject({ halvoEndpointType: 'secondary', halvoEndpointTypeSetTimes: 1 });
    // A late failure of a request built for the primary restarts the wait without counting.
    const again = at(20, first, 'secondary');
    expect(again).toEqual({
      halvoEndpointType: 'secondary',
      halvoEndpointTypeSetAt: 20,
      halvoEndpointTypeSetTimes: 1,
    });
    // The return to primary moves the stamp from 20 to 30 but leaves the count at 1; the next move
    // to secondary makes it 2.
    const back = at(30, again, 'primary');
    expect(back).toEqual({
      halvoEndpointType: 'primary',
      halvoEndpointTypeSetAt: 30,
      halvoEndpointTypeSetTimes: 1,
    });
    expect(at(40, back, 'secondary').halvoEndpointTypeSetTimes).toBe(2);
  });

  it('reads any value other than "primary" as secondary and ignores other actions', () => {
    const state = networkReducer(undefined, { type: '@@INIT' });
    expect(
      networkReducer(state, { type: ActionTypes.SET_HALVO_API_URL_TYPE, halvoApiType: 'other' })
        .halvoEndpointType,
    ).toBe('secondary');
    expect(networkReducer(state, { type: ActionTypes.INTERNET_REACHABLE })).toBe(state);
    expect(setHalvoApiUrlType()).toEqual({
      type: ActionTypes.SET_HALVO_API_URL_TYPE,
      halvoApiType: 'primary',
    });
  });

  it('selects the three fields as one memoised record', () => {
    const network = networkReducer(undefined, { type: '@@INIT' });
    const first = halvoEndpointStateSelector({ network });
    expect(first).toEqual(network);
    // The spread makes a new slice object with equal fields; the same record comes back because
    // the selector compares the three field values, not the slice object.
    expect(halvoEndpointStateSelector({ network: { ...network } })).toBe(first);
  });
});
