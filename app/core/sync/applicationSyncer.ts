// The application syncer: facts about the tablet and the application itself, paired or not —
// over-the-air updates, the device status report, the store version, Logitech firmware, the
// network connection, the orientation and single-app mode — and the internet-reachability flag.
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, fork, put, select } from 'redux-saga/effects';

import { networkConnected, networkDisconnected } from '../../api/network';
import { isPairedSelector } from '../../api/selectors';
import { isAppLocked, isAppLockingAllowed } from '../../device/appLock';
import { setOrientation } from '../../device/deviceActions';
import type { DeviceState } from '../../device/device';
import { syncDeviceStatus } from '../../device/deviceStatus';
import { reachabilityHandlersSaga } from '../../device/reachability';
import {
  appStoreVersionSyncTask,
  codePushSyncTask,
  startAppStoreVersionSyncTask,
  startCodePushSyncTask,
} from '../../updates/backgroundUpdates';
import { packageActions } from '../../updates/currentPackage';
import { ActionTypes } from '../actionTypes';
import { getOrientation } from '../boot/startupSagas';
import { IS_LOGITECH } from '../constants/appConstants';
import { createLogger } from '../logging/logger';
import { HalvoLogitech } from '../native/HalvoLogitech';
import { NetworkInformation, type NetworkReading } from '../native/NetworkInformation';
import { safely, safelyTakeLatest } from '../sagas/safely';
import { asyncPut } from '../sagas/stages';
import { pollerTtls } from './pollerTtls';
import { syncActions } from './syncActions';
import { createSyncTask, startStaggeredSyncTask } from './syncTasks';

const logger = createLogger('ApplicationSyncer');

export const LOGITECH_UPDATE_CHECK_INTERVAL = 5000;
/**
 * Both values are in milliseconds. Their quotient bounds the follow-up loop below: 900000 / 5000
 * allows 180 passes, each ending in one wait.
 */
export const LOGITECH_UPDATE_CHECK_LIMIT = 900000;

type WithDevice = { device: DeviceState };

/**
 * Takes a function rather than a promise, so the native call starts inside `call` and a rejection
 * lands in the handler that logs the warning. What comes back after a failure is not a boolean,
 * and neither is a malformed native answer, so both turn into null. Callers can then keep
 * "unknown" apart from a plain false.
 */
function* askLogitech(
  question: () => Promise<unknown>,
  warning: string,
): SagaIterator<boolean | null> {
  const answer: unknown = yield safely(call(question), (error: unknown) =>
    logger.logWarning(warning, error),
  );
  return typeof answer === 'boolean' ? answer : null;
}

function* checkLogitechUpdateAvailability(): SagaIterator {
  // On other hardware the saga ends before the native module is touched, and the stored
  // availability keeps whatever value it had.
  if (!IS_LOGITECH) return;
  const available: boolean | null = yield call(
    askLogitech,
    () => HalvoLogitech.checkForUpdates(),
    'Failed checking for Logitech updates',
  );
  yield put(packageActions.setIsLogitechUpdateAvailable(available));
}

const checkLogitechUpdateInProgress = () =>
  call(
    askLogitech,
    () => HalvoLogitech.isUpdateInProgress(),
    'Failed checking for Logitech update status',
  );

// Follows a firmware update started from the display for at most 15 minutes.
export function* syncLogitechUpdateStatus(): SagaIterator {
  if (!IS_LOGITECH) return;
  // The first answer is stored before any waiting, so the display can show progress at once. A
  // null here skips the loop as false does.
  let inProgress: boolean | null = yield checkLogitechUpdateInProgress();
  yield put(packageActions.setLogitechUpdateProgress(inProgress));
  let checks = 0;
  // The strict comparison with true makes a failed question (null) end the following too, instead
  // of being repeated. Counting passes keeps the limit independent of the clock: pass 180 starts
  // at 179 * 5000 = 895000, and at 180 * 5000 = 900000 the condition fails.
  while (
    inProgress === true &&
    checks * LOGITECH_UPDATE_CHECK_INTERVAL < LOGITECH_UPDATE_CHECK_LIMIT
  ) {
    checks += 1;
    inProgress = yield checkLogitechUpdateInProgress();
    yield delay(LOGITECH_UPDATE_CHECK_INTERVAL);
  }
  // Stores the last answer: false once the update has ended, null if a question failed, or still
  // true if the limit ran out first.
  yield put(packageActions.setLogitechUpdateProgress(inProgress));
}

