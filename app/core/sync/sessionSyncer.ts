// The session syncer: while the display is paired it keeps the paired device and space, the
// settings that shape the screen, the brightness step and the memory-reporting allow-list fresh.
// A session ends on an unpairing or when the cloud answers that the device or space is gone; the
// syncer then waits for the next pairing. Ending a session keeps the access token: only unpairing
// removes it and only a new pairing replaces it, so a single refused answer costs no pairing.
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, fork, join, put, select, take, takeEvery } from 'redux-saga/effects';

import { getPairedDevice, getPairedSpace } from '../../api/actions/devices';
import type { EntityId, Organization, Space } from '../../api/entities/types';
import {
  deviceUuidSelector,
  isPairedSelector,
  pairedOrganizationSelector,
  pairedSpaceIdSelector,
  pairedSpaceSelector,
} from '../../api/selectors';
import {
  getLocationSetting,
  getOrganizationSetting,
  getSpaceSettings,
} from '../../api/settings/actions';
import { SettingSlugs, SPACE_SETTINGS_COLLECTION } from '../../api/settings/settingSlugs';
import { screenBrightnessAdjustmentTask } from '../../device/brightnessSchedule';
import {
  deviceDeletionActionFilter,
  spaceDeletionActionFilter,
} from '../../space/scheduleModeSyncer';
import {
  diagnosticSettingsSyncTask,
  startDiagnosticSettingsSyncTask,
} from '../../telemetry/memoryReporting';
import { ActionTypes } from '../actionTypes';
import { sagaWithSafely } from '../sagas/safely';
import { asyncPut } from '../sagas/stages';
import { pollerTtls } from './pollerTtls';
import { syncActions } from './syncActions';
import { createSyncTask, startStaggeredSyncTask } from './syncTasks';
import { ofActionTypes } from '../sagas/typedChannel';

// Waited for all session long: named by its types, it is tested only against those.
const sessionEnd = ofActionTypes(
  [
    ActionTypes.UNPAIR,
    ActionTypes.SYNCHRONIZER_PAIRED_DEVICE,
    ActionTypes.SYNCHRONIZER_PAIRED_SPACE,
  ],
  (action) =>
    action.type === ActionTypes.UNPAIR ||
    deviceDeletionActionFilter(action) ||
    spaceDeletionActionFilter(action),
);

// A stage of the type, not the operation record dispatched before its stages.
const stageOf = (type: string) =>
  ofActionTypes([type], (action) => typeof action.status === 'string');

function* loadPairedDevice(): SagaIterator {
  const uuid: string | null = yield select(deviceUuidSelector);
  if (uuid) yield asyncPut(getPairedDevice(uuid));
}

function* loadPairedSpace(): SagaIterator {
  const spaceId: Space['id'] | null = yield select(pairedSpaceIdSelector);
  if (spaceId !== null && spaceId !== undefined) yield asyncPut(getPairedSpace(spaceId));
}

// All together; the first failure fails the task and cancels the requests still running.
function* loadSettings(): SagaIterator {
  const space: Space | undefined = yield select(pairedSpaceSelector);
  const organization: Organization | null = yield select(pairedOrganizationSelector);
  const requests = [];
  if (space) {
    requests.push(
      asyncPut(getSpaceSettings(space.id as EntityId, SPACE_SETTINGS_COLLECTION)),
      asyncPut(getLocationSetting(space.location_id as EntityId, SettingSlugs.LANGUAGE)),
    );
  }
  if (organization) {
    requests.push(
      asyncPut(getOrganizationSetting(organization.id as EntityId, SettingSlugs.LOGO)),
      asyncPut(
        getOrganizationSetting(organization.id as EntityId, SettingSlugs.SMART_BOOKING_OPTIONS),
      ),
    );
  }
  if (requests.length > 0) yield all(requests);
}

export const syncPairedDevice = createSyncTask(
  loadPairedDevice,
  ActionTypes.SYNCHRONIZER_PAIRED_DEVICE,
);
export const syncPairedSpace = createSyncTask(
  loadPairedSpace,
  ActionTypes.SYNCHRONIZER_PAIRED_SPACE,
);
export const syncSettings = createSyncTask(loadSettings, ActionTypes.SYNCHRONIZER_SETTINGS);
export const syncScreenBrightness = createSyncTask(
  screenBrightnessAdjustmentTask,
  ActionTypes.SYNCHRONIZER_SCREEN_BRIGHTNESS,
);

export function* performImmediateSync(): SagaIterator {
  yield put(syncActions.sessionSyncStart());
  yield all([call(syncPairedDevice), call(syncPairedSpace)]);
  yield call(syncSettings);
  yield call(syncScreenBrightness);
  yield call(diagnosticSettingsSyncTask);
  yield put(syncActions.sessionSyncComplete());
}

function* waitForPairing(): SagaIterator {
  yield take(stageOf(ActionTypes.GET_PAIRED_SPACE));
  yield take(stageOf(ActionTypes.GET_ORGANIZATION));
}

function* takeSessionEnd(): SagaIterator {
  yield take(sessionEnd);
}

function* session(): SagaIterator {
  // Watched from before the immediate sync, so that a deletion it finds ends the session at
  // once instead of at the next periodic run, up to half an hour later.
  const end: Task = yield fork(takeSessionEnd);
  yield call(performImmediateSync);
  if (!end.isRunning()) return;
  const runners: Task[] = yield all([
    startStaggeredSyncTask(syncPairedDevice, pollerTtls.DEVICE_POLLER_TTL),
    startStaggeredSyncTask(syncPairedSpace, pollerTtls.SPACE_POLLER_TTL),
    startStaggeredSyncTask(syncSettings, pollerTtls.SETTINGS_POLLER_TTL),
    startStaggeredSyncTask(syncScreenBrightness, pollerTtls.BRIGHTNESS_TTL),
    startDiagnosticSettingsSyncTask(),
  ]);
  yield join(end);
  yield cancel(runners);
}

export function* sessionSyncerSaga(): SagaIterator {
  yield takeEvery(ActionTypes.PERFORM_SESSION_SYNC, sagaWithSafely(performImmediateSync));
  while (true) {
    const paired: boolean = yield select(isPairedSelector);
    if (!paired) yield call(waitForPairing);
    yield call(session);
  }
}
