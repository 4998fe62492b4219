import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, spawn, take } from 'redux-saga/effects';

import { backendApi } from '../api/backendApi';
import type { Device, EntityId, Space } from '../api/entities/types';
import { pairedDeviceSelector } from '../api/selectors';
import { ServicesApi, type PairingAssignmentAnswer } from '../api/servicesApi';
import { ActionTypes } from '../core/actionTypes';
import { bootActions } from '../core/boot/bootReducer';
import { moveSecretsToEncryptedStorage } from '../core/constants/keyValueStore';
import { ONBOARDING_COMPLETED_PREFERENCE, setBoolean } from '../core/constants/preferences';
import { createLogger } from '../core/logging/logger';
import {
  asyncPut,
  asyncPutSaga,
  forkSafely,
  keepAlive,
  safelyTakeEvery,
  withFailureReporting,
  withRetry,
} from '../core/sagas';
import { isObjectLike, isRecord } from '../core/storeHelpers';
import { getDeviceSpace } from './deviceIdentity';
import { clearAccessToken, saveAccessToken } from './devicePairingActions';
import { pairMDMFailure, pairMDMSuccess } from './mdmPairing';
import { setMDMPairingToken } from './mdmPairingTokenStore';
import {
  createPinFailed,
  pairingAssignmentExpired,
  receivePairingAssignment,
  receivePairingPin,
  unpair,
} from './pairingActions';

export const PAIRING_ASSIGNMENT_POLLER_TTL = 10000;

export const pairingLogger = createLogger('Pairing');

export interface PairingAssignment {
  space: unknown;
  device: unknown;
  access_token: string;
}

const isPresent = (value: unknown): boolean => {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  return !isObjectLike(value) || Object.keys(value).length > 0;
};

// Complete when the space, the device and a token text are all there.
export function completeAssignment(answer: unknown): PairingAssignment | null {
  if (!isRecord(answer)) return null;
  const { space, device, access_token: token } = answer as PairingAssignmentAnswer;
  if (!isPresent(space) || !isPresent(device)) return null;
  if (typeof token !== 'string' || token === '') return null;
  return { space, device, access_token: token };
}

// An answer without a PIN is no PIN to show: it fails as an error without a status, which the
// screens show as a general problem.
export class MissingPinError extends Error {
  constructor() {
    super('The pairing answer holds no PIN');
    this.name = 'MissingPinError';
  }
}

function pinOf(answer: unknown): string {
  const pin = isRecord(answer) ? answer.pin : undefined;
  if (typeof pin === 'string' && pin !== '') return pin;
  if (typeof pin === 'number' && Number.isFinite(pin)) return String(pin);
  throw new MissingPinError();
}

export function* createPin(userName: string): SagaIterator<string | null> {
  try {
    const answer: unknown = yield call(ServicesApi.requestPairingAssignment, userName);
    const pin = pinOf(answer);
    yield put(receivePairingPin(pin));
    return pin;
  } catch (error) {
    yield put(createPinFailed(error));
    return null;
  }
}

// Neither the PIN, the token nor the answer is ever written to the log.
export function* pollPairingAssignment(
  userName: string,
  pin: string,
): SagaIterator<PairingAssignment | null> {
  try {
    while (true) {
      const answer: unknown = yield call(ServicesApi.getPairingAssignment, userName, pin);
      const assignment = completeAssignment(answer);
      if (assignment) {
        // The boot that follows reads the token after this write: the store keeps their order.
        yield put(saveAccessToken(assignment.access_token));
        yield put(receivePairingAssignment(assignment.space, assignment.device));
        return assignment;
      }
      yield delay(PAIRING_ASSIGNMENT_POLLER_TTL);
    }
  } catch (error) {
    // A cancelled poll ends in no catch: it puts nothing.
    yield put(pairingAssignmentExpired(error));
    return null;
  }
}

const teamOf = (action: unknown): string => {
  const team = isRecord(action) ? action.team : undefined;
  return typeof team === 'string' ? team : '';
};

export function* pairingSaga(): SagaIterator {
  while (true) {
    const action: unknown = yield take(ActionTypes.CREATE_PAIRING_ASSIGNMENT);
    const userName = teamOf(action);
    const pin: string | null = yield call(createPin, userName);
    if (pin === null) continue;
    yield race({
      poll: call(pollPairingAssignment, userName, pin),
      stop: take([
        ActionTypes.PAIRING_BACK,
        ActionTypes.NETWORK_STATUS_DISCONNECTED,
        ActionTypes.PAIRING_RESET,
      ]),
    });
  }
}

