import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race } from 'redux-saga/effects';

import { ActionTypes } from '../core/actionTypes';
import { HALVO_PRODUCTION } from '../core/constants/appConstants';
import { pollerTtls } from '../core/sync/pollerTtls';
import {
  createSyncTask,
  startStaggeredSyncTask,
  startSyncTaskWithBackoff,
} from '../core/sync/syncTasks';
import { getAppStoreVersion, packageActions } from './currentPackage';
import { installPackage, isInstallInProgress } from './install';
import { otaClient, type PackageRecord } from './otaClient';
import { UPDATE_TIMEOUT, workdayHours } from './updateConstants';

// Production installs an optional package only in the evening, when the room is rarely in use.
export function mayInstallNow(
  update: Pick<PackageRecord, 'isMandatory'>,
  isProduction: boolean,
  now: Date = new Date(),
): boolean {
  if (!isProduction || update.isMandatory === true) return true;
  return now.getHours() >= workdayHours.WORKDAY_HOURS_END;
}

// The background over-the-air check, run by the application syncer.
export function* syncCodePush(): SagaIterator {
  let running: PackageRecord | null = null;
  try {
    running = yield call([otaClient, otaClient.getRunningPackage]);
    if (typeof running?.appVersion === 'string' && running.appVersion !== '') {
      yield put(packageActions.setCurrentPackage(running));
    }
  } catch {
    // The check goes on without the running package.
  }
  const { update } = (yield race({
    update: call([otaClient, otaClient.checkForUpdate]),
    timeout: delay(UPDATE_TIMEOUT),
  })) as { update?: PackageRecord | null };
  if (!update) return;
  if (running && running.packageHash === update.packageHash) return;
  // Installing a package that crashed at its last launch would restart the display in a loop.
  if (update.failedInstall === true) return;
  if (!mayInstallNow(update, HALVO_PRODUCTION)) return;
  // The start-up check is installing already; its restart brings the newest package anyway.
  if (isInstallInProgress()) return;
  yield race({ installed: call(installPackage, () => undefined), timeout: delay(UPDATE_TIMEOUT) });
}

// The application syncer's store-version task.
export function* syncAppStoreVersion(): SagaIterator {
  const version: string | undefined = yield call(getAppStoreVersion);
  yield put(packageActions.setAppStoreVersion(version as string));
}

// The application syncer's tasks: the immediate sync records a failure and goes on; the periodic
// check counts it, so that the back-off lengthens.
export const codePushSyncTask = createSyncTask(syncCodePush, ActionTypes.SYNCHRONIZER_CODE_PUSH);
export const codePushBackoffSyncTask = createSyncTask(
  syncCodePush,
  ActionTypes.SYNCHRONIZER_CODE_PUSH,
  false,
);
export const appStoreVersionSyncTask = createSyncTask(
  syncAppStoreVersion,
  ActionTypes.SYNCHRONIZER_APP_STORE_VERSION,
);

export const startCodePushSyncTask = () =>
  startSyncTaskWithBackoff(
    codePushBackoffSyncTask,
    pollerTtls.CODE_PUSH_POLLER_TTL,
    pollerTtls.CODE_PUSH_POLLER_TTL_MAX,
  );

export const startAppStoreVersionSyncTask = () =>
  startStaggeredSyncTask(appStoreVersionSyncTask, pollerTtls.APP_STORE_VERSION_TTL);
