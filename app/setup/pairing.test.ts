/*
 * Exercises the PIN pairing reducer alone, with plain action objects in place of requests. The
 * tests walk from the region to the PIN, then check what a failure, a new request, a step back and
 * a reset keep or drop. Several of them start from the state that an earlier run returned.
 */
import { ActionTypes } from '../core/actionTypes';
import { initialPairingState, pairingReducer, type PairingState } from './pairing';

type AnyAction = Record<string, unknown> & { type: string };

const run = (actions: AnyAction[], from: PairingState = initialPairingState) =>
  actions.reduce<PairingState>((state, action) => pairingReducer(state, action), from);

/**
 * The full way to a shown PIN; the team name arrives untidy, so that the slug in the state proves
 * the normalising.
 */
const atPin = [
  { type: ActionTypes.PAIRING_SET_REGION, region: 'eu-1' },
  { type: ActionTypes.PAIRING_TEAM_NAME_CHANGE, team: ' Head  Office ' },
  { type: ActionTypes.CREATE_PAIRING_ASSIGNMENT, team: '-head-office-' },
  { type: ActionTypes.PAIRING_ASSIGNMENT_PIN, pin: '123456' },
];

describe('pairing', () => {
  it('walks region, team and pin, normalising the user name', () => {
    const state = run(atPin);
    expect(state).toEqual({
      team: '-head-office-',
      step: 'PIN',
      pairingProcess: { loading: false, error: false, expired: false },
      assignment: { pin: '123456', space: null, device: null },
    });
  });

  // Columns: the error in the action, the error kept in the state, and whether the PIN counts as
  // expired.
  it.each([
    [{ status: 404 }, 404, true],
    [{ status: 500 }, 500, false],
    [new TypeError('Network request failed'), true, false],
  ])(
    'an expired assignment with %p keeps error %p and expired %p and drops the pin',
    (error, kept, expired) => {
      const state = run([...atPin, { type: ActionTypes.PAIRING_ASSIGNMENT_EXPIRED, error }]);
      expect(state.pairingProcess).toMatchObject({ error: kept, expired });
      expect(state.assignment.pin).toBeNull();
    },
  );

  it('keeps a shown failure while a new PIN is requested and clears it with the new PIN', () => {
    const expired = run([
      ...atPin,
      { type: ActionTypes.PAIRING_ASSIGNMENT_EXPIRED, error: { status: 404 } },
    ]);
    const requesting = run([{ type: ActionTypes.CREATE_PAIRING_ASSIGNMENT }], expired);
    // The old 404 stays visible during loading, but `expired` is already false.
    expect(requesting.pairingProcess).toEqual({ loading: true, error: 404, expired: false });
    // An error object without a numeric status is kept as true, which replaces the 404.
    const refused = run(
      [{ type: ActionTypes.PAIRING_ASSIGNMENT_PIN_FAILED, error: {} }],
      requesting,
    );
    expect(refused.pairingProcess).toEqual({ loading: false, error: true, expired: false });
    const fresh = run(
      [
        { type: ActionTypes.CREATE_PAIRING_ASSIGNMENT },
        { type: ActionTypes.PAIRING_ASSIGNMENT_PIN, pin: '654321' },
      ],
      refused,
    );
    expect(fresh.pairingProcess).toEqual({ loading: false, error: false, expired: false });
    expect(fresh.assignment.pin).toBe('654321');
  });

  it('keeps the user name on back and forgets everything on reset', () => {
    const back = run([...atPin, { type: ActionTypes.PAIRING_BACK }]);
    // The step is REGION again and the PIN is gone; the user name is what survives.
    expect(back).toEqual({ ...initialPairingState, team: '-head-office-' });
    expect(run([{ type: ActionTypes.PAIRING_RESET }], back)).toEqual(initialPairingState);
    // Resetting an untouched state must return the very same object.
    expect(run([{ type: ActionTypes.PAIRING_RESET }])).toBe(initialPairingState);
  });
});
