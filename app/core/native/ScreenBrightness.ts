/*
 * Joins the brightness calls, taken from the simulated device or the bound native module, with a
 * listener for permission changes.
 */
import { nativeEventSource } from './events';
import type {
  BrightnessPermissionEvent,
  ScreenBrightnessMethods,
  ScreenBrightnessModule,
} from './modules';
import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { BrightnessPermissionEvent, ScreenBrightnessMethods, ScreenBrightnessModule };

// Without the module the permission counts as granted and never changes.
export const screenBrightnessFallback: ScreenBrightnessMethods = {
  hasPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  // Rejects instead of resolving, so that a caller learns the brightness did not change.
  setBrightness: () =>
    Promise.reject(new Error('The screen brightness cannot be set on this device')),
};

const events = nativeEventSource('ScreenBrightness');

export const ScreenBrightness: ScreenBrightnessModule = {
  ...(usesSimulatedDevice
    ? simulatedDevice.screenBrightness
    : bindNative('ScreenBrightness', screenBrightnessFallback)),
  // Needs no branch of its own, since the event source switches to the simulated device itself.
  addPermissionListener: (callback) => events.addListener('screenBrightnessPermission', callback),
};
