import { buffers, type Channel, type SagaIterator } from 'redux-saga';
import { actionChannel, call, flush, put, select, take } from 'redux-saga/effects';

import {
  getDeviceSpace,
  getOrganization,
  getPairedDevice,
  getPairedSpace,
} from '../../api/actions';
import type { EntityId } from '../../api/entities/types';
import { isAccessReason } from '../../api/errors';
import { prepareCrestronPanel } from '../../device/crestronBoot';
import { deviceIdentity } from '../../setup/deviceIdentity';
import { getAccessToken, getRegion } from '../../setup/devicePairingActions';
import { receiveUUID } from '../../setup/devicePairing';
import { pairMDM } from '../../setup/mdmPairing';
import { mdmPairingTokenStore } from '../../setup/mdmPairingTokenStore';
import { hasCompleted } from '../../setup/onboarding';
import { activateScheduleMode } from '../../space/modes/modesReducer';
import { Reporters } from '../../telemetry/reporters';
import { ActionTypes } from '../actionTypes';
import { IS_CRESTRON } from '../constants/appConstants';
import { getBoolean, ONBOARDING_COMPLETED_PREFERENCE } from '../constants/preferences';
import { crashAnalytics } from '../crash/crashAnalytics';
import { createLogger, logWarning } from '../logging/logger';
import { AppInfo } from '../native/AppInfo';
import { isRecord } from '../storeHelpers';
import type { Action } from '../types';
import { asyncPut, safely } from '../sagas';
import { bootActions } from './bootReducer';
import { limitNativeCall, withNativeTimeout } from './nativeTimeout';

const intercomLogger = createLogger('Intercom');

// A load whose answer the pass cannot use; it ends the pass like a failed load.
export class BootLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BootLoadError';
  }
}

// The load-failure rule: refused for an access reason asks for pairing; anything else is a
// connectivity issue, with a warning naming what could not be loaded.
export function* handleError(error: unknown, subject: string, id: unknown): SagaIterator {
  if (isAccessReason(error)) {
    yield put(bootActions.requiresPairing());
    return;
  }
  yield put(bootActions.connectivityIssues());
  void logWarning(`[Boot] Could not load ${subject} with ID ${String(id)}`, error);
}

// The `data` of a load's answer; an answer without it ends the pass like a failed load.
function dataOf(response: unknown, subject: string): Record<string, unknown> {
  const data = isRecord(response) ? response.data : undefined;
  if (!isRecord(data)) throw new BootLoadError(`The ${subject} answer has no data`);
  return data;
}

// A failed read of the flag counts as onboarding not completed.
function* hasCompletedOnboarding(): SagaIterator<boolean> {
  try {
    const flag: unknown = yield call(withNativeTimeout, () =>
      getBoolean(ONBOARDING_COMPLETED_PREFERENCE),
    );
    return flag === true;
  } catch {
    return false;
  }
}

