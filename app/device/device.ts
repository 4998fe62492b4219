/*
 * Reduces dispatched actions to one device record: app lock, battery, brightness, time format,
 * network status, orientation and audio jack. Each slice reducer changes its part only on values
 * that pass a type check, and answeringOnly ties it to a list of action types. Those types are
 * gathered into recordTypes, which deviceReducer consults on each dispatch: a listed type, or a
 * state not yet built, goes through the full combination, and other types reach the network status
 * alone. A type handled in a switch but absent from its list would therefore miss its reducer.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { Dimensions } from 'react-native';

import { ActionTypes } from '../core/actionTypes';
import {
  assignChanged,
  combineSliceReducers,
  answeringOnly,
  withUnrouted,
} from '../core/storeHelpers';
import type { Action } from '../core/types';
import { networkReducer, type NetworkStatusState } from './networkStatus';

/**
 * The upside-down value is accepted from actions only; the state stores it as PORTRAIT.
 */
export const Orientations = {
  PORTRAIT: 'PORTRAIT',
  LANDSCAPE: 'LANDSCAPE',
  PORTRAIT_UPSIDE_DOWN: 'PORTRAITUPSIDEDOWN',
} as const;

export const SMALL_WIDTH = 650;

/**
 * Null means not yet known. Both fields turn boolean once an action supplies a real answer, and no
 * action sets them back to null.
 */
export interface AppLockState {
  editable: boolean | null;
  locked: boolean | null;
}

export interface BatteryState {
  /**
   * In percent, not rounded: a reading of 0.87 is stored as 87, and the status report divides by
   * 100 again.
   */
  level: number;
  charging: boolean;
}

export interface BrightnessState {
  brightened: boolean;
  hasPermission: boolean;
  /**
   * Null until the screen is first brightened or dimmed.
   */
  lastAdjusted: Dayjs | null;
}

export interface OrientationState {
  orientation: 'LANDSCAPE' | 'PORTRAIT';
  width: number;
  height: number;
}

export interface DeviceState {
  appLock: AppLockState;
  battery: BatteryState;
  brightness: BrightnessState;
  is24HourTimeFormat: boolean;
  networkStatus: NetworkStatusState;
  orientation: OrientationState;
  audioJack: { isPluggedIn: boolean | null };
}

const initialAppLock: AppLockState = { editable: null, locked: null };
/**
 * Stands until the first usable reading arrives, so a device that never reports one shows as full
 * and charging.
 */
const initialBattery: BatteryState = { level: 100, charging: true };
const initialBrightness: BrightnessState = {
  brightened: false,
  hasPermission: false,
  lastAdjusted: null,
};
const initialAudioJack = { isPluggedIn: null };

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * NaN and the infinities are numbers to typeof, so they are ruled out separately. Zero and
 * negative values pass.
 */
const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function reduceAppLock(state: AppLockState = initialAppLock, action: Action): AppLockState {
  const success = action.status === 'success';
  switch (action.type) {
    case ActionTypes.GET_IS_APP_LOCKED:
      return success && isBoolean(action.response)
        ? assignChanged(state, { locked: action.response })
        : state;
    case ActionTypes.GET_IS_APP_LOCK_EDITABLE:
      return success && isBoolean(action.response)
        ? assignChanged(state, { editable: action.response })
        : state;
    // Locking and unlocking take effect on success alone; a pending or failed request leaves the
    // last known state.
    case ActionTypes.LOCK_APP:
      return success ? assignChanged(state, { locked: true }) : state;
    case ActionTypes.UNLOCK_APP:
      return success ? assignChanged(state, { locked: false }) : state;
    // This action needs no status, and its two fields are judged separately: locked true with
    // editable missing changes locked and keeps editable.
    case ActionTypes.SET_APP_LOCK_STATE:
      return assignChanged(state, {
        locked: isBoolean(action.locked) ? action.locked : state.locked,
        editable: isBoolean(action.editable) ? action.editable : state.editable,
      });
    default:
      return state;
  }
}

export const appLockReducer = answeringOnly(
  [
    ActionTypes.GET_IS_APP_LOCKED,
    ActionTypes.GET_IS_APP_LOCK_EDITABLE,
    ActionTypes.LOCK_APP,
    ActionTypes.UNLOCK_APP,
    ActionTypes.SET_APP_LOCK_STATE,
  ],
  reduceAppLock,
);

// A full battery and an empty reading count as charging. The platform's "unknown" (-1) is no
// reading at all: the record keeps what it knew rather than store "-100 % and charging".
function reduceBattery(state: BatteryState = initialBattery, action: Action): BatteryState {
  if (action.type !== ActionTypes.BATTERY_STATE_CHANGE || !isSize(action.level)) return state;
  // Zero passes here and is treated as an empty reading below.
  if (action.level < 0) return state;
  const level = action.level * 100;
  // With charging false, 0.5 is stored as 50 and false, but 1 becomes 100 and true, and 0 becomes
  // 0 and true.
  const charging = action.charging === true || Math.abs(level) >= 100 || level === 0;
  return assignChanged(state, { level, charging });
}

export const batteryReducer = answeringOnly([ActionTypes.BATTERY_STATE_CHANGE], reduceBattery);

/**
 * A Dayjs carried by the action wins, which makes the result repeatable; anything else, even a
 * date string, falls back to the current time.
 */
const adjustedAt = (action: Action): Dayjs => (dayjs.isDayjs(action.time) ? action.time : dayjs());

