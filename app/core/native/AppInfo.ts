/*
 * Binds the getters and setters for the device id, the UUID and the crash-report user to the
 * simulated device or the native module; without the module, reads give an empty string and writes
 * do nothing.
 */
import { bindNative, doNothing, usesSimulatedDevice } from './shell';
import type { AppInfoModule } from './modules';
import { simulatedDevice } from './simulated';

export type { AppInfoModule };

const nothing = () => Promise.resolve('');
export const appInfoFallback: AppInfoModule = {
  getDeviceId: nothing,
  setDeviceId: doNothing,
  getCrashlyticsUserEmail: nothing,
  setCrashlyticsUserEmail: doNothing,
  getCrashlyticsUserName: nothing,
  setCrashlyticsUserName: doNothing,
  getUUID: nothing,
  setUUID: doNothing,
};

export const AppInfo: AppInfoModule = usesSimulatedDevice
  ? simulatedDevice.appInfo
  : bindNative('AppInfo', appInfoFallback);
