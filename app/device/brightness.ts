/*
 * Supplies the actions and selectors through which the screen's brightness is scheduled. The
 * schedule reads the minimum and maximum levels and the device's brightness record through the
 * selectors, then puts brighten or dim. The permission reaches the store through the thunk, which
 * the foreground saga dispatches when the application becomes active; without a permission in the
 * record a schedule step ends before it changes anything.
 */
import type { ThunkAction } from 'redux-thunk';
import { createSelector } from 'reselect';

import { createSettingSelector } from '../api/settings/selectors';
import { SettingSlugs } from '../api/settings/settingSlugs';
import { ActionTypes } from '../core/actionTypes';
import { ScreenBrightness } from '../core/native/ScreenBrightness';
import type { Action } from '../core/types';
import type { DeviceState } from './device';

export const brighten = () => ({ type: ActionTypes.BRIGHTEN_SCREEN });
export const dim = () => ({ type: ActionTypes.DIM_SCREEN });
export const brightnessCheck = () => ({ type: ActionTypes.BRIGHTNESS_CHECK });

export const updateBrightnessPermission = (hasPermission: boolean) => ({
  type: ActionTypes.BRIGHTNESS_PERMISSION,
  hasPermission,
});

// Asks whether the application may change the screen brightness; a failed answer dispatches
// nothing, so the permission stays as last known.
export const checkBrightnessPermissions =
  (): ThunkAction<Promise<void>, unknown, undefined, Action> => async (dispatch) => {
    let hasPermission: unknown;
    try {
      hasPermission = await ScreenBrightness.hasPermission();
    } catch {
      return;
    }
    // Only a strict true counts as granted; another answer, such as undefined, is stored as a
    // refusal.
    dispatch(updateBrightnessPermission(hasPermission === true));
  };

export const brightnessActions = {
  brighten,
  dim,
  brightnessCheck,
  updateBrightnessPermission,
  checkBrightnessPermissions,
};

// Levels from 0 to 1: the space's own values, clamped, or the defaults.
export const minBrightnessSelector = createSettingSelector(SettingSlugs.SCREEN_BRIGHTNESS_MIN) as (
  state: object,
) => number;
export const maxBrightnessSelector = createSettingSelector(SettingSlugs.SCREEN_BRIGHTNESS_MAX) as (
  state: object,
) => number;

/**
 * The result is rebuilt only when the brightness record itself is replaced, so other device
 * changes hand readers the same object.
 */
export const deviceBrightnessSelector = createSelector(
  [(state: { device: DeviceState }) => state.device.brightness],
  ({ brightened, hasPermission, lastAdjusted }) => ({
    brightened,
    hasBrightnessPermission: hasPermission,
    lastAdjusted,
  }),
);

export const brightnessSelectors = {
  minBrightnessSelector,
  maxBrightnessSelector,
  deviceBrightnessSelector,
};

export default deviceBrightnessSelector;