function reduceBrightness(
  state: BrightnessState = initialBrightness,
  action: Action,
): BrightnessState {
  switch (action.type) {
    case ActionTypes.BRIGHTNESS_PERMISSION:
      return isBoolean(action.hasPermission)
        ? assignChanged(state, { hasPermission: action.hasPermission })
        : state;
    case ActionTypes.BRIGHTEN_SCREEN:
      // Brightening an already bright screen still yields a new object, because lastAdjusted has
      // to move on.
      return { ...state, brightened: true, lastAdjusted: adjustedAt(action) };
    case ActionTypes.DIM_SCREEN:
      return { ...state, brightened: false, lastAdjusted: adjustedAt(action) };
    default:
      return state;
  }
}

export const brightnessReducer = answeringOnly(
  [ActionTypes.BRIGHTNESS_PERMISSION, ActionTypes.BRIGHTEN_SCREEN, ActionTypes.DIM_SCREEN],
  reduceBrightness,
);

function reduceIs24HourTimeFormat(state = false, action: Action): boolean {
  return action.type === ActionTypes.DEVICE_TIME_FORMAT && isBoolean(action.is24HourTimeFormat)
    ? action.is24HourTimeFormat
    : state;
}

export const is24HourTimeFormatReducer = answeringOnly(
  [ActionTypes.DEVICE_TIME_FORMAT],
  reduceIs24HourTimeFormat,
);

/**
 * A function rather than a constant, so the window is measured when the state is first built and
 * not when the module loads.
 */
export function createInitialOrientation(): OrientationState {
  const { width, height } = Dimensions.get('window');
  return { orientation: Orientations.LANDSCAPE, width, height };
}

function reduceOrientation(state: OrientationState | undefined, action: Action): OrientationState {
  const current = state ?? createInitialOrientation();
  if (action.type !== ActionTypes.ORIENTATION) return current;
  const { width, height } = action;
  // One unusable side rejects the whole action, so a new orientation is never paired with old
  // sizes.
  if (!isSize(width) || !isSize(height)) return current;
  // The sides may arrive in either order, so the orientation decides which is the width: LANDSCAPE
  // with 800 by 1280 is stored as 1280 wide and 800 high, PORTRAIT as 800 wide and 1280 high.
  const larger = Math.max(width, height);
  const smaller = Math.min(width, height);
  switch (action.orientation) {
    case Orientations.LANDSCAPE:
      return { orientation: Orientations.LANDSCAPE, width: larger, height: smaller };
    case Orientations.PORTRAIT:
    case Orientations.PORTRAIT_UPSIDE_DOWN:
      return { orientation: Orientations.PORTRAIT, width: smaller, height: larger };
    default:
      return current;
  }
}

export const orientationReducer = answeringOnly([ActionTypes.ORIENTATION], reduceOrientation);

function reduceAudioJack(
  state: { isPluggedIn: boolean | null } = initialAudioJack,
  action: Action,
): { isPluggedIn: boolean | null } {
  switch (action.type) {
    case ActionTypes.CHANGE_AUDIO_JACK_STATUS:
      return isBoolean(action.isPluggedIn)
        ? assignChanged(state, { isPluggedIn: action.isPluggedIn })
        : state;
    case ActionTypes.GET_AUDIO_JACK_STATUS:
      // A failed query counts as unplugged, not as unknown. A success without a boolean answer
      // keeps the previous value.
      if (action.status === 'failure') return assignChanged(state, { isPluggedIn: false });
      return action.status === 'success' && isBoolean(action.response)
        ? assignChanged(state, { isPluggedIn: action.response })
        : state;
    default:
      return state;
  }
}

export const audioJackReducer = answeringOnly(
  [ActionTypes.CHANGE_AUDIO_JACK_STATUS, ActionTypes.GET_AUDIO_JACK_STATUS],
  reduceAudioJack,
);

const combinedDeviceReducer = combineSliceReducers<DeviceState>({
  appLock: appLockReducer,
  battery: batteryReducer,
  brightness: brightnessReducer,
  is24HourTimeFormat: is24HourTimeFormatReducer,
  networkStatus: networkReducer,
  orientation: orientationReducer,
  audioJack: audioJackReducer,
});

/**
 * networkReducer is left out on purpose: its types take the shorter path in deviceReducer. A new
 * slice must be added here as well as to the combination.
 */
const recordTypes = new Set(
  [
    appLockReducer,
    batteryReducer,
    brightnessReducer,
    is24HourTimeFormatReducer,
    orientationReducer,
    audioJackReducer,
  ].flatMap((reducer) => [...reducer.answeredTypes]),
);

// Only the network status answers actions beyond the other records' own types. Cheaper per dispatch
// than the combination's own routing (bench/dispatch.bench.ts), which is why it stands beside it.
export const deviceReducer = withUnrouted<DeviceState>((state, action) => {
  // An undefined state needs the combination, which builds the initial value of every slice.
  if (state === undefined || recordTypes.has(action.type)) {
    return combinedDeviceReducer(state, action);
  }
  const networkStatus = networkReducer(state.networkStatus, action);
  // Returning the same object when nothing changed keeps unrelated dispatches from looking like a
  // device change.
  return networkStatus === state.networkStatus ? state : { ...state, networkStatus };
}, combinedDeviceReducer);

/**
 * The level is a fraction from 0 to 1, not a percentage; reduceBattery multiplies it by 100.
 */
export const batteryStateChanged = (charging: boolean, level: number) => ({
  type: ActionTypes.BATTERY_STATE_CHANGE,
  level,
  charging,
});

export const lowMemoryWarning = (memory: unknown) => ({
  type: ActionTypes.LOW_MEMORY_WARNING,
  memory,
});
