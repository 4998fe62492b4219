// The session syncer: while the display is paired it keeps the paired device and space, the
// settings that shape the screen, the brightness step and the memory-reporting allow-list fresh.
// A session ends on an unpairing or when the cloud answers that the device or space is gone; the
// syncer then waits for the next pairing.
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, fork, join, put, select, take, takeEvery } from 'redux-saga/effects';

import { getPairedDevice, getPairedSpace } from '../../api/actions/devices';
import { HttpStatus, isHalvoApiError } from '../../api/errors';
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
import { clearAccessToken } from '../../setup/devicePairingActions';
import {
  deviceDeletionActionFilter,
  spaceDeletionActionFilter,
} from '../../space/scheduleModeSyncer';
import {
  diagnosticSettingsSyncTask,
  startDiagnosticSettingsSyncTask,
} from '../../telemetry/memoryReporting';
import { ActionTypes } from '../actionTypes';
import { createLogger } from '../logging/logger';
import { actionField } from '../sagas/filters';
import { sagaWithSafely } from '../sagas/safely';
import { asyncPut } from '../sagas/stages';
import { pollerTtls } from './pollerTtls';
import { syncActions } from './syncActions';
import { createSyncTask, startStaggeredSyncTask } from './syncTasks';
import { ofActionTypes } from '../sagas/typedChannel';

const sessionLogger = createLogger('SessionSyncer');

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

function* takeSessionEnd(): SagaIterator<unknown> {
  return yield take(sessionEnd);
}

// The token of a device that the cloud no longer knows, or that it refuses, opens nothing: it is
// not kept, so that no later start tries it again (the records stay, and the screen says why).
const endsWithDeadToken = (ending: unknown) =>
  deviceDeletionActionFilter(ending) ||
  isHalvoApiError(actionField(ending, 'error')) === HttpStatus.UNAUTHORIZED;

function* forgetDeletedDevice(ending: unknown): SagaIterator {
  if (!endsWithDeadToken(ending)) return;
  try {
    yield asyncPut(clearAccessToken());
  } catch (error) {
    void sessionLogger.logError('Problem removing the token of a deleted device', error);
  }
}

function* session(): SagaIterator {
  // Watched from before the immediate sync, so that a deletion it finds ends the session at
  // once instead of at the next periodic run, up to half an hour later.
  const end: Task = yield fork(takeSessionEnd);
  yield call(performImmediateSync);
  if (!end.isRunning()) {
    yield call(forgetDeletedDevice, end.result());
    return;
  }
  const runners: Task[] = yield all([
    startStaggeredSyncTask(syncPairedDevice, pollerTtls.DEVICE_POLLER_TTL),
    startStaggeredSyncTask(syncPairedSpace, pollerTtls.SPACE_POLLER_TTL),
    startStaggeredSyncTask(syncSettings, pollerTtls.SETTINGS_POLLER_TTL),
    startStaggeredSyncTask(syncScreenBrightness, pollerTtls.BRIGHTNESS_TTL),
    startDiagnosticSettingsSyncTask(),
  ]);
  const ending: unknown = yield join(end);
  yield cancel(runners);
  yield call(forgetDeletedDevice, ending);
}

export function* sessionSyncerSaga(): SagaIterator {
  yield takeEvery(ActionTypes.PERFORM_SESSION_SYNC, sagaWithSafely(performImmediateSync));
  while (true) {
    const paired: boolean = yield select(isPairedSelector);
    if (!paired) yield call(waitForPairing);
    yield call(session);
  }
}
