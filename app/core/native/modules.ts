import type { ReleaseChannelKey } from './releaseChannels';

// The interfaces of the shell's native modules, shared by the facades and the simulated device.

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

export interface AppRestartModule {
  // Restarts the application.
  restart(): Promise<void>;
}

export interface ImmersiveModeModule {
  // Hides the system bars.
  enter(): Promise<void>;
}

// How the app was launched (the shell counts it on Android only).
export interface LaunchCounterModule {
  getCounterAutoAppLaunches(): Promise<number>;
  getCounterManualAppLaunches(): Promise<number>;
  getCounterUnknownAppLaunches(): Promise<number>;
  getLaunchMethodOfCurrentSession(): Promise<string>;
}

export interface UUIDModule {
  // A new, unique UUID text.
  create(): Promise<string>;
}

export interface ReleaseChannelMethods {
  // The channel this installation follows; null when the shell names none.
  getReleaseChannel(): Promise<string | null>;
  setReleaseChannel(channel: string): Promise<void>;
}

export interface ReleaseChannelManagerModule extends ReleaseChannelMethods {
  // The shell's channel value for each key; the values mean nothing to the app itself.
  ReleaseChannels: Readonly<Record<ReleaseChannelKey, string>>;
}
