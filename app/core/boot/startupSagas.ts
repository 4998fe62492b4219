/*
 * Starts the work that runs beside and before the application's boot: the first device facts, the
 * line logged once the app is mounted, and the boot loop itself. startupSagas forks the first two
 * so that neither holds the boot, then opens the channel of initializations and keeps the boot
 * saga running on it. The device facts are loaded by small sagas running side by side, and most
 * catch their own errors so that one unreadable value does not cost the others. Results reach the
 * rest of the app as actions put to the store.
 */
import { Dimensions, Platform } from 'react-native';
import type { Channel, SagaIterator } from 'redux-saga';
import { all, call, delay, put, take } from 'redux-saga/effects';

import {
  internetReachable,
  internetUnreachable,
  networkConnected,
  networkDisconnected,
} from '../../api/network';
import { isAppLocked, isAppLockingAllowed } from '../../device/appLock';
import { checkBrightnessPermissions } from '../../device/brightness';
import { batteryStateChanged } from '../../device/device';
import { getDeviceTimeFormat, setOrientation } from '../../device/deviceActions';
import { deviceInformation } from '../../device/deviceInformation';
import { reachabilityTest } from '../../device/reachability';
import {
  getRunningPackageMetadata,
  type RunningPackageMetadata,
} from '../../updates/runningPackage';
import { getSlugForReleaseChannel } from '../../updates/releaseChannel';
import { ActionTypes } from '../actionTypes';
import { APP_VERSION } from '../constants/appConstants';
import { setCrashReportRelease } from '../crash/crashReporter';
import { createLogger, logWarning } from '../logging/logger';
import { LaunchCounter } from '../native/LaunchCounter';
import { NetworkInformation, type NetworkReading } from '../native/NetworkInformation';
import { ReleaseChannelManager } from '../native/ReleaseChannelManager';
import { orientationOfWindow } from '../native/shell';
import { asyncPut, forkSafely, keepAlive, withFailureReporting } from '../sagas';
import type { Action } from '../types';
import { bootSaga, openInitializations } from './bootSaga';

const bootLogger = createLogger('Boot');
const lifecycleLogger = createLogger('Lifecycle');

// Android shows the app before the window has settled into its final orientation.
export const ANDROID_ORIENTATION_DELAY = 2300;

// The platform's orientation, from the window's proportions.
export function getOrientation(): Promise<'LANDSCAPE' | 'PORTRAIT'> {
  // Read at the time of the call, so a caller that asks too early gets the proportions of that
  // moment.
  const { width, height } = Dimensions.get('window');
  return Promise.resolve(orientationOfWindow(width, height));
}

function* loadOrientation(): SagaIterator {
  try {
    // Holds back this branch alone; the other device facts load meanwhile.
    if (Platform.OS === 'android') yield delay(ANDROID_ORIENTATION_DELAY);
    const orientation: string = yield call(getOrientation);
    yield put(setOrientation(orientation));
  } catch {
    // The application syncer reads it again soon.
  }
}

function* loadBatteryState(): SagaIterator {
  try {
    // Both reads run at once and the results keep the order of the calls. If either fails, nothing
    // is put, so the store never gets a level without its charging state. The functions are called
    // without their object and must not depend on this.
    const [charging, level]: [boolean, number] = yield all([
      call(deviceInformation.isBatteryCharging),
      call(deviceInformation.getBatteryLevel),
    ]);
    yield put(batteryStateChanged(charging, level));
  } catch (error) {
    // The log call is not awaited, so a slow log cannot delay the saga.
    void bootLogger.logWarning('Unable to load battery state', error);
  }
}

function* loadNetworkState(): SagaIterator {
  try {
    const state: NetworkReading = yield call(NetworkInformation.fetch);
    // Put before the probe, so the connection is known while the probe is still waiting, and stays
    // known if the probe fails. The probe runs even when the connection is down.
    yield put(state.isConnected ? networkConnected() : networkDisconnected());
    const reachable: boolean = yield call(reachabilityTest);
    yield put(reachable ? internetReachable() : internetUnreachable());
  } catch (error) {
    void bootLogger.logWarning('Unable to load network state', error);
  }
}

