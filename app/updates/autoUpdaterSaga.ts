/*
 * Runs the over-the-air check at application start and reports its outcome as actions. A stored
 * time of the last attempt decides whether the check is due; if so, the running and the offered
 * package are loaded side by side under a time limit and compared by hash. An install that is due
 * stores the time first, which is what the cool-down test reads at the next start. When nothing is
 * to be installed, the pass ends by putting the running package and the store version into the
 * store.
 */
import dayjs from 'dayjs';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, race } from 'redux-saga/effects';

import { ActionTypes } from '../core/actionTypes';
import { keyValueStore } from '../core/constants/keyValueStore';
import { AUTO_UPDATER_LAST_UPDATED } from '../core/constants/storageKeys';
import { logWarning } from '../core/logging/logger';
import { forkSafely, safelyTakeEvery, withFailureReporting } from '../core/sagas';
import { autoUpdaterActions } from './autoUpdater';
import { getAppStoreVersion, packageActions } from './currentPackage';
import { installPackage } from './install';
import { otaClient, type PackageRecord } from './otaClient';
import { UPDATE_CHECK_COOL_DOWN, UPDATE_SETTLE_WAIT, UPDATE_TIMEOUT } from './updateConstants';

export function* shouldCheckForUpdate(): SagaIterator<boolean> {
  let stored: string | null;
  try {
    stored = yield call([keyValueStore, keyValueStore.getItem], AUTO_UPDATER_LAST_UPDATED);
  } catch {
    // A store that cannot be read must not keep the display from starting.
    return true;
  }
  if (stored === null) return true;
  const lastUpdated = dayjs(stored);
  // An unreadable instant cannot hold a check back.
  if (!lastUpdated.isValid()) return true;
  // The comparison is strict, so an attempt exactly as old as the cool-down still holds the check
  // back.
  return Date.now() - lastUpdated.valueOf() > UPDATE_CHECK_COOL_DOWN;
}

export function* getCurrentPackage(): SagaIterator<PackageRecord | null> {
  try {
    return yield call([otaClient, otaClient.getRunningPackage]);
  } catch (error) {
    // The null that follows reads the same as no running package, so hasUpdateAvailable then
    // accepts an offered package unless it is marked as failed.
    yield forkSafely(logWarning, '[CodePush] Could not load current package information', error);
    return null;
  }
}

export function* getUpdatePackage(): SagaIterator<PackageRecord | null> {
  try {
    return yield call([otaClient, otaClient.checkForUpdate]);
  } catch (error) {
    // A failed check becomes null, so the pass ends as "no update available" and not as a failed
    // update.
    yield forkSafely(logWarning, '[CodePush] Could not fetch remote update package', error);
    return null;
  }
}

export function hasUpdateAvailable(
  current: PackageRecord | null | undefined,
  update: PackageRecord | null | undefined,
): boolean {
  if (!update || update.failedInstall === true) return false;
  return !current || current.packageHash !== update.packageHash;
}

export function* performUpdate(): SagaIterator<boolean> {
  try {
    // Written first, so the restarted application finds a recent attempt and does not check again.
    yield call([keyValueStore, keyValueStore.setItem], AUTO_UPDATER_LAST_UPDATED, dayjs().toJSON());
    yield call(installPackage);
    return true;
  } catch (error) {
    // A rejected time write lands here too, so no install starts without its attempt having been
    // recorded.
    yield forkSafely(logWarning, '[CodePush] Install failed', error);
    return false;
  }
}

/**
 * An empty version has to be refused here, because the package reducer takes any text and would
 * overwrite the known version with it.
 */
const hasAppVersion = (record: PackageRecord | null | undefined): record is PackageRecord =>
  typeof record?.appVersion === 'string' && record.appVersion !== '';

export function* autoUpdaterSaga(): SagaIterator {
  let current: PackageRecord | null = null;
  try {
    if (yield call(shouldCheckForUpdate)) {
      yield put(autoUpdaterActions.checkForUpdates());
      // Both loaders turn their own errors into null, so packages is missing only when the delay
      // won the race.
      const { packages } = yield race({
        packages: all([call(getCurrentPackage), call(getUpdatePackage)]),
        timeout: delay(UPDATE_TIMEOUT),
      });
      if (!packages) {
        yield put(autoUpdaterActions.updateFailed());
        return;
      }
      const [running, offered] = packages as [PackageRecord | null, PackageRecord | null];
      current = running;
      if (hasUpdateAvailable(running, offered)) {
        yield put(autoUpdaterActions.updateAvailable());
        // Neither result is read: a failed install and a timed-out one both run on into the wait
        // and updateFailed. The time-out stops the waiting, not the promise behind installPackage.
        yield race({ installed: call(performUpdate), timeout: delay(UPDATE_TIMEOUT) });
        // A successful install restarts the application before this wait ends.
        yield delay(UPDATE_SETTLE_WAIT);
        yield put(autoUpdaterActions.updateFailed());
        return;
      }
    }
  } catch (error) {
    // Whatever broke the check, the screen goes on to the boot of the running version.
    yield put(autoUpdaterActions.updateFailed());
    throw error;
  }
  yield put(autoUpdaterActions.noUpdateAvailable());
  // The record is still null when the cool-down skipped the check or when the first load gave
  // none, so it is asked for here.
  if (!current) current = yield call(getCurrentPackage);
  if (hasAppVersion(current)) yield put(packageActions.setCurrentPackage(current));
  // This runs outside the try block, so a failure here is raised after noUpdateAvailable and puts
  // no updateFailed.
  const version: string | undefined = yield call(getAppStoreVersion);
  yield put(packageActions.setAppStoreVersion(version as string));
}

export default function* autoUpdaterSagas(): SagaIterator {
  yield safelyTakeEvery(
    ActionTypes.AUTO_UPDATER_START,
    withFailureReporting(autoUpdaterSaga, 'auto updater saga'),
  );
}
