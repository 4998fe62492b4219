/*
 * Opens settings, colours the light and handles firmware updates on Logitech panels, through the
 * simulated device or the native module.
 */
import type { HalvoLogitechModule } from './modules';
import { bindNative, doNothing, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export type { HalvoLogitechModule };

export const halvoLogitechFallback: HalvoLogitechModule = {
  openSettings: doNothing,
  turnLightGreen: doNothing,
  turnLightRed: doNothing,
  turnLightYellow: doNothing,
  turnLightOff: doNothing,
  // Both update questions answer false without the module rather than reject, so callers need no
  // special case.
  checkForUpdates: () => Promise.resolve(false),
  updateFirmwareNow: doNothing,
  isUpdateInProgress: () => Promise.resolve(false),
};

// Its calls are made on Logitech panels only (IS_LOGITECH).
export const HalvoLogitech: HalvoLogitechModule = usesSimulatedDevice
  ? simulatedDevice.halvoLogitech
  : bindNative('HalvoLogitech', halvoLogitechFallback);