function* checkNetworkStatus(): SagaIterator {
  try {
    // The context pair keeps `this` bound to NetworkInformation inside `fetch`. If the reading
    // throws, neither action is put, so a failed question is not taken for a lost connection.
    const reading: NetworkReading = yield call([NetworkInformation, NetworkInformation.fetch]);
    yield put(reading.isConnected ? networkConnected() : networkDisconnected());
  } catch {
    // The next period asks again.
  }
}

function* checkOrientation(): SagaIterator {
  try {
    const orientation: string = yield call(getOrientation);
    const held: string = yield select((state: WithDevice) => state.device.orientation.orientation);
    // Only a changed value is dispatched, so a steady orientation costs a read per period but no
    // store update.
    if (orientation !== held) yield put(setOrientation(orientation));
  } catch {
    // The next period reads it again.
  }
}

function* checkSingleAppMode(): SagaIterator {
  // Both questions sit in one `all`, so neither waits for the other's answer.
  yield all([asyncPut(isAppLockingAllowed()), asyncPut(isAppLocked())]);
}

// Only while paired: after an unpairing the device record stays, but its token is gone.
function* reportDeviceStatus(): SagaIterator {
  const paired: boolean = yield select(isPairedSelector);
  if (paired) yield call(syncDeviceStatus);
}

/**
 * The tasks are module constants because each is used twice: called directly in the immediate
 * pass, then handed to its periodic runner. Both uses therefore report under the same sync type.
 */
export const deviceStatusSyncTask = createSyncTask(
  reportDeviceStatus,
  ActionTypes.SYNCHRONIZER_DEVICE_STATUS,
);
export const logitechUpdateAvailabilitySyncTask = createSyncTask(
  checkLogitechUpdateAvailability,
  ActionTypes.SYNCHRONIZER_LOGITECH_UPDATE_AVAILABILITY,
);
export const networkStatusSyncTask = createSyncTask(
  checkNetworkStatus,
  ActionTypes.SYNCHRONIZER_NETWORK_STATUS,
);
export const orientationSyncTask = createSyncTask(
  checkOrientation,
  ActionTypes.SYNCHRONIZER_ORIENTATION,
);
export const singleAppModeSyncTask = createSyncTask(
  checkSingleAppMode,
  ActionTypes.SYNCHRONIZER_SINGLE_APP_MODE,
);

export function* performImmediateSync(): SagaIterator {
  yield put(syncActions.applicationSyncStart());
  // The seven run side by side, and the completion below waits for the slowest. By the rules of
  // `all`, an error escaping one of them would cancel the others and skip the completion, so each
  // task has to deal with its own failures.
  yield all([
    call(codePushSyncTask),
    call(deviceStatusSyncTask),
    call(appStoreVersionSyncTask),
    call(logitechUpdateAvailabilitySyncTask),
    call(networkStatusSyncTask),
    call(orientationSyncTask),
    call(singleAppModeSyncTask),
  ]);
  yield put(syncActions.applicationSyncComplete());
}

export function* applicationSyncerSaga(): SagaIterator {
  // This call blocks, so no periodic runner starts until the first pass has completed.
  yield call(performImmediateSync);
  // The Logitech availability check borrows APP_STORE_VERSION_TTL instead of having its own
  // period, so changing that value moves this check too. Following a running firmware update is
  // not polled here: it begins with the LOGITECH_FIRMWARE_UPDATE_STARTED action.
  yield all([
    startCodePushSyncTask(),
    startStaggeredSyncTask(deviceStatusSyncTask, pollerTtls.DEVICE_STATUS_TTL),
    startAppStoreVersionSyncTask(),
    startStaggeredSyncTask(logitechUpdateAvailabilitySyncTask, pollerTtls.APP_STORE_VERSION_TTL),
    startStaggeredSyncTask(networkStatusSyncTask, pollerTtls.NETWORK_STATUS_POLLER_TTL),
    startStaggeredSyncTask(orientationSyncTask, pollerTtls.ORIENTATION_POLLER_TTL),
    startStaggeredSyncTask(singleAppModeSyncTask, pollerTtls.SINGLE_APP_MODE_POLLER_TTL),
    // After network failures and successes, one probe at a time.
    fork(reachabilityHandlersSaga),
    safelyTakeLatest(ActionTypes.LOGITECH_FIRMWARE_UPDATE_STARTED, syncLogitechUpdateStatus),
  ]);
}
