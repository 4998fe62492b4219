/*
 * Reduces the state of PIN pairing: the step on screen, the progress of the request, and the
 * assignment with its PIN, space and device. A region leads to the TEAM step and a received PIN to
 * the PIN step, whereas failures leave the step alone. Nested parts are changed through
 * withProcess and withAssignment, which hand back the same state object when nothing differs.
 * Requests and polling are not made here; their outcomes arrive as actions.
 */
import { ActionTypes } from '../core/actionTypes';
import { assignChanged, isRecord, answeringOnly } from '../core/storeHelpers';
import type { Action } from '../core/types';
import { slugify } from '../ui/helpers/stringHelpers';

export const Steps = { REGION: 'REGION', TEAM: 'TEAM', PIN: 'PIN' } as const;

export type PairingStep = (typeof Steps)[keyof typeof Steps];

export interface PairingState {
  team: string;
  step: PairingStep;
  /**
   * `error` is false for none, a status code where the failure had one, and otherwise true.
   */
  pairingProcess: { loading: boolean; error: boolean | number; expired: boolean };
  assignment: { pin: string | null; space: unknown; device: unknown };
}

const initialPairingProcess: PairingState['pairingProcess'] = {
  loading: false,
  error: false,
  expired: false,
};

const initialAssignment: PairingState['assignment'] = { pin: null, space: null, device: null };

export const initialPairingState: PairingState = {
  team: '',
  step: Steps.REGION,
  pairingProcess: initialPairingProcess,
  assignment: initialAssignment,
};

// The status code of the failed answer, or true for a failure without one (no network, bad JSON).
function failureOf(error: unknown): number | true {
  return isRecord(error) && typeof error.status === 'number' ? error.status : true;
}

/**
 * Without the identity check, spreading would create a new state even when assignChanged found
 * nothing to change.
 */
function withProcess(state: PairingState, changes: Partial<PairingState['pairingProcess']>) {
  const pairingProcess = assignChanged(state.pairingProcess, changes);
  return pairingProcess === state.pairingProcess ? state : { ...state, pairingProcess };
}

function withAssignment(state: PairingState, changes: Partial<PairingState['assignment']>) {
  const assignment = assignChanged(state.assignment, changes);
  return assignment === state.assignment ? state : { ...state, assignment };
}

function reducePairing(state: PairingState = initialPairingState, action: Action): PairingState {
  switch (action.type) {
    case ActionTypes.PAIRING_TEAM_NAME_CHANGE:
      // Stored as a slug: ' Head  Office ' becomes '-head-office-'.
      return typeof action.team === 'string'
        ? assignChanged(state, { team: slugify(action.team) })
        : state;
    case ActionTypes.CREATE_PAIRING_ASSIGNMENT:
      // The earlier error is kept until an outcome arrives. The team in the action is not read
      // here.
      return withProcess(state, { loading: true, expired: false });
    case ActionTypes.PAIRING_ASSIGNMENT_PIN_FAILED:
      return withProcess(state, { loading: false, error: failureOf(action.error) });
    case ActionTypes.PAIRING_ASSIGNMENT_PIN: {
      // A numeric PIN becomes text, so 123456 is stored as '123456'; other types give null.
      const pin =
        typeof action.pin === 'string' || typeof action.pin === 'number'
          ? String(action.pin)
          : null;
      const next = withProcess(assignChanged(state, { step: Steps.PIN }), initialPairingProcess);
      return withAssignment(next, { pin });
    }
    case ActionTypes.PAIRING_SET_REGION:
      // The region itself is not stored in this state; choosing one moves to the next step and
      // clears old failures.
      return withProcess(assignChanged(state, { step: Steps.TEAM }), initialPairingProcess);
    case ActionTypes.PAIRING_ASSIGNMENT_EXPIRED: {
      const error = failureOf(action.error);
      // Status 404 gives error 404 and expired true, status 500 gives error 500 and expired false.
      // The PIN is dropped in both cases, and the step stays.
      return withAssignment(withProcess(state, { error, expired: error === 404 }), { pin: null });
    }
    case ActionTypes.PAIRING_ASSIGNMENT:
      // Undefined becomes null, matching the initial state. The PIN is left untouched.
      return withAssignment(state, {
        space: action.space ?? null,
        device: action.device ?? null,
      });
    case ActionTypes.PAIRING_BACK:
      // The user name survives, so it need not be typed again.
      return assignChanged(state, { ...initialPairingState, team: state.team });
    case ActionTypes.PAIRING_RESET:
      return assignChanged(state, initialPairingState);
    default:
      return state;
  }
}

export const pairingReducer = answeringOnly(
  [
    ActionTypes.PAIRING_TEAM_NAME_CHANGE,
    ActionTypes.CREATE_PAIRING_ASSIGNMENT,
    ActionTypes.PAIRING_ASSIGNMENT_PIN_FAILED,
    ActionTypes.PAIRING_ASSIGNMENT_PIN,
    ActionTypes.PAIRING_SET_REGION,
    ActionTypes.PAIRING_ASSIGNMENT_EXPIRED,
    ActionTypes.PAIRING_ASSIGNMENT,
    ActionTypes.PAIRING_BACK,
    ActionTypes.PAIRING_RESET,
  ],
  reducePairing,
);

export const teamNameSelector = (state: { pairing: PairingState }) => state.pairing.team;
