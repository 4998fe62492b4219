/*
 * Sends short sequences of actions through the boot reducer and compares the record that comes
 * out. The first table checks chosen fields, while the second compares the whole record with the
 * initial one plus the named changes. Two single tests cover the status an access-token action
 * carries and the reuse of the same object when nothing changes. No store is needed, as the
 * reducer is called directly.
 */
import { ActionTypes } from '../actionTypes';
import { authReducer, initialBootState, type BootState } from './bootReducer';

/**
 * Folds the types from left to right, each result being the state for the next action. The actions
 * carry nothing but a type, so a case that reads a status needs a direct call.
 */
const run = (types: string[], from: BootState = initialBootState) =>
  types.reduce<BootState>((state, type) => authReducer(state, { type }), from);

describe('boot slice', () => {
  it.each([
    [
      'a completed pass',
      [ActionTypes.INITIALIZE, ActionTypes.INITIALIZATION_COMPLETE],
      { hasPairing: true, bootStatus: 'success' },
    ],
    [
      'a pass asking for pairing',
      [
        ActionTypes.INITIALIZATION_COMPLETE,
        ActionTypes.INITIALIZE,
        ActionTypes.INITIALIZATION_REQUIRES_PAIRING,
      ],
      { requiresPairing: true, hasPairing: false, bootStatus: 'request' },
    ],
    [
      'a connectivity issue, then the network back',
      [ActionTypes.INITIALIZATION_CONNECTIVITY_ISSUE, ActionTypes.NETWORK_STATUS_CONNECTED],
      { hasConnectivityIssue: false },
    ],
    [
      'a device-management pairing',
      [
        ActionTypes.INITIALIZE,
        ActionTypes.NETWORK_STATUS_DISCONNECTED,
        ActionTypes.START_MDM_PAIRING,
      ],
      initialBootState,
    ],
  ])('after %s', (_name, types, expected) => {
    // Fields a row doesn't name go unchecked here; the device-management row names all five, since
    // it expects the full initial record.
    expect(run(types)).toMatchObject(expected);
  });

  // Whole records, so that a transition that is missed or touches another field shows.
  it.each([
    [
      'a connectivity issue',
      [ActionTypes.INITIALIZATION_CONNECTIVITY_ISSUE],
      { hasConnectivityIssue: true },
    ],
    ['a network loss', [ActionTypes.NETWORK_STATUS_DISCONNECTED], { hasConnectivityIssue: true }],
    [
      'a new pass after an issue and a pairing request',
      [
        ActionTypes.INITIALIZATION_CONNECTIVITY_ISSUE,
        ActionTypes.INITIALIZATION_REQUIRES_PAIRING,
        ActionTypes.INITIALIZE,
      ],
      { bootStatus: 'request' },
    ],
    [
      'a completed pass while the network is down',
      [ActionTypes.NETWORK_STATUS_DISCONNECTED, ActionTypes.INITIALIZATION_COMPLETE],
      { hasConnectivityIssue: true, hasPairing: true, bootStatus: 'success' },
    ],
  ])('is exactly its initial record but for the changes after %s', (_name, types, changes) => {
    expect(run(types)).toEqual({ ...initialBootState, ...changes });
  });

  it('keeps the stage of an access-token creation', () => {
    const state = authReducer(initialBootState, {
      type: ActionTypes.CREATE_ACCESS_TOKEN,
      status: 'failure',
      error: {},
    });
    expect(state).toEqual({ ...initialBootState, accessTokenStatus: 'failure' });
  });

  it('keeps the same record for a second INITIALIZE during a pass', () => {
    const first = run([ActionTypes.INITIALIZE]);
    // Identity, not equality: a second INITIALIZE yields the same values, and the record must then
    // not be replaced by a copy.
    expect(run([ActionTypes.INITIALIZE], first)).toBe(first);
  });
});