function* initializeUUID(): SagaIterator<string> {
  const uuid: string = yield call(withNativeTimeout, deviceIdentity.getUUID);
  yield put(receiveUUID(uuid));
  try {
    yield call(withNativeTimeout, () => Reporters.Intercom.registerDevice(uuid));
    yield call(withNativeTimeout, () => crashAnalytics.setUserId(uuid));
  } catch (error) {
    void intercomLogger.logWarning('Could not register device', uuid, error);
  }
  return uuid;
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

// Loads the paired device and keeps the shell's device id and crash-analytics labels in step.
// Gives the device, or null when the pass has ended.
function* initializeDevice(uuid: string): SagaIterator<Record<string, unknown> | null> {
  let device: Record<string, unknown>;
  try {
    const response: unknown = yield asyncPut(getPairedDevice(uuid));
    device = dataOf(response, 'device');
  } catch (error) {
    yield call(handleError, error, 'device', uuid);
    return null;
  }
  const deviceId = device.id;
  const storedId: unknown = yield call(withNativeTimeout, AppInfo.getDeviceId);
  if (!sameId(storedId, deviceId)) {
    yield call(withNativeTimeout, () => AppInfo.setDeviceId(String(deviceId)));
  }
  const deviceLabel = `DeviceID#${String(deviceId)}`;
  const email: unknown = yield call(withNativeTimeout, AppInfo.getCrashlyticsUserEmail);
  if (email !== deviceLabel) {
    yield call(withNativeTimeout, () => AppInfo.setCrashlyticsUserEmail(deviceLabel));
  }
  yield call(withNativeTimeout, () => crashAnalytics.setAttribute('Device ID', deviceLabel));
  return device;
}

interface SpaceAndOrganization {
  space: Record<string, unknown>;
  organization: Record<string, unknown>;
}

function* loadSpaceAndOrganization(deviceId: unknown): SagaIterator<SpaceAndOrganization | null> {
  let space: Record<string, unknown>;
  try {
    const deviceSpace: Record<string, unknown> = yield call(getDeviceSpace, deviceId as EntityId);
    const response: unknown = yield asyncPut(getPairedSpace(deviceSpace.id as EntityId));
    space = dataOf(response, 'space');
  } catch (error) {
    yield call(handleError, error, 'device space', deviceId);
    return null;
  }
  const location = isRecord(space.location) ? space.location : {};
  const organizationId = location.account_id;
  try {
    const response: unknown = yield asyncPut(getOrganization(organizationId as EntityId));
    return { space, organization: dataOf(response, 'organization') };
  } catch (error) {
    yield call(handleError, error, 'organization', organizationId);
    return null;
  }
}

const versionSelector = (state: { currentPackage?: { appVersion?: unknown; label?: unknown } }) =>
  `${String(state.currentPackage?.appVersion)}-${String(state.currentPackage?.label)}`;

function* identifySpace(
  deviceId: unknown,
  { space, organization }: SpaceAndOrganization,
): SagaIterator {
  const spaceLabel = `${String(space.name)}#${String(space.id)} at ${String(organization.name)}#${String(organization.id)}`;
  const name: unknown = yield call(withNativeTimeout, AppInfo.getCrashlyticsUserName);
  if (name !== spaceLabel) {
    yield call(withNativeTimeout, () => AppInfo.setCrashlyticsUserName(spaceLabel));
  }
  const version: string = yield select(versionSelector);
  const id = deviceId as EntityId;
  try {
    yield call(withNativeTimeout, () =>
      Reporters.Intercom.updateIntercomDeviceProfile(space, space.location, organization, version),
    );
    yield call(withNativeTimeout, () => crashAnalytics.setAttribute('Paired Space', spaceLabel));
    yield call(withNativeTimeout, () => Reporters.Firebase.setUserId(id));
    yield call(withNativeTimeout, () =>
      Reporters.Firebase.setUserProperties(id, organization.id as EntityId, space.id as EntityId),
    );
    yield call(withNativeTimeout, () =>
      Reporters.Amplitude.initializeAmplitudeWithUserAndOrg(id, organization),
    );
  } catch (error) {
    void intercomLogger.logWarning('Could not update device profile for device', deviceId, error);
  }
}

const isEmptyToken = (token: unknown) => typeof token !== 'string' || token === '';

// One boot pass. It ends with an outcome action: the display is paired and its space loaded, it
// needs pairing (or device-management pairing), or the cloud service cannot be reached.
export function* bootPass(): SagaIterator {
  const onboardingCompleted: boolean = yield call(hasCompletedOnboarding);
  yield put(hasCompleted(onboardingCompleted));
  yield safely(asyncPut(limitNativeCall(getRegion())));
  if (IS_CRESTRON) yield call(prepareCrestronPanel, withNativeTimeout);
  const uuid: string = yield call(initializeUUID);
  const hasNewToken: boolean = yield call(
    withNativeTimeout,
    mdmPairingTokenStore.hasNewMDMPairingToken,
  );
  if (hasNewToken) {
    const token: string | null = yield call(
      withNativeTimeout,
      mdmPairingTokenStore.getMDMPairingToken,
    );
    yield put(pairMDM(token ?? ''));
    return;
  }
  const token: unknown = yield safely(asyncPut(limitNativeCall(getAccessToken())));
  if (isEmptyToken(token)) {
    yield put(bootActions.requiresPairing());
    return;
  }
  const device: Record<string, unknown> | null = yield call(initializeDevice, uuid);
  if (!device) return;
  const loaded: SpaceAndOrganization | null = yield call(loadSpaceAndOrganization, device.id);
  if (!loaded) return;
  yield call(identifySpace, device.id, loaded);
  if (!onboardingCompleted) yield put(hasCompleted(true));
  yield put(activateScheduleMode());
  yield put(bootActions.complete());
}

// Opens the channel of the INITIALIZEs the boot loop takes; it keeps the latest one while no pass
// takes it.
export const openInitializations = () => actionChannel(ActionTypes.INITIALIZE, buffers.sliding(1));

// The boot loop: one pass per INITIALIZE taken while idle, so one that arrives during a pass starts
// none. A pass that fails on the way still ends with an outcome, a connectivity issue, so that the
// screens move on and the connectivity rules ask again; the failure is then reported as well. Given
// a channel that outlives the loop, an INITIALIZE that comes while the loop is being started again
// after a failure is run once it is back.
export function* bootSaga(triggers?: Channel<Action>): SagaIterator {
  const channel: Channel<Action> = triggers ?? (yield openInitializations());
  while (true) {
    yield take(channel);
    try {
      yield call(bootPass);
    } catch (error) {
      yield put(bootActions.connectivityIssues());
      throw error;
    } finally {
      yield flush(channel);
    }
  }
}