function* initializeSingleAppModeSupport(): SagaIterator {
  try {
    yield all([asyncPut(isAppLockingAllowed()), asyncPut(isAppLocked())]);
  } catch (error) {
    void bootLogger.logWarning('Unable to load single app mode state', error);
  }
}

/**
 * Names the crash reporter's release after the running package. A failed package read is logged
 * and leaves the release unset, while a failed channel read is not caught here and ends
 * loadInitialDeviceInfo, whose caller reports it.
 */
function* initializeSentryForCodePush(): SagaIterator {
  let metadata: RunningPackageMetadata | null = null;
  try {
    metadata = yield call(getRunningPackageMetadata);
  } catch (error) {
    void logWarning('[CodePush] Could not load current codepush version information', error);
  }
  const channel: unknown = yield call(ReleaseChannelManager.getReleaseChannel);
  const slug = getSlugForReleaseChannel(channel);
  // For example, version 1.0.0 on Android with the slug beta and the label v12 gives
  // android-1.0.0-beta:v12.
  if (APP_VERSION && metadata) {
    setCrashReportRelease(`${Platform.OS}-${APP_VERSION}-${slug}:${String(metadata.label)}`);
  }
}

// The first device facts, all at once, while the store is being created.
export function* loadInitialDeviceInfo(): SagaIterator {
  // Finishes with its slowest branch, so on Android not before the orientation delay has passed.
  // An error that leaves a branch cancels those still running.
  yield all([
    put(checkBrightnessPermissions()),
    put(getDeviceTimeFormat()),
    call(loadOrientation),
    call(loadBatteryState),
    call(loadNetworkState),
    call(initializeSingleAppModeSupport),
    call(initializeSentryForCodePush),
  ]);
}

/**
 * The launch counts for the mounted line, empty on platforms other than Android.
 */
function* launchText(): SagaIterator<string> {
  if (Platform.OS !== 'android') return '';
  // The names on the left must keep the order of the calls below.
  const [auto, manual, unknown, method]: [number, number, number, string] = yield all([
    call(LaunchCounter.getCounterAutoAppLaunches),
    call(LaunchCounter.getCounterManualAppLaunches),
    call(LaunchCounter.getCounterUnknownAppLaunches),
    call(LaunchCounter.getLaunchMethodOfCurrentSession),
  ]);
  return (
    ` launch_method_of_current_session:${method}` +
    ` auto_app_launches:${auto}` +
    ` manual_app_launches:${manual}` +
    ` unknown_app_launches:${unknown}`
  );
}

// One line once the application is both mounted and booted, in either order.
export function* appMountedSaga(): SagaIterator {
  // After writing a line it waits for a new pair, so another mount and boot are logged again.
  while (true) {
    // Takes both in either order; a repeat of the one already seen is ignored until the other
    // arrives.
    yield all([take(ActionTypes.INITIALIZATION_COMPLETE), take(ActionTypes.APP_MOUNTED)]);
    // Read after both actions, so the figures describe the app once it is running.
    const memory: Awaited<ReturnType<typeof deviceInformation.getMemory>> = yield call(
      deviceInformation.getMemory,
    );
    const launch: string = yield call(launchText);
    void lifecycleLogger.logInfo(
      'APPLICATION MOUNTED',
      launch,
      `Memory App used: ${memory.appUsed}. System Free: ${memory.systemFree}. ` +
        `System Used: ${memory.systemUsed}. System Total: ${memory.systemTotal}.`,
    );
  }
}

export function* startupSagas(): SagaIterator {
  // Forked ahead of the boot, because a take misses actions dispatched before it is waiting.
  yield forkSafely(withFailureReporting(appMountedSaga, 'app mounted saga'));
  yield forkSafely(withFailureReporting(loadInitialDeviceInfo, 'initial device info'));
  // Opened here, so that an INITIALIZE is kept while the loop is started again.
  const initializations: Channel<Action> = yield openInitializations();
  // Each restarted loop receives the same channel and so finds what was queued in between.
  yield keepAlive(
    forkSafely(withFailureReporting(bootSaga, 'initialization saga'), initializations),
  );
}

export default startupSagas;
