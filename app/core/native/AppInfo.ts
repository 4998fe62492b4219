import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

// Identity labels the shell keeps for the display. A getter gives '' when the shell holds nothing.
export interface AppInfoModule {
  getDeviceId(): Promise<string>;
  setDeviceId(deviceId: string): Promise<void>;
  getCrashlyticsUserEmail(): Promise<string>;
  setCrashlyticsUserEmail(email: string): Promise<void>;
  getCrashlyticsUserName(): Promise<string>;
  setCrashlyticsUserName(name: string): Promise<void>;
  getUUID(): Promise<string>;
  setUUID(uuid: string): Promise<void>;
}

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
