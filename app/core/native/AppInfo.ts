import { bindNative, usesSimulatedDevice } from './shell';
import type { AppInfoModule } from './modules';
import { simulatedDevice } from './simulated';

export type { AppInfoModule };

const nothing = () => Promise.resolve('');
const ignore = () => Promise.resolve();

export const appInfoFallback: AppInfoModule = {
  getDeviceId: nothing,
  setDeviceId: ignore,
  getCrashlyticsUserEmail: nothing,
  setCrashlyticsUserEmail: ignore,
  getCrashlyticsUserName: nothing,
  setCrashlyticsUserName: ignore,
  getUUID: nothing,
  setUUID: ignore,
};

export const AppInfo: AppInfoModule = usesSimulatedDevice
  ? simulatedDevice.appInfo
  : bindNative('AppInfo', appInfoFallback);
