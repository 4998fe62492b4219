/*
 * Runs lists of actions through the device-management pairing reducer and compares the whole
 * resulting state, first for errors that must outlast a retry, then for the two actions that end a
 * pairing.
 */
import { ActionTypes } from '../core/actionTypes';
import { initialMdmPairingState, mdmPairingReducer, type MdmPairingState } from './mdmPairing';

type AnyAction = Record<string, unknown> & { type: string };

/**
 * Folds the actions over a starting state, so a test can go on from the result of an earlier run.
 */
const run = (actions: AnyAction[], from: MdmPairingState = initialMdmPairingState) =>
  actions.reduce<MdmPairingState>((state, action) => mdmPairingReducer(state, action), from);

const refused = { status: 404 };
const attempt = (status: string, extra: Record<string, unknown> = {}) => ({
  type: ActionTypes.MDM_PAIRING_DEVICE,
  status,
  ...extra,
});

describe('mdmPairing', () => {
  it('keeps the last attempt error through a new start and a failure', () => {
    const failed = run([
      { type: ActionTypes.START_MDM_PAIRING, token: 't' },
      attempt('request'),
      attempt('failure', { error: refused }),
      { type: ActionTypes.MDM_PAIRING_FAILURE },
    ]);
    expect(failed).toEqual({
      requiresMDMPairing: true,
      mdmPairingStatus: 'failure',
      mdmPairingError: refused,
    });
    // Neither action carries an error, so the 404 stays and the status alone goes from 'failure'
    // to 'request'.
    const restarted = run(
      [{ type: ActionTypes.START_MDM_PAIRING, token: 't' }, attempt('request')],
      failed,
    );
    expect(restarted).toEqual({ ...failed, mdmPairingStatus: 'request' });
  });

  it.each([
    [ActionTypes.MDM_PAIRING_SUCCESS, { ...initialMdmPairingState, mdmPairingStatus: 'success' }],
    [ActionTypes.MDM_PAIRING_CANCELLED, initialMdmPairingState],
  ])('%s ends the pairing with %p', (type, expected) => {
    // Leaves a stored error and requiresMDMPairing set, so both endings have something to clear.
    const busy = run([
      { type: ActionTypes.START_MDM_PAIRING, token: 't' },
      attempt('failure', { error: new TypeError('Network request failed') }),
    ]);
    expect(run([{ type }], busy)).toEqual(expected);
  });
});
