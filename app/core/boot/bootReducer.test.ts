import { ActionTypes } from '../actionTypes';
import { authReducer, initialBootState, type BootState } from './bootReducer';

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
    expect(run(types)).toMatchObject(expected);
  });

  it('keeps the same record for a second INITIALIZE during a pass', () => {
    const first = run([ActionTypes.INITIALIZE]);
    expect(run([ActionTypes.INITIALIZE], first)).toBe(first);
  });
});
