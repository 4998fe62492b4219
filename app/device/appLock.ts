import { ActionTypes } from '../core/actionTypes';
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
