import { AppState, Dimensions, NativeEventEmitter, NativeModules } from 'react-native';

import type { BatteryReading, MemoryFigures, NativeSubscription } from './modules';
import { orientationOfWindow, usesSimulatedDevice } from './shell';
import { simulatedDevice } from './simulated';

export { orientationOfWindow };

// Device events that come from the platform's own sources rather than the shell's modules: the
// battery, the orientation and low-memory warnings (the network's are NetworkInformation's).
export interface PlatformSourcesModule {
  addBatteryListener(callback: (reading: BatteryReading) => void): NativeSubscription;
  // "LANDSCAPE" or "PORTRAIT".
  addOrientationListener(callback: (orientation: string) => void): NativeSubscription;
  // The figures where the platform gives them; the platform's own warning carries none.
  addLowMemoryListener(callback: (memory: MemoryFigures | undefined) => void): NativeSubscription;
}

interface PowerState {
  batteryLevel?: unknown;
  batteryState?: unknown;
}

export function batteryOfPowerState(power: PowerState): BatteryReading {
  const level = typeof power.batteryLevel === 'number' ? power.batteryLevel : -1;
  return { level, charging: power.batteryState === 'charging' || power.batteryState === 'full' };
}

function deviceInfoEmitter(): NativeEventEmitter | null {
  const native: unknown = (NativeModules as Record<string, unknown>).RNDeviceInfo;
  return typeof native === 'object' && native !== null
    ? new NativeEventEmitter(native as never)
    : null;
}

const noSubscription: NativeSubscription = { remove: () => undefined };

const platformSourcesOfTablet: PlatformSourcesModule = {
  addBatteryListener: (callback) =>
    deviceInfoEmitter()?.addListener('RNDeviceInfo_powerStateDidChange', (power: PowerState) =>
      callback(batteryOfPowerState(power ?? {})),
    ) ?? noSubscription,
  addOrientationListener: (callback) =>
    Dimensions.addEventListener('change', ({ window }) =>
      callback(orientationOfWindow(window.width, window.height)),
    ),
  addLowMemoryListener: (callback) =>
    AppState.addEventListener('memoryWarning', () => callback(undefined)),
};

const platformSourcesOfSimulatedDevice: PlatformSourcesModule = {
  addBatteryListener: (callback) => simulatedDevice.addListener('battery', callback),
  addOrientationListener: (callback) => simulatedDevice.addListener('orientation', callback),
  addLowMemoryListener: (callback) => simulatedDevice.addListener('lowMemory', callback),
};

export const PlatformSources: PlatformSourcesModule = usesSimulatedDevice
  ? platformSourcesOfSimulatedDevice
  : platformSourcesOfTablet;
