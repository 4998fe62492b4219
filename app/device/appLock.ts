import { ActionTypes } from '../core/actionTypes';
import { MobileDeviceManager } from '../core/native/MobileDeviceManager';
import type { ApiCallAction } from '../core/types';

// Whether single-app mode may be set and whether it is on. Until the device-management facade is
// built both answer null: the app lock record stays "not known".
const notKnown = (): Promise<boolean | null> => Promise.resolve(null);

export const isAppLockingAllowed = (): ApiCallAction => ({
  type: ActionTypes.GET_IS_APP_LOCK_EDITABLE,
  callNative: notKnown,
});

export const isAppLocked = (): ApiCallAction => ({
  type: ActionTypes.GET_IS_APP_LOCKED,
  callNative: notKnown,
});

// Locks the application into single-app mode; the device-management module refuses where it
// cannot, and the failure stage changes nothing.
export const lockApp = (): ApiCallAction => ({
  type: ActionTypes.LOCK_APP,
  callAPI: () => MobileDeviceManager.lockApp(),
});

// Leaves single-app mode; the failure stage changes nothing.
export const unlockApp = (): ApiCallAction => ({
  type: ActionTypes.UNLOCK_APP,
  callAPI: () => MobileDeviceManager.unlockApp(),
});

export const appLockActions = { isAppLockingAllowed, isAppLocked, lockApp, unlockApp };
