import type { SagaIterator } from 'redux-saga';
import { fork, select } from 'redux-saga/effects';

import { ActionTypes } from '../core/actionTypes';
import { createLogger } from '../core/logging/logger';
import { MobileDeviceManager } from '../core/native/MobileDeviceManager';
import { RouteNames } from '../core/navigation/routeNames';
import type { RouteRecord } from '../core/navigation/navigationActions';
import { asyncPut, forkSafely, takeNextState } from '../core/sagas';
import type { ApiCallAction } from '../core/types';
import type { DeviceState } from './device';
import { appLockStateSelector } from './selectors';

// Single-app mode: whether device management lets the application lock itself, whether it is
// locked, and the rules that lock it.

const logger = createLogger('AppLock Saga');

export const isAppLockingAllowed = (): ApiCallAction => ({
  type: ActionTypes.GET_IS_APP_LOCK_EDITABLE,
  callAPI: () => MobileDeviceManager.isAppLockingAllowed(),
});

export const isAppLocked = (): ApiCallAction => ({
  type: ActionTypes.GET_IS_APP_LOCKED,
  callAPI: () => MobileDeviceManager.isAppLocked(),
});

// Device management refuses where it cannot lock; the failure stage changes nothing.
export const lockApp = (): ApiCallAction => ({
  type: ActionTypes.LOCK_APP,
  callAPI: () => MobileDeviceManager.lockApp(),
});

export const unlockApp = (): ApiCallAction => ({
  type: ActionTypes.UNLOCK_APP,
  callAPI: () => MobileDeviceManager.unlockApp(),
});

// The unlock before the network test opens the system's network settings. Its stages carry the
// reason, so that the return to the foreground locks again (see appState.ts).
export const NETWORK_SETTINGS_REASON = 'networkSettings';
export const unlockAppForNetworkSettings = (): ApiCallAction => ({
  ...unlockApp(),
  payload: { reason: NETWORK_SETTINGS_REASON },
});

export const setAppLockState = (locked: boolean, editable: boolean) => ({
  type: ActionTypes.SET_APP_LOCK_STATE,
  locked,
  editable,
});

export const appLockActions = {
  isAppLockingAllowed,
  isAppLocked,
  lockApp,
  unlockApp,
  unlockAppForNetworkSettings,
  setAppLockState,
};

type AppLockRootState = {
  device: DeviceState;
  routeStack?: readonly RouteRecord[];
};

export const isAppLockingAllowedSelector = (state: AppLockRootState) =>
  state.device.appLock.editable;
export const isAppLockedSelector = (state: AppLockRootState) => state.device.appLock.locked;

export const appLockSelectors = {
  appLockStateSelector,
  isAppLockingAllowedSelector,
  isAppLockedSelector,
};

export const hasSpaceRoute = (state: AppLockRootState): boolean =>
  Array.isArray(state.routeStack) &&
  state.routeStack.some((route) => route?.name === RouteNames.Space);

// The foreground rule: allowed, not locked, the space screen somewhere on the stack, connected.
export const canLockApp = (state: AppLockRootState): boolean =>
  Boolean(isAppLockingAllowedSelector(state)) &&
  isAppLockedSelector(state) !== true &&
  hasSpaceRoute(state) &&
  state.device.networkStatus.isConnected === true;

export const appLockChecks = { canLockApp, hasSpaceRoute };

// Runs for each new value of "locking allowed"; the network does not count here.
export function* appLockSaga(allowed: unknown): SagaIterator {
  if (!allowed) return;
  const locked: unknown = yield select(isAppLockedSelector);
  const onSpace: boolean = yield select(hasSpaceRoute);
  if (locked === true || !onSpace) return;
  void logger.logInfo('ASAM became enabled, attempting to lock app');
  try {
    yield asyncPut(lockApp());
  } catch (error) {
    void logger.logWarning('Could not lock app', error);
  }
}

export function* appLockSagas(): SagaIterator {
  yield fork(function* watchLockingAllowed(): SagaIterator {
    while (true) {
      // Delegated, so that the end of the store's actions ends the watcher too.
      const allowed: unknown = yield* takeNextState(isAppLockingAllowedSelector);
      yield forkSafely(appLockSaga, allowed);
    }
  });
}

export default appLockSagas;
