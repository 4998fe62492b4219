/*
 * Creates the plain actions that drive PIN pairing and unpairing. The usual course is a region, a
 * user name, a request for a PIN, the PIN, and then either an assignment or its expiry.
 */
import { ActionTypes } from '../core/actionTypes';

// Plain actions of PIN pairing and unpairing.
export const setRegion = (region: string) => ({ type: ActionTypes.PAIRING_SET_REGION, region });

/**
 * Takes the text as typed; the reducer makes the slug.
 */
export const changeTeamName = (team: string) => ({
  type: ActionTypes.PAIRING_TEAM_NAME_CHANGE,
  team,
});

// `team` is the organisation's user name.
export const createPairingAssignment = (team: string) => ({
  type: ActionTypes.CREATE_PAIRING_ASSIGNMENT,
  team,
});

export const receivePairingPin = (pin: string) => ({
  type: ActionTypes.PAIRING_ASSIGNMENT_PIN,
  pin,
});

/**
 * The error is passed on whole, since the reducer takes its status code from it.
 */
export const createPinFailed = (error: unknown) => ({
  type: ActionTypes.PAIRING_ASSIGNMENT_PIN_FAILED,
  error,
});

/**
 * Sent for any failure that ends the wait for an assignment; the reducer counts it as expired for
 * status 404 alone.
 */
export const pairingAssignmentExpired = (error: unknown) => ({
  type: ActionTypes.PAIRING_ASSIGNMENT_EXPIRED,
  error,
});

export const receivePairingAssignment = (space: unknown, device: unknown) => ({
  type: ActionTypes.PAIRING_ASSIGNMENT,
  space,
  device,
});

export const back = () => ({ type: ActionTypes.PAIRING_BACK });

export const reset = () => ({ type: ActionTypes.PAIRING_RESET });

/**
 * Asks for the unpairing; UNPAIR is the separate action that follows when it is done.
 */
export const performUnpair = () => ({ type: ActionTypes.PERFORM_UNPAIR });

// Carries no stage: the syncers end the session on it.
export const unpair = () => ({ type: ActionTypes.UNPAIR });

export const pairingActions = {
  setRegion,
  changeTeamName,
  createPairingAssignment,
  receivePairingPin,
  createPinFailed,
  pairingAssignmentExpired,
  receivePairingAssignment,
  back,
  reset,
  performUnpair,
  unpair,
};
