import { bindNative, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

// How the app was launched (the shell counts it on Android only).
export interface LaunchCounterModule {
  getCounterAutoAppLaunches(): Promise<number>;
  getCounterManualAppLaunches(): Promise<number>;
  getCounterUnknownAppLaunches(): Promise<number>;
  getLaunchMethodOfCurrentSession(): Promise<string>;
}

export const launchCounterFallback: LaunchCounterModule = {
  getCounterAutoAppLaunches: () => Promise.resolve(0),
  getCounterManualAppLaunches: () => Promise.resolve(0),
  getCounterUnknownAppLaunches: () => Promise.resolve(0),
  getLaunchMethodOfCurrentSession: () => Promise.resolve('unknown'),
};

export const LaunchCounter: LaunchCounterModule = usesSimulatedDevice
  ? simulatedDevice.launchCounter
  : bindNative('LaunchCounter', launchCounterFallback);