// Unpairing always ends with the access token gone, in the store and in storage, so that the
// next start does not silently pair again with it; the cloud calls may fail on the way.
export function* unpairDevice(): SagaIterator {
  const device: Device | undefined = yield select(pairedDeviceSelector);
  if (!device) return;
  try {
    // A missing id is refused by the path rules before any request.
    const deviceId = device.id as EntityId;
    const space: Space = yield call(getDeviceSpace, deviceId);
    yield call(backendApi.removeSpaceDevice, space.id as EntityId, deviceId);
    yield call(backendApi.deleteCurrentAuth);
  } catch (error) {
    void pairingLogger.logError('Problem unpairing device', error);
  }
  try {
    yield asyncPut(clearAccessToken());
  } catch (error) {
    void pairingLogger.logError('Problem unpairing device', error);
  }
  yield put(unpair());
}

// Device-management pairing.

export const MDM_PAIRING_FIRST_RETRY_DELAY = 1000;
// Beyond it a display that keeps failing would wait longer than anyone at the door.
export const MDM_PAIRING_MAXIMUM_RETRY_DELAY = 300000;
export const MDM_PAIRING_SETTLE_TIME = 2500;
export const MDM_PAIRING_FINAL_STATUSES: readonly number[] = [403, 404];

// An answer without the space, the device or the token pairs nothing; it is retried like a
// failed request, never taken for a success.
export class IncompleteAssignmentError extends Error {
  constructor() {
    super('The device-management pairing answer is incomplete');
    this.name = 'IncompleteAssignmentError';
  }
}

const statusOfError = (error: unknown): unknown => (isObjectLike(error) ? error.status : undefined);

export const isRetriedMDMPairingFailure = (error: unknown): boolean => {
  const status = statusOfError(error);
  return typeof status !== 'number' || !MDM_PAIRING_FINAL_STATUSES.includes(status);
};

export function* mdmPairDeviceSaga(token: string): SagaIterator {
  const answer: unknown = yield call(ServicesApi.getMDMPairingAssignment, token);
  const assignment = completeAssignment(answer);
  if (!assignment) throw new IncompleteAssignmentError();
  yield put(saveAccessToken(assignment.access_token));
  yield put(receivePairingAssignment(assignment.space, assignment.device));
  yield call(setMDMPairingToken, token);
  yield delay(MDM_PAIRING_SETTLE_TIME);
}

// The token is used up whatever else fails, so that the next boot does not start over with it.
export function* cancelMDMPairing(token: string): SagaIterator {
  try {
    yield call(setMDMPairingToken, token);
  } catch (error) {
    void pairingLogger.logError('Could not remember the device-management pairing token', error);
  }
  try {
    yield call(setBoolean, ONBOARDING_COMPLETED_PREFERENCE, false);
  } catch (error) {
    void pairingLogger.logError('Could not reset the onboarding flag', error);
  }
  yield call(unpairDevice);
}

interface AttemptOutcome {
  error?: unknown;
}

function* attemptPairing(token: string): SagaIterator<AttemptOutcome> {
  try {
    yield withRetry(
      asyncPutSaga(ActionTypes.MDM_PAIRING_DEVICE, mdmPairDeviceSaga, token),
      Infinity,
      1,
      MDM_PAIRING_FIRST_RETRY_DELAY,
      isRetriedMDMPairingFailure,
      MDM_PAIRING_MAXIMUM_RETRY_DELAY,
    );
    return {};
  } catch (error) {
    return { error };
  }
}

const tokenOf = (action: unknown): string => {
  const token = isRecord(action) ? action.token : undefined;
  return typeof token === 'string' ? token : '';
};

export function* mdmPairingSaga(): SagaIterator {
  while (true) {
    // A start that arrives while a pairing runs reaches only the reducer.
    const token = tokenOf(yield take(ActionTypes.START_MDM_PAIRING));
    const outcome: { cancelled?: unknown; attempt?: AttemptOutcome } = yield race({
      cancelled: take(ActionTypes.MDM_PAIRING_CANCELLED),
      attempt: call(attemptPairing, token),
    });
    if (outcome.cancelled) {
      yield call(cancelMDMPairing, token);
    } else if (outcome.attempt && !('error' in outcome.attempt)) {
      yield put(pairMDMSuccess());
      yield put(bootActions.initialize());
    } else {
      yield put(pairMDMFailure());
      yield take(ActionTypes.MDM_PAIRING_CANCELLED);
      yield call(cancelMDMPairing, token);
      void pairingLogger.logWarning(
        'Unable to complete MDM pairing process',
        outcome.attempt?.error,
      );
    }
  }
}

function* moveSecrets(): SagaIterator {
  yield call(moveSecretsToEncryptedStorage);
}

export function* pairingSagas(): SagaIterator {
  yield spawn(moveSecrets);
  yield safelyTakeEvery(
    ActionTypes.PERFORM_UNPAIR,
    withFailureReporting(unpairDevice, 'unpairDevice'),
  );
  yield keepAlive(forkSafely(withFailureReporting(pairingSaga, 'pairing saga')));
  yield keepAlive(forkSafely(withFailureReporting(mdmPairingSaga, 'MDM pairing saga')));
}

export default pairingSagas;
