import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, fork, put, select, take } from 'redux-saga/effects';

import { ActionStatus, ActionTypes } from '../core/actionTypes';
import { createLogger } from '../core/logging/logger';
import { isIosDevice } from '../core/native/platform';
import { asyncPut, forkSafely, keepAlive, safely, withFailureReporting } from '../core/sagas';
import { createAppStateChannel } from '../core/sync/appStateChannel';
import { KeepAwake } from '../core/native/KeepAwake';
import {
  canLockApp,
  isAppLockedSelector,
  isAppLockingAllowedSelector,
  lockApp,
  NETWORK_SETTINGS_REASON,
} from './appLock';
import { checkBrightnessPermissions } from './brightness';
import { getDeviceTimeFormat } from './deviceActions';
import { getAudioJackStatus } from './lightCase';
import { ofActionTypes } from '../core/sagas/typedChannel';

// The application between foreground and background.

const logger = createLogger('AppState Saga');

// True on each change into the foreground, false on each change out of it.
export const monitorAppState = (): EventChannel<boolean> => createAppStateChannel();

// Whether the network test unlocked the application to open the network settings and the lock
// is still to be restored. Lives as long as the saga.
interface Relock {
  pending: boolean;
}

function* tryToLock(): SagaIterator {
  try {
    yield asyncPut(lockApp());
  } catch (error) {
    void logger.logWarning('Failed to lock app after entering foreground', error);
  }
}

// Back from the network settings the display locks again whenever locking is allowed, online or
// not: the person who unlocked it to change the network has left it.
function* mayRelock(relock: Relock): SagaIterator<boolean> {
  if (!relock.pending) return false;
  relock.pending = false;
  const allowed: unknown = yield select(isAppLockingAllowedSelector);
  const locked: unknown = yield select(isAppLockedSelector);
  return Boolean(allowed) && locked !== true;
}

export function* appInForeground(relock: Relock = { pending: false }): SagaIterator {
  yield put(getDeviceTimeFormat() as never);
  yield put(checkBrightnessPermissions() as never);
  yield put(getAudioJackStatus() as never);
  // A failed switch: the keep-awake saga switches it on again within seconds.
  if (isIosDevice()) yield safely(call(KeepAwake.activate));
  const relockAfterSettings: boolean = yield call(mayRelock, relock);
  const mayLock: boolean = yield select(canLockApp);
  if (relockAfterSettings || mayLock) {
    void logger.logInfo('Application entered foreground, attempting to lock');
    yield call(tryToLock);
  }
}

export function* appInBackground(): SagaIterator {
  // The synchronizer manager pauses the syncers on its own.
}

const unlockedForNetworkSettings = ofActionTypes(
  [ActionTypes.UNLOCK_APP],
  ({ status, reason }) => status === ActionStatus.SUCCESS && reason === NETWORK_SETTINGS_REASON,
);

function* watchNetworkSettingsUnlock(relock: Relock): SagaIterator {
  while (true) {
    yield take(unlockedForNetworkSettings);
    relock.pending = true;
  }
}

function* followAppState(relock: Relock): SagaIterator {
  const channel: EventChannel<boolean> = yield call(monitorAppState);
  try {
    while (true) {
      const active: boolean = yield take(channel);
      if (active) yield call(appInForeground, relock);
      else yield call(appInBackground);
    }
  } finally {
    channel.close();
  }
}

export function* appStateSaga(): SagaIterator {
  const relock: Relock = { pending: false };
  yield fork(watchNetworkSettingsUnlock, relock);
  yield keepAlive(forkSafely(withFailureReporting(followAppState, 'app state saga'), relock));
}

export default appStateSaga;
