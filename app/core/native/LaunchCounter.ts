/*
 * Reads how often and in which way the application was launched, from the simulated device or the
 * native module.
 */
import { bindNative, usesSimulatedDevice } from './shell';
import type { LaunchCounterModule } from './modules';
import { simulatedDevice } from './simulated';

export type { LaunchCounterModule };

/**
 * Without the module the counters read 0 and the launch method "unknown", so a 0 need not mean
 * that no launch took place.
 */
export const launchCounterFallback: LaunchCounterModule = {
  getCounterAutoAppLaunches: () => Promise.resolve(0),
  getCounterManualAppLaunches: () => Promise.resolve(0),
  getCounterUnknownAppLaunches: () => Promise.resolve(0),
  getLaunchMethodOfCurrentSession: () => Promise.resolve('unknown'),
};

export const LaunchCounter: LaunchCounterModule = usesSimulatedDevice
  ? simulatedDevice.launchCounter
  : bindNative('LaunchCounter', launchCounterFallback);
