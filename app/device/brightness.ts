import type { ThunkAction } from 'redux-thunk';
import { createSelector } from 'reselect';

import type { Action } from '../core/types';
import type { DeviceState } from './device';

// Asks whether the application may change the screen brightness. Until the brightness module's
// facade is built it dispatches nothing, so the permission stays as first set.
export const checkBrightnessPermissions = (): ThunkAction<void, unknown, undefined, Action> => () =>
  undefined;

export const deviceBrightnessSelector = createSelector(
  [(state: { device: DeviceState }) => state.device.brightness],
  ({ brightened, hasPermission, lastAdjusted }) => ({
    brightened,
    hasBrightnessPermission: hasPermission,
    lastAdjusted,
  }),
);

// Stand-in until the brightness schedule is built: the step succeeds and changes nothing.
export function* screenBrightnessAdjustmentTask(): Generator<never, void> {
  // Nothing to do yet.
}
